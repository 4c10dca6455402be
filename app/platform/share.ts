import { Share } from 'react-native';

/**
 * Opens the phone's share sheet with a text (and a title, where the platform shows one). Its
 * outcome is of no use to the app, and a browser without a share sheet simply shows none.
 */
export async function shareText(message: string, title?: string): Promise<void> {
  try {
    await Share.share(title === undefined ? { message } : { message, title });
  } catch {
    // Dismissed, or no share sheet here.
  }
}
