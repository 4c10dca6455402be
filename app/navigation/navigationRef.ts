import { createNavigationContainerRef } from '@react-navigation/native';

/** The reference to the app's one navigation container; the root hands it to the container. */
export const navigationRef = createNavigationContainerRef<Record<string, Record<string, unknown> | undefined>>();
