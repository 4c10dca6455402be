/*
 * Drives the call screen with a fake SIP user agent, so a test can play the network's events and
 * check the texts, sounds, audio calls and wallet requests that follow. A test opens the screen,
 * emits "registered" on the agent, dials and taps call; the session the screen then creates is
 * picked up from the agent, and its events are fired by hand. Agents collect in one array shared
 * with the mocked module, which is emptied before each test. Time is faked, so the connecting and
 * call counters move only when a test ticks them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { t } from '@/i18n/TranslationService';
import { inCallAudio } from '@/platform/inCallAudio';
import type { SipCallEvents, SipFailure } from '@/platform/sip';
import { playSound, stopSound } from '@/platform/sounds';
import { MinuteWalletService } from '@/services/MinuteWalletService';
import { NotificationService } from '@/services/NotificationService';
import { RESET, store, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';
import { CallAfricaScreen } from '../CallAfricaScreen';

// The SIP user agent talks to the network: a fake one lets the test play the SIP events.
interface FakeSession {
  /**
   * Options and target are kept as the screen passed them, for the tests to compare.
   */
  options: unknown;
  target: string;
  events: SipCallEvents;
  muted: boolean;
  /**
   * A count rather than a flag, so that hanging up twice would show.
   */
  terminated: number;
  mute(): void;
  unmute(): void;
  isMuted(): boolean;
  terminate(): void;
}
interface FakeAgent {
  settings: { socketUrl: string; viaTransport: string; uri: string; password: string; displayName: string };
  emit(event: string): void;
  started: boolean;
  /**
   * Counted for the same reason: a second stop of the agent must be visible to the tests.
   */
  stopped: number;
  sessions: FakeSession[];
}

// Jest moves this call above the imports, so the factory cannot lean on the file's own constants.
// It therefore makes the agents array itself and hands it out as an extra export beside the real
// function's name.
jest.mock('@/platform/sip', () => {
  const agents: unknown[] = [];
  return {
    agents,
    createSipUserAgent: (settings: unknown) => {
      const listeners: Record<string, (() => void)[]> = {};
      const agent = {
        settings,
        started: false,
        stopped: 0,
        sessions: [] as unknown[],
        // The listener list for an event is created on first use and then grows. Emitting an event
        // without listeners does nothing.
        on: (event: string, listener: () => void) => (listeners[event] ??= []).push(listener),
        emit: (event: string) => listeners[event]?.forEach((l) => l()),
        start: () => (agent.started = true),
        // As the library does: its first stop is reported as a disconnection, a moment later.
        stop: () => {
          agent.stopped += 1;
          // Queued as a microtask, so the event arrives after stop has returned. A test must await
          // once before it can claim the report changed nothing.
          if (agent.stopped === 1) void Promise.resolve().then(() => agent.emit('disconnected'));
        },
        // The session only records what it is given and fires nothing by itself while connecting;
        // the test plays the events through the stored handlers.
        call: (target: string, options: unknown, events: SipCallEvents) => {
          const session = {
            target,
            options,
            events,
            muted: false,
            terminated: 0,
            mute: () => (session.muted = true),
            unmute: () => (session.muted = false),
            isMuted: () => session.muted,
            // As the library does: a call ended by us still reports its failure or end.
            terminate: () => {
              session.terminated += 1;
              // Fired synchronously, so the screen's failure handler runs before its own terminate
              // call returns. Clean-up reached from both sides must still happen once.
              events.failed({ cause: 'Canceled' });
            },
          };
          agent.sessions.push(session);
          return session;
        },
      };
      agents.push(agent);
      return agent;
    },
  };
});
jest.mock('@/platform/sounds', () => ({ playSound: jest.fn(), stopSound: jest.fn() }));
jest.mock('@/platform/inCallAudio', () => ({
  inCallAudio: { start: jest.fn(), stop: jest.fn(), setSpeakerphone: jest.fn() },
}));

/**
 * Fetches the very array the factory fills, so agents the screen creates later show up here.
 */
const agents = (jest.requireMock('@/platform/sip') as { agents: FakeAgent[] }).agents;
const SENEGAL = {
  id: 'SN',
  name: 'Senegal',
  mobilePrefix: '+221',
  continent: 'AF',
  currency: { id: 'XOF', acronym: 'XOF', symbol: 'CFA' },
};
const BUYER = {
  id: 1,
  name: 'Amadou Diallo',
  mobile: '+34600000001',
  buyerData: { beneficiaryCountry: SENEGAL },
};

