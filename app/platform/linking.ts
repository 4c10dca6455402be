import { Linking } from 'react-native';

/** Opens an outside address (chat app, store page, web page); false when the phone cannot. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
