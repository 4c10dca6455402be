import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The reference to the app's one navigation container; the root hands it to the container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
