import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { LoadingIndicator } from '../components/LoadingIndicator';
import { navigationRef } from '../navigation/navigationRef';
import { startState } from '../navigation/startState';
import type { RootStackParamList } from '../navigation/types';

/**
 * The start screen, for a start inside a running app (on the web, an address reached by the
 * browser's history that the app holds no state for). It makes the start decision and gives way
 * to the screen chosen, so that nothing goes back to it.
 */
export function LoadingScreen() {
  const address = useRoute<RouteProp<RootStackParamList, 'Loading'>>().params?.address;
  useEffect(() => {
    void startState(address).then((state) => navigationRef.resetRoot(state));
  }, [address]);

  return <LoadingIndicator />;
}
