/*
 * Lets the buyer pick one gift card amount, from a tile or by typing it, and hands the finished
 * order to the host. Both ways write to the same choice state, so the newer one replaces the
 * older. Each render passes that choice with the configurations and limits to giftCardOrder, whose
 * result alone decides whether the pay button works and what onConfirm receives. The typed text
 * and the range warning live beside the choice, and pressing a tile clears both.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { formatMoney, readTypedAmount } from '@/services/amounts';
import { colors } from '@/theme';
import type { GiftCardConfig } from '../GiftCardService';
import {
  giftCardOrder,
  isFixed,
  outOfLimits,
  type GiftCardChoice,
  type GiftCardOrder,
} from '../giftCardRules';
import { PayButton } from './PayButton';

export interface GiftCardAmountPickerProps {
  /**
   * Undefined is treated like an empty list: no tiles, no free field and no pay button are drawn.
   */
  configs: readonly GiftCardConfig[] | undefined;
  /** The limits of a free amount, in the buyer's currency. */
  limits: { min: number; max: number };
  symbol: string;
  onConfirm(order: GiftCardOrder): unknown;
}

/**
 * The gift card's amounts: a tile per fixed amount and a free amount within the limits. The pay
 * button stays off until the choice names a configuration and an amount it may order.
 */
export function GiftCardAmountPicker({ configs, limits, symbol, onConfirm }: GiftCardAmountPickerProps) {
  const field = useRef<TextInput>(null);
  const [choice, setChoice] = useState<GiftCardChoice | undefined>();
  const [freeText, setFreeText] = useState('');
  const [outOfRange, setOutOfRange] = useState(false);
  const list = configs ?? [];
  // Worked out anew on each render instead of stored, so it cannot lag behind changed limits or
  // configurations. With limits 5 to 100, a typed "12.50" gives total 12 and keeps "12.50" as
  // chosen, provided the list holds a configuration without an amount.
  const order = giftCardOrder(choice, list, limits);
  // Undefined unless a tile is the current choice; a defined value lights the tile and blanks the
  // free field.
  const tileAmount = choice && 'tile' in choice ? choice.tile.amount : undefined;

  // Emptying the text and the warning keeps an earlier typed amount from coming back after the
  // tile. The blur matters too: the field must lose focus so that the next tap on it fires onFocus
  // and reaches focusFree.
  function pressTile(tile: GiftCardConfig & { amount: number }) {
    setChoice({ tile });
    setFreeText('');
    setOutOfRange(false);
    field.current?.blur();
  }

  function focusFree() {
    // The tile's amount is no longer shown: the free field's text is what counts now.
    if (tileAmount !== undefined) setChoice({ free: freeText });
  }

  function changeFree(typed: string) {
    // The first "," reads as "."; a letter or a second separator is refused, and the field keeps its text.
    const text = readTypedAmount(typed);
    // Leaving before the setters keeps text, choice and warning in step; the input is controlled
    // by its value, so it falls back to the last accepted text.
    if (text === null) return;
    setFreeText(text);
    setChoice({ free: text });
    // With limits 5 to 100, "120" shows the limits line; giftCardOrder refuses the text through
    // the same outOfLimits, so warning and button agree.
    setOutOfRange(outOfLimits(text, limits.min, limits.max));
  }

  return (
    <View>
      {list.length > 0 ? (
        <>
          <View style={styles.tiles}>
            {list.filter(isFixed).map((tile) => {
              const on = tile.amount === tileAmount;
              return (
                <Pressable
                  key={tile.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[styles.tile, on && styles.tileOn]}
                  onPress={() => pressTile(tile)}
                >
                  <Text style={[styles.tileText, on && styles.tileTextOn]}>{formatMoney(tile.amount, symbol, { form: 'held' })}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.free}>
            <Text style={styles.symbol}>{symbol}</Text>
            <TextInput
              ref={field}
              accessibilityLabel={t('topup_other_import')}
              placeholder={t('topup_other_import')}
              keyboardType="decimal-pad"
              style={styles.input}
              value={tileAmount !== undefined ? '' : freeText}
              onFocus={focusFree}
              onChangeText={changeFree}
            />
          </View>
        </>
      ) : null}
      {outOfRange ? (
        <Text style={styles.limits}>
          {t('order_conditions_amount', [
            formatMoney(limits.min, symbol, { tight: true }),
            formatMoney(limits.max, symbol, { tight: true }),
          ])}
        </Text>
      ) : null}
      {list.length > 0 ? <PayButton height={45} disabled={!order} onPress={() => order && onConfirm(order)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 10 },
  tile: {
    minWidth: 80,
    paddingVertical: 12,
    paddingHorizontal: 10,
    margin: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.colorPrimaryDark,
    alignItems: 'center',
  },
  tileOn: { backgroundColor: colors.colorPrimaryDark },
  tileText: { fontSize: 16, color: colors.colorPrimaryDark },
  tileTextOn: { color: colors.white },
  free: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10 },
  symbol: {
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.background_light_gray,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  input: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 10,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: colors.background_light_gray,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  limits: { color: colors.tovira_red, textAlign: 'center', marginTop: 10 },
});
