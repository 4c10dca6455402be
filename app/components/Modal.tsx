/*
 * Shows its children in a card on a dimmed backdrop, with a row of buttons fixed to the card's
 * bottom edge. The component holds no state: a press calls the owner's callback, and the card
 * stays until the owner changes the prop. The callbacks that are passed decide which buttons are
 * drawn, so a dialog given none of them has no button to leave by.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, Modal as RNModal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/TranslationService';
import { colors, Images } from '../theme';

interface Props {
  isVisible: boolean;
  children?: ReactNode;
  showIconWallet?: boolean;
  /**
   * Passing it is what draws the cancel button, on the left half of the row.
   */
  onCancel?: () => void;
  cancelLabel?: string;
  onConfirm?: () => void;
  /**
   * Draws a button over the full width of the row, which leaves no room beside it for the two
   * halves. It shares `okLabel` with `onConfirm`.
   */
  onConfirmFull?: () => void;
  okLabel?: string;
}

/**
 * The confirmation dialog. It hides only when its owner clears `isVisible`: neither a touch
 * outside the card nor the hardware back button closes it.
 */
export function Modal({ isVisible, children, showIconWallet, onCancel, cancelLabel, onConfirm, onConfirmFull, okLabel }: Props) {
  // Falls back only on null or undefined, so an empty `okLabel` gives a button without text.
  const ok = okLabel ?? t('OK');
  return (
    <RNModal visible={isVisible} transparent animationType="fade" onRequestClose={() => undefined}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {showIconWallet ? <Image source={Images.illustration_wallet} style={styles.wallet} resizeMode="contain" /> : null}
          <View style={styles.body}>{children}</View>
          <View style={styles.buttons}>
            {onCancel ? (
              <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.half, styles.cancel]}>
                <Text style={styles.cancelLabel}>{cancelLabel ?? t('CANCEL')}</Text>
              </Pressable>
            ) : null}
            {onConfirm ? (
              <Pressable
                accessibilityRole="button"
                onPress={onConfirm}
                style={[styles.half, styles.confirm, !onCancel && styles.rightHalf]}
              >
                <Text style={styles.confirmLabel}>{ok}</Text>
              </Pressable>
            ) : null}
            {onConfirmFull ? (
              <Pressable accessibilityRole="button" onPress={onConfirmFull} style={[styles.full, styles.confirm]}>
                <Text style={styles.confirmLabel}>{ok}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </RNModal>
  );
}

/**
 * The button row is positioned absolutely and takes no space in the card. The body's bottom margin
 * of 60 makes up for it: 40 for the buttons and 20 as a gap, so the two heights have to change
 * together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  wallet: { width: 80, height: 80, alignSelf: 'center', marginTop: 20 },
  body: { marginBottom: 60 },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, flexDirection: 'row' },
  half: { width: '50%', height: 40, alignItems: 'center', justifyContent: 'center' },
  // A confirm button without a cancel button still takes the right half.
  rightHalf: { marginLeft: '50%' },
  full: { width: '100%', height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.new_lighter_blue },
  confirm: { backgroundColor: colors.colorPrimaryLight },
  cancelLabel: { color: colors.colorPrimary, fontSize: 16 },
  confirmLabel: { color: colors.white, fontSize: 16 },
});
