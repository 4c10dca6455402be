/*
 * Lets the buyer choose an airtime amount for one number and puts the order into the cart. On
 * mount it loads the fixed amounts for the number, falling back to priced presets when the answer
 * holds no list. Once that request settles, the suppliers' own minimums may raise the lower limit
 * in the background. The chosen amount is checked against the limits only when the buyer pays, and
 * then goes out through the cart hook. Loading and error states are reported to the host by
 * callbacks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { API_AIRTIME_ID } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { analytics } from '@/platform/analytics';
import { CommonService } from '@/services/CommonService';
import { showFailure } from '@/services/http/failureAlert';
import { SupplierService } from '@/services/SupplierService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBuyerCurrencyId, selectBuyerCurrencySymbol, selectConditions } from '@/store/selectors';
import type { OrderConditions } from '@/store/types';
import { colors } from '@/theme';
import { formatMoney, parseAmount } from '@/services/amounts';
import { currencyIdOf } from '@/store/currency';
import { FixedAmountService, type FixedAmount } from '../FixedAmountService';
import type { ChosenAmount, OrderPanelProps } from '../orderPanel';
import { pricedPresets } from '../presets';
import { checkSupplierPromotion } from '../supplierPromotion';
import { useCartOrder } from '../useCartOrder';
import { AmountChoice } from './AmountChoice';
import { PayButton } from './PayButton';
import { loadFullPhoneNumbers } from '@/platform/phoneNumbers';

/** The order limits in the buyer's currency; a limit the conditions lack does not bound. */
function limits(conditions: OrderConditions | undefined, currency: string): { min: number; max: number } {
  const min = conditions?.minAirTimeOrderAmountEUR;
  const max = conditions?.maxAirTimeOrderAmountEUR;
  return {
    min: typeof min === 'number' ? CommonService.convert(min, currency) : 0,
    max: typeof max === 'number' ? CommonService.convert(max, currency) : Infinity,
  };
}

