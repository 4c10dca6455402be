/*
 * Shows a field that opens a window of sellable amounts, then closes it on a pick and reports the
 * number to the parent. The pick is remembered here as a value, and the field's text is looked up
 * from the current items on each render. Nothing is preselected, so the parent hears of an amount
 * only after a tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerWindow } from '@/components/pickers/PickerWindow';
import { t } from '@/i18n/TranslationService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencySymbol } from '@/store/selectors';
import { colors } from '@/theme';
import type { FixedAmount } from '../FixedAmountService';
import { offered } from './AmountChooser';

export interface FixedAmountPickerProps {
  fixedValues: FixedAmount[];
  /**
   * Runs on each pick, including a repeated pick of the same amount.
   */
  onAmountSelected(facevalue: number): void;
}

/** A dropdown of the only amounts an operator sells. */
export function FixedAmountPicker({ fixedValues, onAmountSelected }: FixedAmountPickerProps) {
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  // Entries without a usable facevalue are already removed by offered, which justifies the
  // non-null assertion. A facevalue of 10, the symbol "$" and the description "1 GB" give "10 $ (1
  // GB)"; a missing description leaves the brackets empty.
  const items = offered(fixedValues).map((entry) => ({
    value: entry.facevalue!,
    label: `${entry.facevalue} ${symbol} (${entry.description ?? ''})`,
  }));
  // If the amounts change and the picked value is no longer among them, the lookup finds nothing
  // and the field shows the prompt again, although picked keeps its value.
  const pickedLabel = items.find((item) => item.value === picked)?.label;

  // Dismissing the window takes another path that only closes it, so an earlier pick stays in
  // force.
  function pick(value: number) {
    setOpen(false);
    setPicked(value);
    onAmountSelected(value);
  }

  return (
    <View style={styles.wrap}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.field}>
        <Text style={styles.fieldText}>{pickedLabel ?? t('select_amount')}</Text>
      </Pressable>
      <PickerWindow
        visible={open}
        title="Select amount"
        capitalTitle
        items={items}
        keyOf={(item) => String(item.value)}
        onPick={(item) => pick(item.value)}
        onClose={() => setOpen(false)}
        renderItem={(item, choose) => (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: item.value === picked }}
            onPress={choose}
            style={[styles.item, item.value === picked && styles.itemPicked]}
          >
            <Text style={[styles.itemText, item.value === picked && styles.itemTextPicked]}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The upper case applies to how labels look in the window; the label string is unchanged, so the
 * closed field shows it in its original case.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 10 },
  field: {
    width: 300,
    height: 40,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  fieldText: { fontSize: 14, color: colors.dark_gray_color },
  item: {
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
    marginHorizontal: 10,
  },
  itemPicked: { backgroundColor: colors.colorPrimaryDark, borderColor: colors.colorPrimaryDark },
  itemText: { textTransform: 'uppercase', color: colors.dark_gray_color },
  itemTextPicked: { color: colors.white },
});
