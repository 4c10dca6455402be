import { loadOnce } from '../platform/loadOnce';
import { loadedScreen } from './loadedScreen';

// On the web the signed-in area (the drawer and every screen behind it) is a bundle of its own:
// the start, onboarding and sign-in screens show without it.
export const MainArea = loadedScreen(
  loadOnce(() => import('./MainDrawerNavigator').then((module) => module.MainDrawerNavigator)),
);