/** The airtime order: amounts on offer for the number, the limits, and the order into the cart. */
export function AirTime(props: OrderPanelProps) {
  const { model, setIsLoading, callbackSectorUnavailable, callbackErrorMessage, orderConfirmation } = props;
  const { mobile } = model;
  // Undefined until a list arrives; it is then drawn as an empty list, which also keeps the pay
  // button away.
  const [amounts, setAmounts] = useState<FixedAmount[] | undefined>(undefined);
  const [chooserMode, setChooserMode] = useState(false);
  const [chosen, setChosen] = useState<ChosenAmount>(undefined);
  const conditions = useAppSelector(selectConditions);
  const currency = useAppSelector(selectBuyerCurrencyId);
  const currencyNow = useStoreRead(selectBuyerCurrencyId);
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  // Worked out once, on the first render: later changes to the conditions or the currency do not
  // move these bounds while the panel lives.
  const [bounds] = useState(() => limits(conditions, currency));
  // Starts at the limit from the conditions and can only rise, as supplier prices come in.
  const [minimum, setMinimum] = useState(bounds.min);
  const [showLimits, setShowLimits] = useState(false);
  const [showSelect, setShowSelect] = useState(false);
  const { added, send } = useCartOrder(setIsLoading);
  const load = useRequest();

  useEffect(() => {
    // The run marks this load as the current one; the answers below check it before touching the
    // panel's state.
    const run = load.start();
    const buyerCurrencyId = currencyNow();
    const destinationId = currencyIdOf(model.currency);

    function pricePresetList() {
      // The presets are priced from the buyer's currency to that of the number's destination. When
      // they arrive, the chooser is switched on together with the list.
      pricedPresets({ type: 'airtime', beneficiary: { mobile } }, buyerCurrencyId, destinationId).then(
        run.only((list) => {
          setChooserMode(true);
          setAmounts(list);
        }),
        () => {
          callbackSectorUnavailable(false);
          callbackErrorMessage(true);
        },
      );
    }

    async function supplierMinimum() {
      // The numbering plans load when first needed (a bundle of their own on the web).
      const plans = await loadFullPhoneNumbers().catch(() => undefined);
      // No default country is given, so the number must carry its international prefix: one
      // starting with +221 yields SN.
      const country = plans?.parsePhoneNumberFromString(mobile)?.country;
      // A number of no known country has no supplier to ask for.
      if (!country) return;
      // Checked again after each wait, since the panel may have been closed in the meantime.
      if (!run.isCurrent()) return;
      let suppliers;
      try {
        suppliers = await SupplierService.getSuppliers(country);
      } catch (failure) {
        if (run.isCurrent()) showFailure(failure);
        return;
      }
      if (!run.isCurrent()) return;
      // An answer that is not a list counts as no suppliers, which leaves the minimum as it was.
      for (const supplier of Array.isArray(suppliers) ? suppliers : []) {
        // Only airtime operators bound an airtime order: a data plan's minimum is not one.
        if (
          supplier?.sector?.id !== API_AIRTIME_ID ||
          typeof supplier.minAmount !== 'number' ||
          !SupplierService.matches(supplier.carrier?.regExp, mobile)
        )
          continue;
        // Asks what the supplier's minimum, given in the target currency, costs the buyer. The
        // requests run side by side, and one that fails simply does not raise the minimum.
        SupplierService.getCalculate({
          type: 'airtime',
          targetTotal: supplier.minAmount,
          beneficiary: { mobile, name: 'C' },
        }).then(
          (prices) => {
            const price = prices?.[0]?.purchaseTotal;
            // Takes the highest price whatever the order of the answers: from 5, prices of 7 and
            // then 6 leave 7. The updater form is needed because the minimum seen by this closure
            // is the one from the first render.
            if (run.isCurrent() && typeof price === 'number') setMinimum((held) => Math.max(price, held));
          },
          () => undefined,
        );
      }
    }

    setIsLoading(true);
    callbackSectorUnavailable(true);
    callbackErrorMessage(false);
    FixedAmountService.getAirTimeFixed(mobile)
      .then(
        run.only((catalogue) => {
          if (Array.isArray(catalogue?.fixedAmounts)) {
            // The chooser needs an explicit false or an empty list; a catalogue that has amounts
            // but no such flag shows them as fixed.
            setChooserMode(catalogue.allFixed === false || catalogue.fixedAmounts.length === 0);
            setAmounts(catalogue.fixedAmounts);
          } else {
            pricePresetList();
          }
        }),
        () => callbackErrorMessage(true),
      )
      .finally(() => {
        // Done before the check below, so the loading state ends even when the panel was closed
        // meanwhile.
        setIsLoading(false);
        // A panel closed meanwhile asks for no minimum and shows no promotion.
        if (!run.isCurrent()) return;
        // Started after the amounts request has settled, whether it succeeded or failed, and not
        // awaited: the buyer can already choose while the minimum is being worked out.
        void supplierMinimum();
        void checkSupplierPromotion({ type: 'airtime', beneficiary: { mobile } }, run.isCurrent);
        analytics.logScreenView('Airtime Order');
      });
    // One load per panel: the host builds a new panel for a new number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function pay() {
    // Both messages are cleared first, so a new attempt shows at most the one that applies now.
    setShowLimits(false);
    setShowSelect(false);
    const value = parseAmount(chosen);
    if (value === undefined) {
      setShowSelect(true);
      return;
    }
    // Both limits may be ordered themselves: with 5 and 50, the amounts 5 and 50 pass while 4.99
    // and 50.01 show the limits. The upper one is Infinity when the conditions set none, and then
    // never stops an order.
    if (value < minimum || value > bounds.max) {
      setShowLimits(true);
      return;
    }
    return send({ beneficiary: { mobile }, mobile, total: chosen as number, type: 'airtime' }, chosen);
  }

  // Stands below all the hooks, because React needs the same hooks to run on every render,
  // including those that draw nothing.
  if (orderConfirmation) return null;
  const list = amounts ?? [];
  // Conditions without a maximum bound the order from below only.
  const limitsText = Number.isFinite(bounds.max)
    ? t('order_conditions_amount', [
        formatMoney(minimum, symbol, { tight: true }),
        formatMoney(bounds.max, symbol, { tight: true }),
      ])
    : `${t('minimum_purchase')} ${formatMoney(minimum, symbol, { tight: true })}`;
  return (
    <View style={styles.panel}>
      <AmountChoice
        chooserMode={chooserMode}
        amounts={list}
        sector="airtime"
        mobile={mobile}
        editable={!added}
        onChosen={setChosen}
      />
      {showLimits ? <Text style={styles.error}>{limitsText}</Text> : null}
      {showSelect ? <Text style={styles.error}>{t('dashboard_field_fixed_amounts_title')}</Text> : null}
      {list.length > 0 ? (
        <PayButton height={40} disabled={parseAmount(chosen) === undefined} onPress={pay} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 10 },
  error: { color: colors.tovira_red, textAlign: 'center', marginHorizontal: 20, marginTop: 5 },
});
