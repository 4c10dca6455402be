import { loadOnce } from '../platform/loadOnce';
import { loadedScreen } from './loadedScreen';

/** The signed-in area's bundle (the drawer and every screen behind it), fetched once. */
export const loadMainArea = loadOnce(() => import('./MainDrawerNavigator').then((module) => module.MainDrawerNavigator));

// On the web the signed-in area is a bundle of its own: the start, onboarding and sign-in
// screens show without it.
export const MainArea = loadedScreen(loadMainArea);
