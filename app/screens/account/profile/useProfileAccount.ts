/*
 * Loads a buyer's profile when the screen gains focus and carries out two changes to it, the
 * notification switch and account deletion. Each focus takes the buyer from the store, then starts
 * two independent reads: the switch from device storage, the password flag and record from the
 * server. The switch follows the stored key, so turning it on writes the key and reads it back.
 * Deletion runs from question to request to delayed notice, and signing out is left to the caller
 * once that notice shows.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { analytics } from '@/platform/analytics';
import { push } from '@/platform/push';
import { storage } from '@/platform/storage';
import { AccountService } from '@/services/AccountService';
import { showFailure } from '@/services/http/failureAlert';
import {
  NOTIFICATIONS_KEY,
  PUSH_TOKEN_KEY,
  PushNotificationService,
} from '@/services/PushNotificationService';
import { getState } from '@/store';
import type { Buyer } from '@/store/types';

const DELETION_NOTICE_DELAY = 500;

/**
 * What the profile reads from the server at each focus (whether the account has a password, the
 * record with its wallet), the notification switch, and the account's deletion request.
 */
export function useProfileAccount(setBusy: (busy: boolean) => void) {
  const [notifications, setNotifications] = useState(true);
  const [hasPassword, setHasPassword] = useState(false);
  const [account, setAccount] = useState<Buyer | undefined>();
  const [signedIn, setSignedIn] = useState(false);
  const [deletionQuestion, setDeletionQuestion] = useState(false);
  const [deletionNotice, setDeletionNotice] = useState(false);

  // Held for good once the deletion is taken: the notice and the sign-out follow.
  const deleting = useSingleFlight();
  const switching = useSingleFlight();
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving within the delay cancels the pending notice; with no timer set, clearing undefined
  // does nothing.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const readNotifications = useCallback(async () => {
    let stored: string | null;
    try {
      stored = await storage.getItem(NOTIFICATIONS_KEY);
    } catch {
      // A failed read leaves the switch as it was.
      return;
    }
    // The key's presence decides, not its value: any stored string, even 'false', turns the switch
    // on.
    if (stored !== null) {
      setNotifications(true);
      void PushNotificationService.checkPermission();
    } else {
      setNotifications(false);
    }
  }, []);

  const loadProfile = useCallback(
    async (mobile: string) => {
      setBusy(true);
      try {
        // The requests run in turn: if this one fails, the second is not sent and the earlier
        // account stays; if the second fails, the password flag is already updated.
        const info = await AccountService.getLoginInfo({ mobile });
        setHasPassword(info?.passwordLogin === true);
        const record = await AccountService.getUserInfo();
        setAccount(record);
      } catch (failure) {
        showFailure(failure);
      } finally {
        setBusy(false);
      }
    },
    [setBusy],
  );

  // The effect depends on setBusy through loadProfile, so callers need to pass a stable function;
  // a new one at each render would reload the profile while the screen is in focus.
  useFocusEffect(
    useCallback(() => {
      const buyer = getState().session.data;
      if (buyer?.id === undefined || buyer.id === null) {
        setSignedIn(false);
        return;
      }
      setSignedIn(true);
      analytics.logScreenView('My Profile');
      void readNotifications();
      void loadProfile(buyer.mobile);
    }, [loadProfile, readNotifications]),
  );

  const toggleNotifications = (on: boolean) =>
    switching.run(async () => {
      try {
        if (on) {
          // Written before the read below, which would otherwise find no key and turn the switch
          // off.
          await storage.setItem(NOTIFICATIONS_KEY, 'true');
          await readNotifications();
        } else {
          setNotifications(false);
          await push.deleteToken();
          await storage.removeItem(PUSH_TOKEN_KEY);
          await storage.removeItem(NOTIFICATIONS_KEY);
        }
      } catch {
        // The switch reports nothing; keys left in place show it on again at the next focus.
      }
    });

  const requestAccountDeletion = () =>
    deleting.run(async (keep) => {
      setDeletionQuestion(false);
      setBusy(true);
      try {
        // Any success counts, an empty or false answer included: the request has been taken.
        await AccountService.deleteUserAccount();
      } catch (failure) {
        setBusy(false);
        showFailure(failure);
        return;
      }
      keep();
      // Busy stays on through these 500 ms and ends as the notice opens.
      noticeTimer.current = setTimeout(() => {
        setBusy(false);
        setDeletionNotice(true);
      }, DELETION_NOTICE_DELAY);
    });

  const signOutAfterDeletion = () => {
    setDeletionNotice(false);
    AccountService.logout();
  };

  return {
    signedIn,
    hasPassword,
    account,
    notifications,
    toggleNotifications,
    deletionQuestion,
    askDeletion: () => setDeletionQuestion(true),
    cancelDeletion: () => setDeletionQuestion(false),
    requestAccountDeletion,
    deletionNotice,
    signOutAfterDeletion,
  };
}
