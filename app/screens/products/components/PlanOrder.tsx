/*
 * Sells a data or bundle plan for one number, with a PlanKind object supplying what differs
 * between the two. On mount the panel loads the operator's catalogue, reports progress and failure
 * to its host through the callbacks, and checks for a promotion. AmountChoice then writes the
 * chosen amount into state, and pay validates it and hands the order to useCartOrder, which fills
 * the cart and navigates on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { t } from '@/i18n/TranslationService';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { useStoreRead } from '@/store/hooks';
import { selectBuyer } from '@/store/selectors';
import { colors } from '@/theme';
import { parseAmount } from '@/services/amounts';
import { FixedAmountService, type FixedAmount, type FixedAmountCatalogue } from '../FixedAmountService';
import type { ChosenAmount, OrderPanelProps } from '../orderPanel';
import { checkSupplierPromotion } from '../supplierPromotion';
import { useCartOrder } from '../useCartOrder';
import { AmountChoice } from './AmountChoice';
import { PayButton } from './PayButton';

/** How the data and bundle panels differ. */
interface PlanKind {
  type: 'airdata' | 'bundle';
  /**
   * Called as a method of the kind object, so an implementation must not count on "this" being the
   * service it was taken from.
   */
  signedIn(mobile: string): Promise<FixedAmountCatalogue>;
  notSignedIn(mobile: string, currencyId: string): Promise<FixedAmountCatalogue>;
  screenView: string;
  /** The order's total from the amount as chosen. */
  total(chosen: number | string): number | string;
  buttonHeight: number;
}

export const AIRDATA: PlanKind = {
  type: 'airdata',
  signedIn: FixedAmountService.getAirDataFixed,
  notSignedIn: FixedAmountService.getAirDataFixedNotLoged,
  screenView: 'Airdata Order',
  // Turns typed text into a number: "12.50" becomes 12.5, and a number stays as it is.
  total: (chosen) => Number(chosen),
  buttonHeight: 40,
};

export const BUNDLE: PlanKind = {
  type: 'bundle',
  signedIn: FixedAmountService.getBundleFixed,
  notSignedIn: FixedAmountService.getAirBundleFixedNotLoged,
  screenView: 'Bundle Order',
  total: (chosen) => chosen,
  buttonHeight: 45,
};

export interface PlanOrderProps extends OrderPanelProps {
  /** True: the server reports the sector disabled for the number (bundles). */
  callbackSectorDisabled?(disabled: boolean): void;
}

/**
 * Optional chaining makes a null or undefined failure answer false, and the strict comparison
 * means a code held as text does not match.
 */
const isCode = (failure: unknown, code: number) => (failure as { code?: unknown } | null)?.code === code;

