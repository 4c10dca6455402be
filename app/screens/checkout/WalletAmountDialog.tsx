/*
 * Asks for a wallet amount and passes it on only after a check. Each edit runs through
 * `filterWalletInput`; confirming runs `checkWalletAmount` against the cart total and the balance,
 * then either applies the amount and closes, or keeps the dialog open with the limit named in an
 * error.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Modal } from '@/components/Modal';
import { t } from '@/i18n/TranslationService';
import { formatMoney } from '@/services/amounts';
import { orderConfirmationStyles as styles } from './orderConfirmationStyles';
import { checkWalletAmount, filterWalletInput } from './walletAmount';

interface Props {
  visible: boolean;
  balance: number;
  total: number;
  symbol: string;
  onApply(amount: number): void;
  onClose(): void;
}

/** The dialog in which the buyer sets how much of the wallet goes to this cart. */
export function WalletAmountDialog({ visible, balance, total, symbol, onApply, onClose }: Props) {
  // Lives as long as the component is mounted; hiding the dialog through `visible` alone does not
  // clear it.
  const [input, setInput] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Cut at the placeholder so that the balance between the halves can have its own style; without
  // a placeholder, `after` is undefined and the balance ends the sentence.
  const [before, after] = t('cart_user_discount_field_info').split('%1$s');

  function confirm() {
    const check = checkWalletAmount(input, total, balance);
    if (check.ok) {
      onApply(check.amount);
      onClose();
      return;
    }
    // The check names the bound to show: "total" prints the cart total, otherwise the balance is
    // printed.
    const limit = formatMoney(check.limit === 'total' ? total : balance, symbol, {
      form: check.limit === 'total' ? 'held' : 'fixed',
    });
    setError(t('cart_user_discount_max', [limit]));
  }

  return (
    <Modal isVisible={visible} showIconWallet onCancel={onClose} onConfirm={confirm}>
      <Text style={styles.dialogTitle}>{t('cart_user_discount_title')}</Text>
      <Text style={styles.dialogText}>
        {before}
        <Text style={styles.accent}>{formatMoney(balance, symbol)}</Text>
        {after ?? ''}
      </Text>
      <View style={styles.field}>
        <Text>{symbol}</Text>
        <TextInput
          accessibilityLabel={t('cart_user_discount_title')}
          style={styles.input}
          value={input}
          onChangeText={(next) => setInput((previous) => filterWalletInput(next, previous))}
          keyboardType="numeric"
          returnKeyType="done"
          autoFocus
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </Modal>
  );
}
