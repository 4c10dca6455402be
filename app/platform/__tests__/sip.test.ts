/*
 * Checks the layer between the app's call events and the SIP library, which is mocked here.
 * `placeCall` builds a user agent and starts a call; on the way the mock keeps the settings,
 * socket, call options and event handlers it was given. The tests then inspect those or fire a
 * handler, and look at what reached the `told` callbacks.
 */
import { createSipUserAgent, type SipCallEvents } from '../sip';

// The SIP library stand-in: what the layer gives the user agent and a call, and the library's
// call events fired by hand.
const made: { ua?: Record<string, unknown>; socketUrl?: string; socket?: { via_transport?: string } } = {};
/**
 * Replaced at every `call`, so a test has to await `placeCall` before it fires one.
 */
let handlers: Record<string, (e?: unknown) => void> = {};
let callOptions: Record<string, unknown> = {};
/**
 * Shared by all tests and not reset between them: the final count of 1 relies on no earlier test
 * having terminated a call, and `ended` stays true once set.
 */
const session = { muted: false, ended: false, terminated: 0 };

jest.mock('../sipLibrary', () => ({
  loadSipLibrary: async () => ({
    debug: { disable: jest.fn() },
    WebSocketInterface: class {
      via_transport = '';
      constructor(url: string) {
        made.socketUrl = url;
        // Keeps the instance itself, so a `via_transport` assigned after construction is visible
        // to the test.
        made.socket = this;
      }
    },
    UA: class {
      constructor(settings: Record<string, unknown>) {
        made.ua = settings;
      }
      on() {}
      start() {}
      stop() {}
      call(_target: string, options: Record<string, unknown>) {
        callOptions = options;
        handlers = options.eventHandlers as typeof handlers;
        return {
          mute: () => (session.muted = true),
          unmute: () => (session.muted = false),
          isMuted: () => ({ audio: session.muted }),
          isEnded: () => session.ended,
          // Only counts and leaves `ended` alone, so a repeated hang-up that got through would
          // show as a higher number.
          terminate: () => (session.terminated += 1),
        };
      }
    },
  }),
}));
jest.mock('../webrtc', () => ({ playRemoteAudio: jest.fn() }));

const events = (): jest.Mocked<SipCallEvents> => ({
  sending: jest.fn(),
  connecting: jest.fn(),
  progress: jest.fn(),
  answered: jest.fn(),
  failed: jest.fn(),
  ended: jest.fn(),
});

/**
 * Each call gets fresh `told` mocks, so the counts on them start at zero in every test.
 */
async function placeCall() {
  const agent = await createSipUserAgent({
    socketUrl: 'wss://sip.example/sip',
    viaTransport: 'WSS',
    uri: 'sip:+34600000001@sip.example',
    password: 'prefix+34600000001',
    displayName: '+34600000001',
  });
  const told = events();
  const call = agent.call('sip:221771234567@sip.example', { stunServerUrl: 'stun:stun.example:3478' }, told);
  return { told, call };
}

test('the user agent registers over the socket with the Via transport, the address and the password', async () => {
  await placeCall();
  expect(made.socketUrl).toBe('wss://sip.example/sip');
  expect(made.socket?.via_transport).toBe('WSS');
  expect(made.ua).toMatchObject({
    uri: 'sip:+34600000001@sip.example',
    password: 'prefix+34600000001',
    display_name: '+34600000001',
    register: true,
    session_timers: false,
  });
});

test('a call: RTCP multiplexing negotiated, one STUN server, audio only', async () => {
  await placeCall();
  expect(callOptions.pcConfig).toEqual({ rtcpMuxPolicy: 'negotiate', iceServers: [{ urls: 'stun:stun.example:3478' }] });
  expect(callOptions.mediaConstraints).toEqual({ audio: true, video: false });
  expect(callOptions.rtcOfferConstraints).toEqual({ offerToReceiveAudio: 1, offerToReceiveVideo: 0 });
});

test('the request about to be sent reaches the caller, whose headers go on it', async () => {
  const { told } = await placeCall();
  const headers: [string, string][] = [];
  const request = { setHeader: (name: string, value: string) => headers.push([name, value]) };
  told.sending.mockImplementation((r) => r.setHeader('X-Trunk', 'trunk-sn'));
  // Nothing is awaited between this and the checks, so the caller's header has to be on the
  // request by the time the handler returns.
  handlers.sending({ request });
  expect(told.sending).toHaveBeenCalledWith(request);
  expect(headers).toEqual([['X-Trunk', 'trunk-sn']]);
});

// The library's `message` is handed on as `response`: a 486 answer keeps its code and phrase,
// while a failure without a message still reports its cause, with `response` undefined.
test.each<[string, unknown, unknown]>([
  ['a SIP answer', { cause: 'Busy', message: { status_code: 486, reason_phrase: 'Busy Here' } }, { cause: 'Busy', response: { status_code: 486, reason_phrase: 'Busy Here' } }],
  ['no answer', { cause: 'Connection Error' }, { cause: 'Connection Error', response: undefined }],
])('a failure with %s is passed on with its cause and response', async (_name, failure, passed) => {
  const { told } = await placeCall();
  handlers.failed(failure);
  expect(told.failed).toHaveBeenCalledWith(passed);
});

test('accepted is the answer; mute is of the audio; a call already ended is not terminated again', async () => {
  const { told, call } = await placeCall();
  handlers.accepted();
  expect(told.answered).toHaveBeenCalledTimes(1);
  call.mute();
  expect(call.isMuted()).toBe(true);
  call.unmute();
  expect(call.isMuted()).toBe(false);
  call.terminate();
  // Plays a call that is already over. The first `terminate` brought the count to 1; the second
  // has to consult `isEnded` and leave it there.
  session.ended = true;
  call.terminate();
  expect(session.terminated).toBe(1);
});