/** A data or bundle order: the operator's plans for the number, and the order into the cart. */
export function PlanOrder({ kind, ...props }: PlanOrderProps & { kind: PlanKind }) {
  const { model, setIsLoading, callbackSectorUnavailable, callbackErrorMessage } = props;
  const { mobile } = model;
  const bundle = kind.type === 'bundle';
  const [amounts, setAmounts] = useState<FixedAmount[]>([]);
  const [chooserMode, setChooserMode] = useState(false);
  const [chosen, setChosen] = useState<ChosenAmount>(undefined);
  const [code7, setCode7] = useState(false);
  // Raised when pay finds no usable amount and lowered by the next press of pay, not by choosing
  // an amount.
  const [showSelect, setShowSelect] = useState(false);
  // Once an order has reached the cart, added stays true for the life of this panel and locks the
  // amount choice.
  const { added, send } = useCartOrder(setIsLoading);
  const buyerNow = useStoreRead(selectBuyer);
  const load = useRequest();

  useEffect(() => {
    const run = load.start();
    const failed = () => {
      callbackSectorUnavailable(false);
      callbackErrorMessage(true);
    };
    // The outcomes "none" and "shown" need nothing here, since checkSupplierPromotion raises the
    // alert itself. It also returns request failures as outcomes instead of throwing, so the
    // callers below need not await this.
    async function promotion() {
      if (run.isCurrent()) setCode7(false);
      const outcome = await checkSupplierPromotion({ type: kind.type, beneficiary: { mobile } });
      if (outcome.kind === 'code7') {
        if (run.isCurrent()) setCode7(true);
      } else if (outcome.kind === 'failed') {
        if (bundle) showFailure(outcome.failure);
        failed();
      }
    }

    // The host is reset before the request starts: busy, panel visible, number not flagged. A
    // failure below then reverses the last two.
    setIsLoading(true);
    callbackSectorUnavailable(true);
    callbackErrorMessage(false);
    const buyer = buyerNow();
    const request =
      buyer?.id !== undefined && buyer?.id !== null && buyer?.id !== ''
        ? kind.signedIn(mobile)
        : kind.notSignedIn(mobile, buyer?.currency?.id ?? '');
    request
      .then(
        (catalogue) => {
          if (run.isCurrent() && catalogue && 'allFixed' in catalogue) {
            // Copied first because sort works in place and would otherwise reorder the catalogue's
            // own array. A plan without a facevalue counts as 0, so 10, 5 and a missing value end
            // up as missing, 5, 10.
            const list = Array.isArray(catalogue.fixedAmounts) ? [...catalogue.fixedAmounts] : [];
            list.sort((a, b) => (a.facevalue ?? 0) - (b.facevalue ?? 0));
            // An empty list also turns the chooser on, even when the catalogue says that all its
            // amounts are fixed.
            setChooserMode(catalogue.allFixed === false || list.length === 0);
            setAmounts(list);
          }
          if (bundle) void promotion();
        },
        (failure) => {
          // For bundles, code 25 means a disabled sector, not a bad number: the host hears only
          // that, with no alert and no flag on the number field. For data plans the same code
          // takes the ordinary failure path.
          if (bundle && isCode(failure, 25)) {
            props.callbackSectorDisabled?.(true);
            return;
          }
          showFailure(failure);
          failed();
        },
      )
      .finally(() => {
        setIsLoading(false);
        // Data plans check the promotion after a failed load as well, whereas bundles do so only
        // from the success handler above. The busy state is already lifted and does not wait for
        // the check.
        if (!bundle) void promotion();
        analytics.logScreenView(kind.screenView);
      });
    // One load per panel: the host builds a new panel for a new number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function pay() {
    setShowSelect(false);
    // parseAmount also rejects typed text that is no number, so nothing is sent without a readable
    // amount.
    if (chosen === undefined || parseAmount(chosen) === undefined) {
      setShowSelect(true);
      return;
    }
    return send(
      { beneficiary: { mobile }, mobile, total: kind.total(chosen) as number, type: kind.type },
      chosen,
    );
  }

  // Placed after the hooks so that their order stays the same on each render; the catalogue load
  // therefore still runs while nothing is drawn.
  if (bundle && props.orderConfirmation) return null;
  return (
    <View style={styles.panel}>
      {code7 ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{t('error_code_7')}</Text>
        </View>
      ) : null}
      <AmountChoice
        chooserMode={chooserMode}
        amounts={amounts}
        sector={kind.type}
        mobile={mobile}
        editable={!added}
        onChosen={setChosen}
      />
      {showSelect ? <Text style={styles.error}>{t('dashboard_field_fixed_amounts_title')}</Text> : null}
      {amounts.length > 0 ? <PayButton height={kind.buttonHeight} onPress={pay} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 10 },
  banner: { backgroundColor: '#ededed', padding: 10, marginHorizontal: 10 },
  bannerText: { color: colors.tovira_red, fontSize: 15, fontWeight: '300', textAlign: 'center' },
  error: { color: colors.tovira_red, textAlign: 'center', marginHorizontal: 20, marginTop: 5 },
});
