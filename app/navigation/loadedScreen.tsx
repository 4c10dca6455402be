import { useEffect, useState, type ComponentType } from 'react';

import { FailurePage } from '../components/FailurePage';
import { useRequest } from '../hooks/useRequest';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { t } from '../i18n/TranslationService';
import type { Loader } from '../platform/loadOnce';

/**
 * A screen whose component is loaded when it is first shown (on the web, a bundle of its own):
 * the busy indicator while it comes, and the connection text with a new try when it cannot be had.
 */
export function loadedScreen(load: Loader<ComponentType>): ComponentType {
  return function LoadedScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => load.loaded());
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    const request = useRequest();

    useEffect(() => {
      if (Screen || failed) return;
      const run = request.start();
      load().then(
        run.only((component) => setScreen(() => component)),
        run.only(() => setFailed(true)),
      );
    }, [Screen, failed, attempt, request]);

    if (Screen) return <Screen />;
    if (failed) {
      const tryAgain = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <FailurePage message={t('api_connection_error')} action={t('app_failure_restart')} onPress={tryAgain} />;
    }
    return <LoadingIndicator />;
  };
}
