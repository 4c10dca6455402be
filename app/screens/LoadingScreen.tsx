import { useEffect } from 'react';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { TranslationService } from '../i18n/TranslationService';
import { storage } from '../platform/storage';
import { NavigationService } from '../navigation/NavigationService';
import { getState } from '../store';

/** Where a start lands: the main area with a restored session, else sign-in or the onboarding pages. */
export function LoadingScreen() {
  useEffect(() => {
    const decide = (showStartPage: string | null) => {
      if (getState().session.accessToken) {
        NavigationService.navigate('Auth', { screen: 'Main' });
        TranslationService.forceDeviceLanguage();
      } else if (showStartPage) {
        TranslationService.forceDeviceLanguage();
        NavigationService.navigate('Auth', { screen: 'Login' });
      } else {
        TranslationService.forceDeviceLanguage();
        NavigationService.navigate('Auth', { screen: 'Onboarding' });
      }
    };
    // The phone's language table comes with the decision, so the first screen shows its texts.
    Promise.all([storage.getItem('showStartPage').catch(() => null), TranslationService.prepare()]).then(([shown]) =>
      decide(shown),
    );
  }, []);

  return <LoadingIndicator />;
}
