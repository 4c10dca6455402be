/*
 * Runs the identity check that stands before the payment step. On mount it asks the server for a
 * start answer: a finished check goes straight on to the payment type, any other is kept in a ref
 * for its token. `verify` then hands the token and the picked document type to the vendor's flow,
 * parses the text that comes back and posts it. A valid result goes on to the payment, an invalid
 * one raises the failure note, and a cancel shows its own note before leading back to the
 * transfer's start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest, type RequestRun } from '@/hooks/useRequest';
import { identityVerifier } from '@/platform/identityVerifier';
import { alertedByClient } from '@/services/http/ApiClient';
import { failureText } from '@/services/http/failureText';
import { KycService, type KycStartResult } from '@/services/KycService';
import { NavigationService } from '@/navigation/NavigationService';
import { NotificationService } from '@/services/NotificationService';
import { getState } from '@/store';
import type { OnBoardingProcessParams } from '@/navigation/types';

import { kycConfig } from './kycConfig';

/**
 * How long the cancel note stays up before the buyer is taken back to `moneyTransferHome`.
 */
export const CANCEL_RETURN_MS = 1000;

type Destination = OnBoardingProcessParams['params']['destinationScreen'];
const STACKS: readonly Destination[] = ['orderConfirmationS', 'MTConfirmationProcess'];

/**
 * The session holds the language either as an object with an id or as the plain id; both come out
 * as the id.
 */
function languageIdOf(): string | undefined {
  const language = getState().session.data?.language;
  return typeof language === 'object' && language !== null ? language.id : language;
}

/** The identity gate's step: the start answer, the vendor's run, and the posted result. */
export function useIdentityCheck(route: Partial<OnBoardingProcessParams> | undefined) {
  const asked = route?.params?.destinationScreen;
  // A missing or unknown destination falls back to `orderConfirmationS`, so `goOn` has a stack to
  // open.
  const destination: Destination = asked && STACKS.includes(asked) ? asked : 'orderConfirmationS';
  // Missing points, or text that is no number, count as 0.
  const userPoints = Number(route?.params?.userPoints) || 0;
  // Starts as true because the entry's check begins with the mount.
  const [busy, setBusy] = useState(true);
  const [sdkRunning, setSdkRunning] = useState(false);
  const [cancelNote, setCancelNote] = useState(false);
  const [failureNote, setFailureNote] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [documentType, setDocumentType] = useState<string | undefined>();
  // A ref, not state: `verify` reads the token right after awaiting `askStart`, when its closure
  // would still hold the old state.
  const start = useRef<KycStartResult | undefined>(undefined);
  // The entry's check and the buyer's verification: neither changes the screen once it has gone.
  const entry = useRequest();
  const verification = useRequest();
  const cancelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const goOn = useCallback(() => {
    NavigationService.navigate(destination, { screen: 'paymentType', params: { userPoints } });
  }, [destination, userPoints]);

  /** Asks the server for the check; false when it is already passed (and the payment goes on). */
  const askStart = useCallback(async (): Promise<boolean> => {
    const answer = await KycService.getKycStart(getState().cart.transaction?.id ?? '');
    if (answer?.isFinished) {
      goOn();
      return false;
    }
    start.current = answer;
    return true;
  }, [goOn]);

  useEffect(() => {
    const run = entry.start();
    // A failed start is swallowed here and leaves the ref empty, which makes `verify` ask again.
    askStart()
      .catch(() => undefined)
      .finally(run.only(() => setBusy(false)));
    return () => {
      // Without this, the delayed return after a cancel would still move a buyer who has already
      // left.
      if (cancelTimer.current !== undefined) clearTimeout(cancelTimer.current);
    };
  }, [askStart, entry]);

  // Posts the vendor's result under the run that `verify` opened. It handles its own failures, so
  // a failed post does not reach the catch in `verify` and is not reported twice.
  const submitKycResult = useCallback(
    async (result: unknown, run: RequestRun) => {
      setBusy(true);
      setCancelNote(false);
      setFailureNote(false);
      try {
        const answer = await KycService.postKycSuccessResponse(result);
        if (!run.isCurrent()) return;
        setBusy(false);
        // An answer that is missing or not valid raises the failure note without a message.
        if (answer?.valid) goOn();
        else setFailureNote(true);
      } catch (failure) {
        if (!run.isCurrent()) return;
        setBusy(false);
        setFailureNote(true);
        const message = failureText(failure);
        if (message !== '' && !alertedByClient(failure)) NotificationService.dropdownError(message);
      }
    },
    [goOn],
  );

  /** The identity button: runs the vendor's flow and posts its result. */
  const verify = useCallback(async () => {
    if (!documentType) return;
    const run = verification.start();
    try {
      // Without a token from the entry (a failed start), the check is asked for again.
      if (!start.current?.kycUserToken) {
        setBusy(true);
        const proceed = await askStart().finally(run.only(() => setBusy(false)));
        // False means the check had already been passed and `goOn` has navigated, so the vendor's
        // flow must not start.
        if (!proceed) return;
      }
      // Read again, since `askStart` may have just filled the ref. If there is still no token, the
      // throw leads to the catch below.
      const token = start.current?.kycUserToken;
      if (!token) throw new Error(failureText(undefined));
      setSdkRunning(true);
      const text = await identityVerifier.start(token, kycConfig(languageIdOf(), documentType));
      let result: unknown;
      try {
        result = JSON.parse(text);
      } catch (error) {
        throw new Error((error as Error).message);
      }
      // The vendor's part is over before the post begins; from here `busy` shows the work instead.
      setSdkRunning(false);
      await submitKycResult(result, run);
    } catch (failure) {
      if (!run.isCurrent()) return;
      const message = (failure as { message?: unknown } | null)?.message;
      // A cancel arrives as a failure with this exact message. It gets the note and the timed
      // return, not an error message.
      if (message === 'cancel') {
        setCancelNote(true);
        setListOpen(false);
        cancelTimer.current = setTimeout(
          () => NavigationService.navigate('moneyTransferHome'),
          CANCEL_RETURN_MS,
        );
      } else if (!alertedByClient(failure)) {
        NotificationService.dropdownError(failureText(failure));
      }
    } finally {
      if (run.isCurrent()) setSdkRunning(false);
    }
  }, [askStart, documentType, submitKycResult, verification]);

  return {
    busy,
    sdkRunning,
    cancelNote,
    failureNote,
    listOpen,
    setListOpen,
    documentType,
    setDocumentType,
    verify,
  };
}
