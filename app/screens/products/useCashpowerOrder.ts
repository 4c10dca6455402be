/*
 * Holds the state and steps of a prepaid electricity order and hands them to a screen as one hook.
 * A number brings suppliers, saved meters and operators; a typed meter is judged by the local
 * rules, then by the server, and only a meter the server knows gets its face values priced. The
 * same check may raise the minimum order to a supplier's own and looks for a promotion. Payment
 * tests the chosen amount against the limits before the order goes into the server's cart, whose
 * answer replaces the stored cart.
 */
import { useCallback, useEffect, useState } from 'react';

import { useRequest, type RequestRun } from '@/hooks/useRequest';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import { analytics } from '@/platform/analytics';
import { compareAmounts, formatMoney, parseAmount } from '@/services/amounts';
import { CommonService } from '@/services/CommonService';
import { showFailure } from '@/services/http/failureAlert';
import { SupplierService, type Supplier } from '@/services/SupplierService';
import { TransactionService } from '@/services/TransactionService';
import { UtilService, type BeneficiaryMeter } from '@/services/UtilService';
import { dispatch, getState, UPDATE_CART } from '@/store';
import { currencyIdOf } from '@/store/currency';
import type { FixedAmount } from './FixedAmountService';
import { electricitySuppliers, meterNameKey, meterVerdict, METER_TEXT } from './meterRules';
import type { ChosenAmount, OrderModel } from './orderPanel';
import { pricedPresets } from './presets';
import { checkSupplierPromotion } from './supplierPromotion';

/**
 * One entry of the server's operator answer: its key becomes `operator`, its value `id`. Only the
 * id goes on, into the meter check and the order.
 */
export interface CashpowerOperator {
  operator: string;
  id: string | number;
}

/**
 * Limits arrive in euros and are converted at the held rate: 5 at a rate of 600 gives 3000. With
 * no rate held, `convert` multiplies by 1, so the euro figure stands unchanged. A limit that is
 * not a number gives undefined, which lets each caller pick its own fallback.
 */
function converted(eur: unknown): number | undefined {
  return typeof eur === 'number'
    ? CommonService.convert(eur, getState().session.data?.currency?.id)
    : undefined;
}

const minimumOfConditions = () => converted(getState().appData.conditions?.minCashPowerOrderAmountEUR) ?? 0;
/**
 * Infinity stands for "no upper limit"; both the check in `pay` and the text of `limitsText` test
 * for it with `Number.isFinite`.
 */
const maximumOfConditions = () =>
  converted(getState().appData.conditions?.maxCashPowerOrderAmountEUR) ?? Infinity;

/**
 * The electricity order's state: suppliers, saved meters and operators of the number, the meter
 * and its check, the priced face values, and the order into the cart. Answers to an earlier
 * number or meter than the one shown are dropped.
 */
