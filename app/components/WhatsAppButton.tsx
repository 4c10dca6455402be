import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { SUPPORT_PHONE } from '../config/AppConfig';
import { openExternal } from '../platform/linking';
import { colors } from '../theme';

const CHAT_GREEN = '#25d366';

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
      style={({ pressed }) => [styles.button, { bottom: bottom || 20, opacity: pressed ? 0.9 : 1 }]}
    >
      <MaterialCommunityIcons name="whatsapp" size={30} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: CHAT_GREEN,
    backgroundColor: CHAT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
