import { Share } from 'react-native';

/**
 * Opens the phone's share sheet with a text. Its outcome is of no use to the app, and a browser
 * without a share sheet simply shows none.
 */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // Dismissed, or no share sheet here.
  }
}