export function useCashpowerOrder(
  model: OrderModel,
  numberSet: boolean,
  setIsLoading: (busy: boolean) => void,
  callbackErrorMessage: (failed: boolean) => void,
) {
  const { mobile, countryCode } = model;
  const [meter, setMeterText] = useState('');
  // Starts true so that an untouched field shows no error.
  const [meterValid, setMeterValid] = useState(true);
  const [meterError, setMeterError] = useState('');
  const [supplierDisabled, setSupplierDisabled] = useState(false);
  // Undefined means no supplier answer has been stored yet, which differs from an empty list;
  // `meterVerdict` receives it as it is.
  const [suppliers, setSuppliers] = useState<Supplier[] | undefined>(undefined);
  const [savedMeters, setSavedMeters] = useState<BeneficiaryMeter[]>([]);
  const [operators, setOperators] = useState<CashpowerOperator[]>([]);
  const [operator, setOperator] = useState<CashpowerOperator | undefined>(undefined);
  // Undefined until every face value is priced, and again as soon as the meter changes, so prices
  // of one meter never stand beside another.
  const [priced, setPriced] = useState<FixedAmount[] | undefined>(undefined);
  const [chosen, setChosen] = useState<ChosenAmount>(undefined);
  const [amountError, setAmountError] = useState<string | undefined>(undefined);
  // A supplier's minimum, priced for the number it was asked for; a new number starts from the conditions.
  const [raised, setRaised] = useState<{ mobile: string; value: number } | undefined>(undefined);
  const [added, setAdded] = useState(false);
  const [busy, setBusy] = useState(false);
  // Lets one `pay` run at a time, so a second tap during the request does not add the order twice.
  const { run } = useSingleFlight();
  // The number's loads, and the meter's check and prices: only the latest run's answers land.
  const numberLoads = useRequest();
  // Kept apart from the number's loads: editing the meter must drop the running check and prices
  // without dropping the suppliers or operators still on their way.
  const meterWork = useRequest();

  useEffect(() => {
    // Starting a new run first makes the answers for the previous number stale before any new
    // request goes out.
    const loads = numberLoads.start();
    const current = loads.isCurrent;
    if (countryCode) {
      SupplierService.getSuppliers(countryCode)
        .then(
          (answer) => {
            if (current()) setSuppliers(electricitySuppliers(answer));
          },
          (failure: unknown) => {
            if (current()) showFailure(failure);
          },
        )
        .finally(() => setIsLoading(false));
    } else {
      setIsLoading(false);
    }
    // Suppliers depend on the country alone, so they load even without a number; the two requests
    // below need one.
    if (!numberSet) return;
    // Saved meters are a convenience: a failure here stays silent, while a failed operator request
    // is reported to the host.
    UtilService.getCashPowerBeneficiaryMeterId(mobile).then(
      (answer) => {
        if (current() && Array.isArray(answer)) setSavedMeters(answer);
      },
      () => undefined,
    );
    SupplierService.getCashpowerOperators(mobile).then(
      (answer) => {
        if (!current()) return;
        if (answer && typeof answer === 'object') {
          // An answer such as `{ A: 7 }` becomes `[{ operator: 'A', id: 7 }]`.
          setOperators(Object.entries(answer).map(([name, id]) => ({ operator: name, id })));
        }
        callbackErrorMessage(false);
      },
      () => {
        if (current()) callbackErrorMessage(true);
      },
    );
    // The number decides; the host's setters are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mobile, numberSet]);

  const meterName = t(meterNameKey(countryCode));

  function showEmptyMeterError() {
    setMeterValid(false);
    setMeterError(t('topup_meterId_empty_error', [meterName, '']));
  }

  /** Prices every face value for the meter; the list shows once all are priced. */
  const priceFaceValues = useCallback(
    (forMeter: string, work: RequestRun) => {
      const buyerCurrencyId = getState().session.data?.currency?.id ?? '';
      pricedPresets(
        { type: 'cashpower', beneficiary: { mobile }, meterId: forMeter },
        buyerCurrencyId,
        currencyIdOf(model.currency),
      ).then(
        (list) => {
          if (!work.isCurrent()) return;
          // Sorts a copy because `sort` works in place. A preset without a target price counts as
          // 0 and comes first.
          setPriced([...list].sort((a, b) => (a.targetPrice ?? 0) - (b.targetPrice ?? 0)));
        },
        () => undefined,
      );
    },
    [mobile, model.currency],
  );

  function raiseMinimum(forMeter: string, work: RequestRun) {
    for (const supplier of suppliers ?? []) {
      // Only suppliers that set a numeric minimum and whose carrier pattern fits this meter are
      // priced.
      if (
        typeof supplier.minAmount !== 'number' ||
        !SupplierService.matches(supplier.carrier?.regExp, forMeter)
      )
        continue;
      SupplierService.getCalculate({
        type: 'cashpower',
        targetTotal: supplier.minAmount,
        meterId: forMeter,
        beneficiary: { mobile },
      }).then(
        (prices) => {
          const price = prices?.[0]?.purchaseTotal;
          if (work.isCurrent() && typeof price === 'number') {
            // The supplier's price can only lift the limit: with conditions at 500, a price of 300
            // leaves 500 and a price of 800 gives 800. The number is stored with it so the value
            // lapses when the number changes.
            setRaised({ mobile, value: Math.max(price, minimumOfConditions()) });
          }
        },
        () => undefined,
      );
    }
  }

  /** The meter check: the first supplier's rules, then the server's, optionally for an operator. */
  function validateMeterId(withOperator?: CashpowerOperator) {
    const verdict = meterVerdict(meter, suppliers);
    // `empty` is read separately from `kind`: the message may appear even when the verdict then
    // ends the check quietly as "wait".
    if (verdict.empty) showEmptyMeterError();
    if (verdict.kind === 'wait') return;
    if (verdict.kind === 'disabled') {
      setSupplierDisabled(true);
      setMeterValid(false);
      return;
    }
    if (verdict.kind === 'invalid') {
      showEmptyMeterError();
      return;
    }
    // One run covers the minimum, the promotion, the server's check and the prices, so a later
    // edit of the meter drops all four together.
    const work = meterWork.start();
    const checked = meter;
    setBusy(true);
    raiseMinimum(checked, work);
    // A promotion found for a meter the buyer has changed since is not shown.
    void checkSupplierPromotion(
      { type: 'cashpower', beneficiary: { mobile }, meterId: checked },
      work.isCurrent,
    ).then((outcome) => {
      if (outcome.kind === 'failed' && work.isCurrent()) showFailure(outcome.failure);
    });
    setMeterValid(true);
    const request = withOperator
      ? UtilService.checkCashPowerMeterIdOperator(countryCode ?? '', checked, withOperator.id)
      : UtilService.checkCashPowerMeterId(countryCode ?? '', checked);
    request
      .then(
        (answer) => {
          if (!work.isCurrent()) return;
          if (!UtilService.isKnownMeter(answer)) {
            setMeterError(t('dashboard_field_invalid_meter_id'));
            setMeterValid(false);
            return;
          }
          setMeterValid(true);
          // Prices are asked for only once the server knows the meter, under the same run as the
          // check.
          priceFaceValues(checked, work);
        },
        () => undefined,
      )
      .finally(() => setBusy(false));
  }

  function changeMeter(text: string) {
    // Text that fails the pattern is ignored and the field keeps its last accepted value.
    if (!METER_TEXT.test(text)) return;
    meterWork.cancel();
    setMeterText(text);
    setMeterValid(true);
    setPriced(undefined);
  }

  function pickSavedMeter(meterId: string) {
    // A saved meter goes straight to pricing, without the supplier rules or the server's check.
    // The new run replaces any work for the meter shown before.
    const work = meterWork.start();
    setMeterText(meterId);
    setPriced(undefined);
    priceFaceValues(meterId, work);
  }

  function chooseOperator(choice: CashpowerOperator, checkNow: boolean) {
    setOperator(choice);
    // The choice is passed as an argument because `operator` still holds the old value until the
    // next render.
    if (checkNow) validateMeterId(choice);
  }

  // A raised minimum counts only for the number it was priced for; any other number falls back to
  // the conditions.
  const minimum = raised?.mobile === mobile ? raised.value : minimumOfConditions();
  const maximum = maximumOfConditions();

  const pay = () =>
    run(async () => {
      setAmountError(undefined);
      callbackErrorMessage(false);
      const value = parseAmount(chosen);
      if (value === undefined) {
        setAmountError(t('dashboard_amount_not'));
        return;
      }
      // A total that compares equal to a bound passes: with limits 500 and 10000, 499 is refused
      // and 500 accepted.
      if (
        compareAmounts(value, minimum) < 0 ||
        (Number.isFinite(maximum) && compareAmounts(value, maximum) > 0)
      ) {
        setAmountError(limitsText(minimum, maximum));
        return;
      }
      const order = {
        beneficiary: { mobile },
        meterId: meter,
        total: value,
        type: 'cashpower',
        ...(operator ? { operator: operator.id } : {}),
      };
      // Set only after the amount has passed, so a refused amount never shows the loading state;
      // the `finally` below clears it on success and failure alike.
      setIsLoading(true);
      try {
        const cart = await TransactionService.addOrderToCart(order);
        NavigationService.navigate('orderConfirmationS');
        dispatch({ type: UPDATE_CART, payload: { transaction: cart } });
        const currency = getState().session.data?.currency?.id ?? '';
        // Reports the amount as it was chosen, not the parsed total sent in the order.
        analytics.logEvent('add_to_cart', { item_category: 'cashpower', value: chosen ?? '', currency });
        setAdded(true);
      } catch {
        callbackErrorMessage(true);
      } finally {
        setIsLoading(false);
      }
    });

  return {
    meter,
    meterName,
    meterValid,
    meterError,
    supplierDisabled,
    savedMeters,
    operators,
    operator,
    priced,
    chosen,
    amountError,
    added,
    busy,
    changeMeter,
    validateMeterId,
    pickSavedMeter,
    chooseOperator,
    setChosen,
    pay,
  };
}

/** The limits line: both bounds with two decimals and the buyer's currency symbol. */
function limitsText(min: number, max: number): string {
  const symbol = getState().session.data?.currency?.symbol ?? '';
  // Conditions without a maximum bound the order from below only.
  if (!Number.isFinite(max)) return `${t('minimum_purchase')} ${formatMoney(min, symbol, { tight: true })}`;
  // The translated text takes its values by position, so the minimum must come first.
  return t('order_conditions_amount', [
    formatMoney(min, symbol, { tight: true }),
    formatMoney(max, symbol, { tight: true }),
  ]);
}
