import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { SUPPORT_PHONE } from '../config/AppConfig';
import { openExternal } from '../platform/linking';
import { colors } from '../theme';

const CHAT_GREEN = '#25d366';
const SIZE = 50;
const DEFAULT_BOTTOM = 20;

/**
 * The room a scrolling content under the button needs at its end, for the button `bottom` above
 * the host's foot, so that its last control can scroll clear of the button.
 */
export function chatButtonClearance(bottom = DEFAULT_BOTTOM): number {
  return bottom + SIZE + 10;
}

/** Opens a chat with customer care in the chat app; a phone without it ignores the link. */
export function openSupportChat(): void {
  void openExternal(`whatsapp://send?phone=${SUPPORT_PHONE}`);
}

/** The floating button that opens a chat with customer care. */
export function WhatsAppButton({ bottom }: { bottom?: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      onPress={openSupportChat}
      style={({ pressed }) => [styles.button, { bottom: bottom || DEFAULT_BOTTOM, opacity: pressed ? 0.9 : 1 }]}
    >
      <MaterialCommunityIcons name="whatsapp" size={30} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    borderColor: CHAT_GREEN,
    backgroundColor: CHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
