/*
 * Offers an amount in two exclusive ways, as a tile from the list or as typed text, and reports
 * the choice to the parent at once. Picking a tile empties the text and its preview, while an
 * accepted keystroke drops the tile and asks the supplier service for a price. The currency of the
 * preview comes from a separate exchange-rate request made once on mount, so the preview line
 * waits for both answers. Each request has its own guard, which lets a newer keystroke or a tile
 * drop a pending price without touching the rate.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import { useAppSelector } from '@/store/hooks';
import {
  selectBuyerCurrencyId,
  selectBuyerCurrencySymbol,
  selectDestinationCurrencyId,
} from '@/store/selectors';
import { CommonService } from '@/services/CommonService';
import { SupplierService } from '@/services/SupplierService';
import type { FixedAmount } from '../FixedAmountService';
import { formatMoney, parseAmount, readTypedAmount } from '@/services/amounts';
import { colors } from '@/theme';

export interface AmountChooserProps {
  fixedValues: FixedAmount[];
  /**
   * Gets the number of a tapped tile, and also runs once on mount when the preselected amount
   * matches a tile.
   */
  onAmountSelected(facevalue: number): void;
  /**
   * Gets the text as returned by readTypedAmount, not a number, so a parent sharing one handler
   * for both callbacks must accept both types.
   */
  onAmountChange(text: string): void;
  /**
   * Called with false on each accepted keystroke; this component does not pass true.
   */
  onFocusInput?(focused: boolean): void;
  /**
   * Locks the free field only; the tiles stay pressable when it is false.
   */
  editable: boolean;
  /** The order type priced: "airtime", "airdata", "bundle", "cashpower". */
  sector: string;
  /** The full beneficiary number. */
  mobile: string;
  meterId?: string;
  /**
   * Blanks the displayed text and hides the preview while true; the typed state itself is kept and
   * shows again when it turns false.
   */
  fixedAmountSelected?: boolean;
  /**
   * Read on the first render only, so a later change of this prop has no effect.
   */
  preselectedAmount?: number | string;
}

/** Entries worth offering: one without an amount to pay cannot be bought. */
export function offered(values: readonly FixedAmount[]): FixedAmount[] {
  // Drops entries whose facevalue is missing or 0, which is what lets callers use the value with a
  // non-null assertion. Values 5, 0 and undefined leave the entry with 5.
  return values.filter((entry) => !!entry?.facevalue);
}

