/*
 * Draws the given minute tiers as a row of tiles and reports the price of the one tapped. The
 * choice is kept here only to highlight tiles; the parent keeps its own copy, filled through the
 * callback. The currency symbol and the caption under the time come from the store.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/services/amounts';
import { useAppSelector } from '@/store/hooks';
import { selectBeneficiaryContinent, selectBuyer } from '@/store/selectors';
import type { MinuteTier } from '@/store/types';
import { colors } from '@/theme';

export interface MinuteAmountPickerProps {
  fixedValues: readonly MinuteTier[];
  /**
   * Runs on each tap, even on the tile already chosen, and not on mounting. The parent needs its
   * own starting value; RechargeMinutesScreen uses 0.
   */
  onAmountSelected: (amount: number) => void;
}

/** The row of minute tiers: price, call time, and the tile chosen (tiers of equal price together). */
export function MinuteAmountPicker({ fixedValues, onAmountSelected }: MinuteAmountPickerProps) {
  const symbol = useAppSelector(selectBuyer)?.currency?.symbol ?? '';
  // Changes the caption only; the tier's time is printed as it comes, without conversion.
  const african = useAppSelector(selectBeneficiaryContinent) === 'AF';
  const [chosen, setChosen] = useState<number>();

  return (
    <View style={styles.row}>
      {fixedValues.map((tier, index) => {
        // Compares prices, not positions. With tiers of 5, 10 and 10, a tap on the last sets
        // `chosen` to 10 and highlights the last two. Before the first tap `chosen` is undefined
        // and no tile matches.
        const selected = tier.amount === chosen;
        const tint = selected ? colors.white : colors.colorPrimaryLight;
        // The index keeps the keys of equally priced tiers apart: 10-1 and 10-2 in that example.
        return (
          <Pressable
            key={`${tier.amount}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={formatMoney(tier.amount, symbol, { form: 'held' })}
            accessibilityState={{ selected }}
            style={[styles.tile, selected && styles.selected]}
            onPress={() => {
              setChosen(tier.amount);
              onAmountSelected(tier.amount);
            }}
          >
            <Text style={[styles.amount, { color: tint }]}>{formatMoney(tier.amount, symbol, { form: 'held' })}</Text>
            <MaterialCommunityIcons name="clock-outline" size={16} color={tint} />
            <Text style={[styles.time, { color: tint }]}>{String(tier.time)}</Text>
            <Text style={[styles.caption, { color: tint }]}>{african ? 'min:sec ' : 'minutes '}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `selected` stands after `tile` in the style array, so its background replaces the transparent
 * one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.light_gray_color,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  selected: { backgroundColor: colors.colorPrimaryLight },
  amount: { fontSize: 22, fontWeight: '600' },
  time: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 10, fontStyle: 'italic' },
});
