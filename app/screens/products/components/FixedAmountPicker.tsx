import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { useAppSelector } from '@/store/hooks';
import { selectBuyerCurrencySymbol } from '@/store/selectors';
import { colors } from '@/theme';
import type { FixedAmount } from '../FixedAmountService';
import { offered } from './AmountChooser';

export interface FixedAmountPickerProps {
  fixedValues: FixedAmount[];
  onAmountSelected(facevalue: number): void;
}

/** A dropdown of the only amounts an operator sells. */
export function FixedAmountPicker({ fixedValues, onAmountSelected }: FixedAmountPickerProps) {
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const items = offered(fixedValues).map((entry) => ({
    value: entry.facevalue!,
    label: `${entry.facevalue} ${symbol} (${entry.description ?? ''})`,
  }));
  const pickedLabel = items.find((item) => item.value === picked)?.label;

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
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <Text style={styles.title}>Select amount</Text>
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: item.value === picked }}
                  onPress={() => pick(item.value)}
                  style={[styles.item, item.value === picked && styles.itemPicked]}
                >
                  <Text style={[styles.itemText, item.value === picked && styles.itemTextPicked]}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 30 },
  sheet: { backgroundColor: colors.white, borderRadius: 10, padding: 15, maxHeight: '80%' },
  title: {
    textTransform: 'uppercase',
    fontWeight: 'bold',
    fontSize: 16,
    marginBottom: 10,
    textAlign: 'center',
  },
  item: {
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  itemPicked: { backgroundColor: colors.colorPrimaryDark, borderColor: colors.colorPrimaryDark },
  itemText: { textTransform: 'uppercase', color: colors.dark_gray_color },
  itemTextPicked: { color: colors.white },
});
