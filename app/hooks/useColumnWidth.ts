import { Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app keeps to a column this wide, in the middle. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** The width of the app's column: the window's on a phone, at most a phone's in a browser. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX_WIDTH) : width;
}
