import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { TranslationService } from '../i18n/TranslationService';
import { storage } from '../platform/storage';
import { restoreAddress } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { AuthStackParamList, RootStackParamList } from '../navigation/types';
import { getState } from '../store';

/**
 * Where a start lands: the main area with a restored session, else sign-in or the onboarding
 * pages. On the web the page's address comes back instead where it may (see `restoreAddress`).
 * The start screen gives way to the one chosen, so that nothing goes back to it.
 */
export function LoadingScreen() {
  const address = useRoute<RouteProp<RootStackParamList, 'Loading'>>().params?.address;
  useEffect(() => {
    const open = (screen: keyof AuthStackParamList) =>
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Auth', state: { routes: [{ name: screen }] } }] });
    const decide = (showStartPage: string | null) => {
      const signedIn = Boolean(getState().session.accessToken);
      const restored = address === undefined ? undefined : restoreAddress(address, signedIn);
      TranslationService.forceDeviceLanguage();
      if (restored) navigationRef.resetRoot(restored);
      else if (signedIn) open('Main');
      else open(showStartPage ? 'Login' : 'Onboarding');
    };
    // The phone's language table comes with the decision, so the first screen shows its texts.
    Promise.all([storage.getItem('showStartPage').catch(() => null), TranslationService.prepare()]).then(([shown]) =>
      decide(shown),
    );
  }, [address]);

  return <LoadingIndicator />;
}