const Stack = createStackNavigator();
/**
 * Initial metrics let the safe area provider render its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let subscriber: jest.SpyInstance;
let setup: jest.SpyInstance;
let unblock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: assigning a new array would cut the link with the one the mocked module
  // pushes to.
  agents.length = 0;
  // Clearing wipes the recorded calls but keeps the implementations. That is why the service spies
  // get their default answers again below; otherwise a rejection set by one test would carry over
  // to the next.
  jest.clearAllMocks();
  store.dispatch({ type: RESET });
  store.dispatch({ type: UPDATE_SESSION, payload: { accessToken: 'token', data: BUYER as never } });
  store.dispatch({ type: UPDATE_APP_DATA, payload: { selectedCountryData: SENEGAL as never } });
  subscriber = jest
    .spyOn(MinuteWalletService, 'getRegisterSubscriber')
    .mockResolvedValue({ username: BUYER.mobile });
  // The set-up allows 300 seconds, the figure behind the time-out header checked in the call test.
  setup = jest
    .spyOn(MinuteWalletService, 'getCallSetup')
    .mockResolvedValue({ maxDuration: 300, callTerminator: 'trunk-sn' });
  unblock = jest.spyOn(MinuteWalletService, 'unblockWallet').mockResolvedValue({});
  jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockResolvedValue({ aggregated: 300 });
  jest.spyOn(NotificationService, 'dropdownError').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fake timers do not hold back promises, so awaiting one inside act lets mocked answers land and
 * the screen re-render without moving the clock.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function openScreen(params?: { mobile?: string }, { strict = false } = {}) {
  // Fragment adds nothing to the tree, so both modes render the same content and differ only in
  // the strict checks.
  const Frame = strict ? StrictMode : Fragment;
  const view = render(
    <Frame>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="CallAfrica" component={CallAfricaScreen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </Frame>,
  );
  // The user agent is created only after the subscriber answer has come in, so these rounds must
  // pass before a caller reads agents[0].
  await settle();
  await settle();
  return view;
}

/**
 * Leaves the screen registered with an empty pad. It opens the screen without route params, so a
 * test that needs a number from the route emits "registered" itself.
 */
async function registered() {
  await openScreen();
  act(() => agents[0].emit('registered'));
}

/**
 * Presses one key for each character, so "#" works like a digit and an empty string presses
 * nothing.
 */
function dial(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
}

/** Dials, taps call and plays the library's first events of a call that is connecting. */
async function startCall(digits = '771234567') {
  dial(digits);
  fireEvent.press(screen.getByLabelText('Call'));
  // The session exists only once the set-up answer has arrived, so this wait must come before
  // reading it.
  await settle();
  // Takes the first session of the first agent, so the helper suits the first call of a test only.
  const session = agents[0].sessions[0];
  // Headers are collected through the request handed to the "sending" event, which is where the
  // screen adds them.
  const headers: Record<string, string> = {};
  act(() => {
    session.events.connecting();
    session.events.sending({ setHeader: (name, value) => (headers[name] = value) });
  });
  return { session, headers };
}

/**
 * Advances one second per act, so the updates and effects of each second are applied before the
 * next. A single jump would run many timer callbacks before React could re-render.
 */
function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

describe('registration', () => {
  test('registers the buyer with the SIP service as the settings and the number say', async () => {
    await openScreen();
    expect(screen.getByText('Phone call')).toBeTruthy();
    const { settings, started } = agents[0];
    expect(started).toBe(true);
    expect(settings.uri).toBe('sip:+34600000001@sip.tovira.example');
    expect(settings.password).toBe('tvr-sip-26-+34600000001');
    expect(settings.displayName).toBe('+34600000001');
    expect(settings.viaTransport).toBe('WSS');
    act(() => agents[0].emit('registered'));
    expect(screen.getByLabelText('Call')).toBeTruthy();
  });

  // On mount StrictMode runs the effects, their clean-up, and the effects again. One agent with no
  // stop shows that the extra pass neither leaves a second agent behind nor stops the one in use.
  test('effects run twice (development checks): still one user agent, started once', async () => {
    await openScreen(undefined, { strict: true });
    expect(agents).toHaveLength(1);
    expect(agents[0].started).toBe(true);
    expect(agents[0].stopped).toBe(0);
  });

  test.each([
    ['disconnected', 'Disconnected.'],
    ['unregistered', 'Unregistered.'],
    ['registrationFailed', 'Registration Failed.'],
  ])('after %s the status reads "%s" for good, the pad goes and the user agent stops', async (event, status) => {
    await registered();
    // The screen answers the event by stopping the agent, and the fake then reports
    // "disconnected". If the screen still acted on that, "Unregistered." would turn into
    // "Disconnected."; a stop in reply would raise the count to 2.
    act(() => agents[0].emit(event));
    expect(screen.getByText(status)).toBeTruthy();
    // The stop's own disconnection report changes nothing.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.queryByLabelText('Call')).toBeNull();
    expect(agents[0].stopped).toBe(1);
  });

  // The two failures end differently: an empty record sets a failure status, while a rejected
  // request leaves the initial title standing.
  test.each([
    ['an empty subscriber answer', 'Registration subscriber failed.', () => subscriber.mockResolvedValue({})],
    ['a failed subscriber request', 'Phone call', () => subscriber.mockRejectedValue(new Error('down'))],
  ])('%s: no user agent, the status reads "%s"', async (_name, status, arrange) => {
    // The table holds functions because the spies are assigned in beforeEach, after the table has
    // been built.
    arrange();
    await openScreen();
    expect(screen.getByText(status)).toBeTruthy();
    expect(agents).toHaveLength(0);
  });
});

