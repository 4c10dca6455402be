import {
  mediaDevices,
  MediaStream,
  MediaStreamTrack,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
} from 'react-native-webrtc';

type Globals = Record<string, unknown> & { navigator?: Record<string, unknown> };

/**
 * Makes the WebRTC objects reachable process-wide for the SIP user agent. Whatever the platform
 * already provides is left as it is.
 */
export function installWebRtcGlobals(target: object = globalThis): void {
  const g = target as Globals;
  const provide = (owner: Record<string, unknown>, name: string, value: unknown) => {
    if (owner[name] === undefined) owner[name] = value;
  };
  provide(g, 'RTCPeerConnection', RTCPeerConnection);
  provide(g, 'RTCIceCandidate', RTCIceCandidate);
  provide(g, 'RTCSessionDescription', RTCSessionDescription);
  provide(g, 'MediaStream', MediaStream);
  provide(g, 'MediaStreamTrack', MediaStreamTrack);
  if (g.navigator === undefined) g.navigator = {};
  const nav = g.navigator;
  provide(nav, 'mediaDevices', mediaDevices);
  const devices = nav.mediaDevices as { getUserMedia?: (...args: unknown[]) => unknown } | undefined;
  if (devices?.getUserMedia) provide(nav, 'getUserMedia', devices.getUserMedia.bind(devices));
}

/** The phone plays a call's remote audio track by itself. */
export function playRemoteAudio(_stream: unknown): void {}
