/*
 * Checks that installing the WebRTC globals fills the gaps on a target object and replaces nothing
 * already there. Both tests pass in a plain object instead of the real global scope, so nothing
 * has to be restored afterwards.
 */
import { installWebRtcGlobals } from '../platform/webrtc';

describe('WebRTC globals', () => {
  test('installs what the platform lacks and leaves what it provides', () => {
    const ownPeerConnection = function OwnPeerConnection() {};
    // One name is taken and the navigator is empty, so a single call exercises both the keeping
    // and the filling.
    const target: Record<string, unknown> = { RTCPeerConnection: ownPeerConnection, navigator: {} };
    installWebRtcGlobals(target);
    expect(target.RTCPeerConnection).toBe(ownPeerConnection);
    for (const name of ['RTCIceCandidate', 'RTCSessionDescription', 'MediaStream', 'MediaStreamTrack']) {
      expect(typeof target[name]).toBe('function');
    }
    const nav = target.navigator as Record<string, unknown>;
    expect(nav.mediaDevices).toBeDefined();
    expect(typeof nav.getUserMedia).toBe('function');
  });

  test('a media-devices object the platform has stays untouched', () => {
    // Compared by identity below: a copy with the same members would fail.
    const mediaDevices = { getUserMedia: jest.fn() };
    const target: Record<string, unknown> = { navigator: { mediaDevices } };
    installWebRtcGlobals(target);
    expect((target.navigator as Record<string, unknown>).mediaDevices).toBe(mediaDevices);
  });
});
