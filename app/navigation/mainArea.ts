import { MainDrawerNavigator } from './MainDrawerNavigator';

// On the phone the signed-in area is part of the bundle from the start.
export const MainArea = MainDrawerNavigator;
export const loadMainArea = () => Promise.resolve(MainDrawerNavigator);