describe('placing a call', () => {
  test('the set-up number, the SIP target, the two headers and the status texts of a call', async () => {
    await registered();
    const { session, headers } = await startCall('771234567');
    // The set-up gets the country prefix with its plus sign in front of the typed digits.
    expect(setup).toHaveBeenCalledWith('+221771234567');
    // Here the plus is dropped, unlike in the number for the set-up and in the agent's own URI.
    expect(session.target).toBe('sip:221771234567@sip.tovira.example:5060');
    // The call goes through the configured STUN server.
    expect(session.options).toEqual({ stunServerUrl: require('@/config/AppConfig').stunServerUrl });
    // The 300 seconds of the set-up travel as milliseconds in text form: 300 × 1000 = "300000".
    // The trunk is passed on unchanged.
    expect(headers).toEqual({ 'X-Tovira-TimeOut': '300000', 'X-Trunk': 'trunk-sn' });
    expect(inCallAudio.start).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('call_process_connecting'))).toBeTruthy();
    act(() => session.events.progress());
    expect(screen.getByText(t('call_process_calling'))).toBeTruthy();
    act(() => session.events.answered());
    expect(screen.getByText(t('call_process_progress'))).toBeTruthy();
    // 65 ticks after the answer read as one minute and five seconds.
    tick(65);
    expect(screen.getByText('00:01:05')).toBeTruthy();
  });

  test('a "#" from the pad goes to the set-up as it was typed, for the service to encode', async () => {
    await registered();
    await startCall('77#');
    // The service is mocked here, so this sees the raw argument; the encoding is checked in the
    // endpoint tests.
    expect(setup).toHaveBeenCalledWith('+22177#');
  });

  test('taps on call while the set-up is pending send one set-up', async () => {
    let answer: (value: { maxDuration: number; callTerminator: string }) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the set-up pending while the
    // button is tapped three times.
    setup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await registered();
    dial('771');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Call'));
    expect(setup).toHaveBeenCalledTimes(1);
    await act(async () => answer({ maxDuration: 60, callTerminator: 'trunk-sn' }));
    expect(agents[0].sessions).toHaveLength(1);
  });

  test('a failed set-up keeps the dial text and places no call', async () => {
    setup.mockRejectedValue({ code: 404, message: 'No minutes' });
    await registered();
    dial('771');
    fireEvent.press(screen.getByLabelText('Call'));
    await settle();
    expect(agents[0].sessions).toHaveLength(0);
    // The typed digits survive a failed set-up, so the user can try again; after a call has ended
    // the pad is empty instead.
    expect(screen.getByTestId('dial-text').props.children).toBe('771');
  });

  // Both cases block the tap, but only the missing wallet dims the button to 0.3. With an empty
  // pad it keeps full opacity.
  test.each([
    ['an empty pad', '', () => undefined, 1],
    [
      'no minute wallet',
      '771',
      () => jest.spyOn(MinuteWalletService, 'getMinuteWallet').mockRejectedValue(new Error('none')),
      0.3,
    ],
  ])('the call button does nothing with %s', async (_name, digits, arrange, opacity) => {
    arrange();
    await registered();
    await settle();
    dial(digits);
    const button = screen.getByLabelText('Call');
    fireEvent.press(button);
    expect(setup).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity });
  });

  test('a number from the route shows until the first key replaces it', async () => {
    await openScreen({ mobile: '771234567' });
    act(() => agents[0].emit('registered'));
    expect(screen.getByTestId('dial-text').props.children).toBe('771234567');
    // The first key replaces the number rather than adding to it: the result is "5", not
    // "7712345675".
    dial('5');
    expect(screen.getByTestId('dial-text').props.children).toBe('5');
  });
});

