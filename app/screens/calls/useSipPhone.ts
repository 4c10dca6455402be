import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/hooks/useRequest';
import { sipDomain, sipPasswordPrefix, sipServerUrl, stunServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { inCallAudio } from '@/platform/inCallAudio';
import { onPageExit } from '@/platform/pageExit';
import { createSipUserAgent, type SipCallSession, type SipFailure, type SipUserAgent } from '@/platform/sip';
import { playSound, stopSound } from '@/platform/sounds';
import { isServerRefusal } from '@/services/http/ApiClient';
import { showFailure } from '@/services/http/failureAlert';
import { MinuteWalletService } from '@/services/MinuteWalletService';
import { NotificationService } from '@/services/NotificationService';
import { callTarget, failureAlert, isEmptyAnswer, registrationStatus, usableSetup } from './callRules';

const RINGBACK_AT = 3;
const HANG_UP_AT = 120;
// A release that fails is sent again after these waits (the minutes stay held until one arrives).
const RELEASE_RETRIES_MS = [1000, 3000, 9000];

/**
 * Releases the minutes a set-up held; resolves once the first try has ended. A failed try is
 * repeated in the background, whether or not the call screen is still there.
 */
function releaseMinutes(outlivesPage = false): Promise<void> {
  const attempt = () => MinuteWalletService.unblockWallet(outlivesPage).then(() => true, () => false);
  const retry = (index: number) => {
    if (index >= RELEASE_RETRIES_MS.length) return;
    setTimeout(() => {
      attempt().then((released) => {
        if (!released) retry(index + 1);
      });
    }, RELEASE_RETRIES_MS[index]);
  };
  return attempt().then((released) => {
    if (!released) retry(0);
  });
}

/** One call from its set-up to its end; its clean-up runs once, whoever ends it. */
interface CallRun {
  session?: SipCallSession;
  finished: boolean;
  /** The buyer or the connecting limit ended it: the library's failure that follows is ours. */
  hungUp: boolean;
}

export interface SipPhone {
  status: string;
  registered: boolean;
  dialText: string;
  setDialText(value: string): void;
  inCall: boolean;
  muted: boolean;
  speaker: boolean;
  /** Seconds since the call was answered (0 while the clock is stopped). */
  clock: number;
  /** Asks for the set-up and places the call; resolves once the set-up has answered. */
  call(prefix: string): Promise<void>;
  hangUp(): void;
  toggleMute(): void;
  toggleSpeaker(): void;
}

/**
 * The call screen's SIP phone: registers the buyer once per mount, places calls paid from the
 * minute wallet, and runs the connecting counter and the call clock. Everything it started is
 * ended when the screen goes away: a call in progress is hung up, the user agent stopped.
 */
export function useSipPhone(buyerMobile: string | undefined): SipPhone {
  const [status, setStatus] = useState<string>(registrationStatus.calling);
  const [registered, setRegistered] = useState(false);
  const [dialText, setDialTextState] = useState('');
  const [inCall, setInCall] = useState(false);
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState(false);
  const [connecting, setConnecting] = useState(false);
  const [counter, setCounter] = useState(0);
  const [clockRunning, setClockRunning] = useState(false);
  const [clock, setClock] = useState(0);

  // The registration of this screen and the set-up of its call: neither acts once the screen has gone.
  const registration = useRequest();
  const calling = useRequest();
  const ua = useRef<SipUserAgent | undefined>(undefined);
  const run = useRef<CallRun | undefined>(undefined);
  // The ringback decision reads the dial text of the moment, not of the last drawing.
  const dialTextNow = useRef('');

  const setDialText = useCallback((value: string) => {
    dialTextNow.current = value;
    setDialTextState(value);
  }, []);

  const speakerOff = useCallback(() => {
    inCallAudio.setSpeakerphone(false);
    // After the screen has gone the state is no one's: React drops the update.
    setSpeaker(false);
  }, []);

  // The wallet is released whatever happens; a failed release must not keep the call's audio on.
  const releaseWallet = useCallback(() => releaseMinutes(), []);

  const hangUp = useCallback(() => {
    const current = run.current;
    if (!current || current.finished) return;
    current.finished = true;
    current.hungUp = true;
    stopSound('ringback');
    inCallAudio.stop();
    setConnecting(false);
    setClockRunning(false);
    setDialText('');
    current.session?.terminate();
    run.current = undefined;
    setInCall(false);
    releaseWallet().then(speakerOff);
  }, [releaseWallet, setDialText, speakerOff]);

  const finish = useCallback(
    (current: CallRun, how: { alert?: string; busyTone?: boolean }) => {
      if (current.finished) return;
      current.finished = true;
      if (run.current === current) run.current = undefined;
      setInCall(false);
      if (how.alert) NotificationService.dropdownError(how.alert);
      setDialText('');
      setConnecting(false);
      setClockRunning(false);
      releaseWallet().then(() => {
        stopSound('ringback');
        inCallAudio.stop({ busyTone: how.busyTone });
        speakerOff();
      });
    },
    [releaseWallet, setDialText, speakerOff],
  );

  const onFailed = useCallback(
    (current: CallRun, failure: SipFailure) => {
      if (current.hungUp) return;
      if (failure.response) {
        finish(current, { alert: failureAlert(failure), busyTone: true });
      } else {
        // No SIP answer (a lost connection, a refused microphone): the buyer still needs to know.
        finish(current, { alert: t('api_generic_error') });
      }
    },
    [finish],
  );

  const call = useCallback(
    (prefix: string) => {
      const agent = ua.current;
      if (run.current || !agent) return Promise.resolve();
      const dialled = dialTextNow.current;
      const setupRun = calling.start();
      setMuted(false);
      setSpeaker(false);
      return MinuteWalletService.getCallSetup(`${prefix}${dialled}`).then(
        (setup) => {
          // The set-up has held the minutes: a call that is not placed releases them.
          if (!setupRun.isCurrent() || ua.current !== agent) {
            releaseWallet();
            return;
          }
          if (!usableSetup(setup)) {
            NotificationService.dropdownError(t('api_generic_error'));
            releaseWallet();
            return;
          }
          const current: CallRun = { finished: false, hungUp: false };
          run.current = current;
          setInCall(true);
          const maxDurationMs = Number(setup.maxDuration) * 1000;
          try {
            current.session = agent.call(
              callTarget(prefix, dialled, sipDomain),
              { stunServerUrl },
              {
                sending: (request) => {
                  setDialText(t('call_process_connecting'));
                  inCallAudio.start();
                  request.setHeader('X-Tovira-TimeOut', String(maxDurationMs));
                  request.setHeader('X-Trunk', String(setup.callTerminator));
                },
                connecting: () => {
                  setDialText(t('call_process_connecting'));
                  setCounter(0);
                  setConnecting(true);
                },
                progress: () => {
                  setDialText(t('call_process_calling'));
                  stopSound('ringback');
                },
                answered: () => {
                  setConnecting(false);
                  setDialText(t('call_process_progress'));
                  stopSound('ringback');
                  setClock(0);
                  setClockRunning(true);
                },
                failed: (failure) => onFailed(current, failure),
                ended: () => finish(current, {}),
              },
            );
          } catch {
            onFailed(current, { cause: 'call not placed' });
          }
        },
        (failure) => {
          // The dial text stays for another try. Only a refusal says the server held nothing: after
          // a lost or unreadable answer the minutes may be held.
          if (setupRun.isCurrent()) showFailure(failure);
          if (!isServerRefusal(failure)) releaseWallet();
        },
      );
    },
    [finish, onFailed, releaseWallet, setDialText, calling],
  );

  const toggleMute = useCallback(() => {
    const session = run.current?.session;
    if (session) {
      if (session.isMuted()) session.unmute();
      else session.mute();
    }
    setMuted((m) => !m);
  }, []);

  const toggleSpeaker = useCallback(() => {
    if (run.current?.session) inCallAudio.setSpeakerphone(!speaker);
    setSpeaker((on) => !on);
  }, [speaker]);

  // Registration, once per mount.
  useEffect(() => {
    if (!buyerMobile) return undefined;
    // This run's own: an answer that comes after its clean-up starts no user agent, even when the
    // effect has run again since.
    const registering = registration.start();
    // A call in progress ends with the screen, or with the page (a reload, a closed tab), where
    // no clean-up runs: hung up, and the minutes released by a request that outlives the page.
    const endCall = (outlivesPage: boolean) => {
      const current = run.current;
      if (current && !current.finished) {
        current.finished = true;
        current.hungUp = true;
        current.session?.terminate();
        stopSound('ringback');
        inCallAudio.stop();
        inCallAudio.setSpeakerphone(false);
        releaseMinutes(outlivesPage);
      }
      run.current = undefined;
    };
    const stopWatchingPage = onPageExit(() => endCall(true));
    MinuteWalletService.getRegisterSubscriber()
      .then(async (answer) => {
        if (!registering.isCurrent()) return;
        if (isEmptyAnswer(answer)) {
          setStatus(registrationStatus.subscriberFailed);
          return;
        }
        let agent: SipUserAgent;
        try {
          agent = await createSipUserAgent({
            socketUrl: sipServerUrl,
            viaTransport: 'WSS',
            uri: `sip:${buyerMobile}@${sipDomain}`,
            password: `${sipPasswordPrefix}${buyerMobile}`,
            displayName: buyerMobile,
          });
        } catch {
          return;
        }
        // The library may have come after the screen went away: the agent is never started.
        if (!registering.isCurrent()) return;
        // The library reports the stop that follows as a disconnection of its own: the text of
        // what stopped the agent stays.
        let stopped = false;
        const stopWith = (next: string) => () => {
          if (!registering.isCurrent() || stopped) return;
          stopped = true;
          setStatus(next);
          setRegistered(false);
          agent.stop();
        };
        agent.on('connecting', () => registering.isCurrent() && setStatus(registrationStatus.calling));
        agent.on('connected', () => registering.isCurrent() && setRegistered(true));
        agent.on('registered', () => registering.isCurrent() && setRegistered(true));
        agent.on('disconnected', stopWith(registrationStatus.disconnected));
        agent.on('unregistered', stopWith(registrationStatus.unregistered));
        agent.on('registrationFailed', stopWith(registrationStatus.failed));
        ua.current = agent;
        agent.start();
      })
      .catch(() => undefined);
    return () => {
      registration.cancel();
      stopWatchingPage();
      // The call ends first; then the user agent goes, so that no registration or socket
      // outlives the screen.
      endCall(false);
      ua.current?.stop();
      ua.current = undefined;
    };
    // Once per mount: a later change of the buyer takes a new mount (a new sign-in).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The connecting counter: ringback at its third second without a provisional answer, hang-up at 120.
  useEffect(() => {
    if (!connecting) return undefined;
    const timer = setInterval(() => setCounter((c) => c + 1), 1000);
    return () => clearInterval(timer);
  }, [connecting]);

  useEffect(() => {
    if (!connecting) return;
    if (counter === RINGBACK_AT && dialTextNow.current === t('call_process_connecting'))
      playSound('ringback');
    if (counter === HANG_UP_AT) hangUp();
  }, [connecting, counter, hangUp]);

  // The call clock; stopped, it reads zero.
  useEffect(() => {
    if (!clockRunning) return undefined;
    const timer = setInterval(() => setClock((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, [clockRunning]);

  return {
    status,
    registered,
    dialText,
    setDialText,
    inCall,
    muted,
    speaker,
    clock: clockRunning ? clock : 0,
    call,
    hangUp,
    toggleMute,
    toggleSpeaker,
  };
}
