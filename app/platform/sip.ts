import { loadSipLibrary } from './sipLibrary';
import { playRemoteAudio } from './webrtc';

export type SipUserAgentEvent =
  'connecting' | 'connected' | 'disconnected' | 'registered' | 'unregistered' | 'registrationFailed';

export interface SipResponse {
  status_code: number;
  reason_phrase: string;
}

export interface SipFailure {
  cause: string;
  /** The SIP response the call failed on, when one came. */
  response?: SipResponse;
}

export interface SipOutgoingRequest {
  setHeader(name: string, value: string): void;
}

export interface SipCallEvents {
  /** The initial request is about to be sent; its headers can still be changed. */
  sending(request: SipOutgoingRequest): void;
  connecting(): void;
  /** A provisional response came. */
  progress(): void;
  answered(): void;
  failed(failure: SipFailure): void;
  ended(): void;
}

export interface SipCallSession {
  mute(): void;
  unmute(): void;
  isMuted(): boolean;
  terminate(): void;
}

export interface SipCallOptions {
  stunServerUrl: string;
}

export interface SipUserAgent {
  on(event: SipUserAgentEvent, listener: () => void): void;
  start(): void;
  stop(): void;
  call(target: string, options: SipCallOptions, events: SipCallEvents): SipCallSession;
}

export interface SipUserAgentSettings {
  socketUrl: string;
  /** The transport written in the Via header ("WSS"). */
  viaTransport: string;
  uri: string;
  password: string;
  displayName: string;
}

type Session = {
  mute(options: { audio: boolean }): void;
  unmute(options: { audio: boolean }): void;
  isMuted(): { audio?: boolean };
  terminate(): void;
  isEnded(): boolean;
};

/**
 * The SIP user agent over WebSocket, once the library is loaded (on the web, a bundle of its
 * own); fails when the settings cannot make one.
 */
export async function createSipUserAgent(settings: SipUserAgentSettings): Promise<SipUserAgent> {
  const JsSIP = await loadSipLibrary();
  // The library writes its traces through `debug`; they would carry SIP messages with credentials.
  JsSIP.debug.disable();
  const socket = new JsSIP.WebSocketInterface(settings.socketUrl);
  socket.via_transport = settings.viaTransport;
  const ua = new JsSIP.UA({
    sockets: [socket],
    uri: settings.uri,
    password: settings.password,
    display_name: settings.displayName,
    register: true,
    session_timers: false,
  });
  return {
    on(event, listener) {
      ua.on(event, () => listener());
    },
    start() {
      ua.start();
    },
    stop() {
      ua.stop();
    },
    call(target, options, events) {
      // "negotiate" and the numeric offer flags are older forms than the DOM types know; the
      // library and the phone's WebRTC take them as they are.
      const callOptions = {
        pcConfig: { rtcpMuxPolicy: 'negotiate', iceServers: [{ urls: options.stunServerUrl }] },
        mediaConstraints: { audio: true, video: false },
        rtcOfferConstraints: { offerToReceiveAudio: 1, offerToReceiveVideo: 0 },
        eventHandlers: {
          sending: (e: { request: SipOutgoingRequest }) => events.sending(e.request),
          connecting: () => events.connecting(),
          progress: () => events.progress(),
          accepted: () => events.answered(),
          failed: (e: { cause: string; message?: unknown }) => {
            const message = e.message as Partial<SipResponse> | undefined;
            events.failed({
              cause: e.cause,
              response:
                message && typeof message.status_code === 'number'
                  ? { status_code: message.status_code, reason_phrase: String(message.reason_phrase ?? '') }
                  : undefined,
            });
          },
          ended: () => events.ended(),
          peerconnection: (e: { peerconnection: RTCPeerConnection }) => {
            e.peerconnection.addEventListener('track', (t: RTCTrackEvent) => {
              if (t.track.kind === 'audio') playRemoteAudio(t.streams[0] ?? new MediaStream([t.track]));
            });
          },
        },
      };
      const session = ua.call(target, callOptions as never) as unknown as Session;
      return {
        mute: () => session.mute({ audio: true }),
        unmute: () => session.unmute({ audio: true }),
        isMuted: () => session.isMuted().audio === true,
        terminate: () => {
          if (!session.isEnded()) session.terminate();
        },
      };
    },
  };
}