/** The offered amounts as tiles, and a free amount with a live preview of what is received. */
export function AmountChooser(props: AmountChooserProps) {
  const { fixedValues, onAmountSelected, onAmountChange, onFocusInput, editable, sector, mobile, meterId } =
    props;
  const currency = {
    id: useAppSelector(selectBuyerCurrencyId),
    symbol: useAppSelector(selectBuyerCurrencySymbol),
  };
  const destinationId = useAppSelector(selectDestinationCurrencyId);
  // A preselected amount starts as its tile when one matches, else as the typed text.
  const [preset] = useState(() => presetOf(fixedValues, props.preselectedAmount));
  const [typed, setTyped] = useState(preset.typed);
  const [selected, setSelected] = useState<number | undefined>(preset.tile);
  const [preview, setPreview] = useState<number | undefined>(undefined);
  const [rateDestination, setRateDestination] = useState<string | undefined>(undefined);
  const field = useRef<TextInput>(null);
  const rate = useRequest();
  // Only the price of the latest accepted change may show.
  const pricing = useRequest();

  useEffect(() => {
    const run = rate.start();
    // The answer supplies the currency label, not a rate to calculate with. If the request fails,
    // the label stays undefined and no preview line is drawn, but amounts can still be chosen.
    CommonService.getLatestFx(currency.id, destinationId).then(
      run.only((answer) => setRateDestination(answer?.exchange?.id?.destination)),
      () => undefined,
    );
    if (preset.tile !== undefined) onAmountSelected(preset.tile);
    // Built once per panel: later changes of the inputs do not refetch the rate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function pickTile(facevalue: number) {
    // A price still on its way belongs to the text being cleared; without the cancel it could fill
    // the preview again after the tile was picked.
    pricing.cancel();
    onAmountSelected(facevalue);
    setSelected(facevalue);
    setTyped('');
    setPreview(undefined);
    field.current?.blur();
  }

  function changeText(candidate: string) {
    const read = readTypedAmount(candidate);
    // Rejected input leaves before any state changes, so the controlled field keeps its previous
    // text and the parent hears nothing.
    if (read === null) return;
    setTyped(read);
    onAmountChange(read);
    onFocusInput?.(false);
    setSelected(undefined);
    // Started before the amount is checked, so emptying the field also makes an earlier pending
    // price obsolete.
    const run = pricing.start();
    const total = parseAmount(read);
    // No amount (an empty field, a lone point) is not priced.
    if (total === undefined) {
      setPreview(undefined);
      return;
    }
    // An empty meterId is left out of the draft instead of being sent as an empty string. With
    // sector "cashpower", text "20" and no meter, the draft holds the type, a total of 20 and the
    // beneficiary's mobile.
    const draft = { type: sector, total, ...(meterId ? { meterId } : {}), beneficiary: { mobile } };
    SupplierService.getCalculate(draft).then(
      run.only((prices) => setPreview(prices?.[0]?.targetTotal)),
      () => undefined,
    );
  }

  const shown = props.fixedAmountSelected ? '' : typed;
  return (
    <View>
      <View style={styles.tiles}>
        {offered(fixedValues).map((entry, index) => {
          // Compared by value, so two entries with the same facevalue light up together; their
          // keys stay distinct through the index.
          const isSelected = selected !== undefined && entry.facevalue === selected;
          return (
            <Pressable
              key={`${entry.facevalue}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => pickTile(entry.facevalue!)}
              style={[styles.tile, isSelected && styles.tileSelected]}
            >
              <Text style={[styles.tileAmount, isSelected && styles.tileTextSelected]}>
                {formatMoney(entry.facevalue, currency.symbol, { form: 'held' })}
              </Text>
              <Text style={[styles.tileTarget, isSelected && styles.tileTextSelected]}>
                {`${entry.targetPrice} ${destinationId}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.freeRow}>
        <View style={styles.symbolBox}>
          <Text style={styles.freeText}>{currency.symbol}</Text>
        </View>
        <TextInput
          ref={field}
          accessibilityLabel={t('topup_other_import')}
          placeholder={t('topup_other_import')}
          keyboardType="decimal-pad"
          returnKeyType="done"
          editable={editable}
          value={shown}
          onChangeText={changeText}
          style={[styles.freeField, styles.freeText]}
        />
      </View>
      {rateDestination !== undefined && shown !== '' && preview !== undefined ? (
        <Text style={styles.preview}>{`${preview} ${rateDestination}`}</Text>
      ) : null}
    </View>
  );
}

function presetOf(values: readonly FixedAmount[], amount: number | string | undefined) {
  // An amount of 0 is not treated as absent here, only undefined, null and the empty string are.
  if (amount === undefined || amount === null || amount === '') return { typed: '', tile: undefined };
  // A number equals its own text form.
  const match = values.find((entry) => String(entry.facevalue) === String(amount));
  // At most one of the two fields is filled. With a facevalue of 25, a preset of 25 or "25" gives
  // tile 25 and empty text; a preset of 30 without a match gives the text "30" and no tile. The
  // comparison is textual, so "25.0" does not match 25.
  return match?.facevalue !== undefined
    ? { typed: '', tile: match.facevalue }
    : { typed: String(amount), tile: undefined };
}

/**
 * The symbol box has no right border because the left border of the field beside it already draws
 * the dividing line.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginVertical: 10 },
  tile: {
    width: 55,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.colorPrimaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
  tileSelected: { backgroundColor: colors.colorPrimaryDark },
  tileAmount: { fontSize: 16, color: colors.colorPrimaryDark },
  tileTarget: { fontSize: 10, color: colors.colorPrimaryDark },
  tileTextSelected: { color: colors.white },
  freeRow: { flexDirection: 'row', alignSelf: 'center', marginTop: 10 },
  symbolBox: {
    width: 70,
    height: 40,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  freeField: {
    width: 230,
    height: 40,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  freeText: { fontSize: 21 },
  preview: { fontSize: 13, color: colors.light_gray_color, textAlign: 'center', marginTop: 5 },
});