describe('the connecting counter', () => {
  test('no provisional answer by the third second: the ringback starts; a later answer stops it', async () => {
    await registered();
    const { session } = await startCall();
    // Two ticks stay silent and the third starts the sound, which pins the limit to the second.
    tick(2);
    expect(playSound).not.toHaveBeenCalled();
    tick(1);
    expect(playSound).toHaveBeenCalledWith('ringback');
    act(() => session.events.progress());
    expect(stopSound).toHaveBeenCalledWith('ringback');
  });

  test('a provisional answer within three seconds means no ringback', async () => {
    await registered();
    const { session } = await startCall();
    tick(1);
    act(() => session.events.progress());
    // Six seconds have now passed since connecting, well over the limit of three, so the silence
    // is due to the provisional answer.
    tick(5);
    expect(playSound).not.toHaveBeenCalled();
  });

  test('still connecting at 120 s: hung up once, the wallet released once, the pad back', async () => {
    await registered();
    const { session } = await startCall();
    // One second short of the limit nothing is hung up; the next tick makes it 120.
    tick(119);
    expect(session.terminated).toBe(0);
    tick(1);
    await settle();
    expect(session.terminated).toBe(1);
    expect(unblock).toHaveBeenCalledTimes(1);
    // The hang-up makes the fake report a "Canceled" failure, which must not raise an alert, as
    // the screen ended the call itself.
    expect(NotificationService.dropdownError).not.toHaveBeenCalled();
    // More ticks show that the counter has stopped and does not release the wallet again.
    tick(5);
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Call')).toBeTruthy();
    expect(inCallAudio.setSpeakerphone).toHaveBeenLastCalledWith(false);
  });
});

describe('the end of a call', () => {
  // The first two failures carry a SIP response, and its status code goes with the text shown: 486
  // for busy, 503 for unavailable. The third has no response, so the generic text is shown and no
  // busy tone is asked for.
  test.each<[string, SipFailure, string, boolean]>([
    [
      'a busy callee',
      { cause: 'Busy', response: { status_code: 486, reason_phrase: 'Busy Here' } },
      t('call_error_busy'),
      true,
    ],
    [
      'an unknown number',
      { cause: 'Unavailable', response: { status_code: 503, reason_phrase: 'Service Unavailable' } },
      t('call_error_service_unavailable'),
      true,
    ],
    ['a lost connection (no SIP answer)', { cause: 'Connection Error' }, t('api_generic_error'), false],
  ])(
    '%s: the alert, then the clean-up, even when the wallet release fails',
    async (_name, failure, alert, busyTone) => {
      unblock.mockRejectedValue(new Error('offline'));
      await registered();
      const { session } = await startCall();
      // Three seconds bring the ringback on, so there is a sound for the clean-up to stop.
      tick(3);
      await act(async () => session.events.failed(failure));
      expect(NotificationService.dropdownError).toHaveBeenCalledWith(alert);
      expect(unblock).toHaveBeenCalledTimes(1);
      expect(stopSound).toHaveBeenCalledWith('ringback');
      // The matcher treats an undefined property like an absent one, so turning false into
      // undefined accepts a stop call with or without the key. An explicit false would not match.
      expect(inCallAudio.stop).toHaveBeenCalledWith({ busyTone: busyTone || undefined });
      expect(inCallAudio.setSpeakerphone).toHaveBeenLastCalledWith(false);
      expect(screen.getByTestId('dial-text').props.children).toBe('');
      // The counter is off: no ringback and no hang-up later.
      jest.mocked(playSound).mockClear();
      // 130 seconds pass both the ringback mark at 3 and the hang-up mark at 120, so a counter
      // left running would show.
      tick(130);
      expect(playSound).not.toHaveBeenCalled();
      expect(session.terminated).toBe(0);
    },
  );

  test('mute, speaker and hang-up during a call; the wallet released once', async () => {
    await registered();
    const { session } = await startCall();
    act(() => session.events.answered());
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(session.muted).toBe(true);
    fireEvent.press(screen.getByLabelText('Mute'));
    expect(session.muted).toBe(false);
    fireEvent.press(screen.getByLabelText('Speaker'));
    expect(inCallAudio.setSpeakerphone).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByLabelText('Hang up'));
    await settle();
    // The hang-up has already reported a failure, and "ended" now follows as a second end of the
    // same call. The wallet must still be released only once.
    act(() => session.events.ended());
    await settle();
    expect(session.terminated).toBe(1);
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(inCallAudio.setSpeakerphone).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('dial-text').props.children).toBe('');
  });

  test('leaving the screen mid-call hangs up, releases the wallet and stops the user agent', async () => {
    const view = await registered().then(() => screen);
    const { session } = await startCall();
    // Unmounting has to end the call and stop the agent without any tap, since no button is left
    // to do it.
    view.unmount();
    await settle();
    expect(session.terminated).toBe(1);
    expect(unblock).toHaveBeenCalledTimes(1);
    expect(agents[0].stopped).toBe(1);
  });
});
