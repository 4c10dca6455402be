// On the phone the signed-in area is part of the bundle from the start.
export { MainDrawerNavigator as MainArea } from './MainDrawerNavigator';
