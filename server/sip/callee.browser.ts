// The test callee: runs in a browser page of its own, registers a number with the SIP service
// using the app's SIP library, and answers (or refuses) the calls it gets.
import JsSIP from 'jssip';

type Mode = 'answer' | 'busy';

interface CalleeSettings {
  url: string;
  domain: string;
  user: string;
  password: string;
  mode: Mode;
}

/**
 * One incoming call as the page saw it. `state` starts as "ringing", becomes "answered" or
 * "refused", and may later turn to "ended" or "failed".
 */
interface SeenCall {
  headers: Record<string, string | undefined>;
  requestUri: string;
  state: string;
}

interface AudioStats {
  packetsSent: number;
  packetsReceived: number;
  audioLevel: number;
}

declare global {
  interface Window {
    callee: {
      start(settings: CalleeSettings): Promise<void>;
      setMode(mode: Mode): void;
      calls: SeenCall[];
      stats(): Promise<AudioStats>;
      status: string;
    };
  }
}

JsSIP.debug.disable();

/**
 * Read when a call arrives, so a change through `setMode` affects later calls, not one already
 * ringing.
 */
let mode: Mode = 'answer';
/**
 * The latest call that was not refused. It stays set after the call ends, until another replaces
 * it.
 */
let current: { connection?: RTCPeerConnection } | undefined;
const calls: SeenCall[] = [];

/**
 * Gives zeros while there is no call or its connection does not exist yet, so it can be polled at
 * any time.
 */
async function stats(): Promise<AudioStats> {
  const result = { packetsSent: 0, packetsReceived: 0, audioLevel: 0 };
  const connection = current?.connection;
  if (!connection) return result;
  const report = await connection.getStats();
  report.forEach((entry: Record<string, unknown>) => {
    if (entry.kind !== 'audio') return;
    // Packet counts are added up over all audio streams, while the level is that of the last
    // inbound stream reported.
    if (entry.type === 'outbound-rtp') result.packetsSent += Number(entry.packetsSent ?? 0);
    if (entry.type === 'inbound-rtp') {
      result.packetsReceived += Number(entry.packetsReceived ?? 0);
      result.audioLevel = Number(entry.audioLevel ?? 0);
    }
  });
  return result;
}

window.callee = {
  calls,
  status: 'idle',
  setMode(next) {
    mode = next;
  },
  stats,
  start(settings) {
    mode = settings.mode;
    // Settles on the first registration result; later ones still update `status` but cannot change
    // the promise.
    return new Promise((done, fail) => {
      const socket = new JsSIP.WebSocketInterface(settings.url);
      const ua = new JsSIP.UA({
        sockets: [socket],
        uri: `sip:${settings.user}@${settings.domain}`,
        password: settings.password,
        register: true,
        session_timers: false,
      });
      ua.on('registered', () => {
        window.callee.status = 'registered';
        done();
      });
      ua.on('registrationFailed', (e: { cause?: string }) => {
        window.callee.status = `failed: ${e.cause}`;
        fail(new Error(`callee registration failed: ${e.cause}`));
      });
      ua.on('newRTCSession', (e: { originator: string; session: any; request: any }) => {
        // The event also fires for calls a user agent makes itself; only incoming ones matter
        // here.
        if (e.originator !== 'remote') return;
        const seen: SeenCall = {
          headers: {
            'X-Tovira-TimeOut': e.request.getHeader('X-Tovira-TimeOut'),
            'X-Trunk': e.request.getHeader('X-Trunk'),
          },
          requestUri: String(e.request.ruri),
          state: 'ringing',
        };
        // Recorded before the mode is looked at, so refused calls are listed too. The handlers
        // below go on updating this same object.
        calls.push(seen);
        const session = e.session;
        session.on('ended', () => (seen.state = 'ended'));
        session.on('failed', () => (seen.state = 'failed'));
        if (mode === 'busy') {
          // Ending the session fires its "failed" event at once, so "refused" is set afterwards to
          // replace that state.
          session.terminate({ status_code: 486, reason_phrase: 'Busy Here' });
          seen.state = 'refused';
          return;
        }
        current = session;
        // The caller's voice is played, as a phone's earpiece would: the browser measures the
        // level of what it plays.
        session.on('peerconnection', (p: { peerconnection: RTCPeerConnection }) => {
          // JsSIP creates an incoming call's connection when it is answered, so this listener is
          // in place before the first track arrives.
          p.peerconnection.addEventListener('track', (t: RTCTrackEvent) => {
            const player = new Audio();
            player.srcObject = t.streams[0] ?? new MediaStream([t.track]);
            void player.play().catch(() => undefined);
          });
        });
        // Ringing for a moment first, as a phone does.
        setTimeout(() => {
          // The caller may have hung up during the half second, and answering a finished session
          // would throw.
          if (seen.state !== 'ringing') return;
          session.answer({ mediaConstraints: { audio: true, video: false } });
          seen.state = 'answered';
        }, 500);
      });
      // Started last, with all handlers attached, so that no event is missed.
      ua.start();
    });
  },
};
