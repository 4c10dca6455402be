/*
 * Holds the quote step together, from the typed amount to the money order in the cart. Typing in
 * one field sets the mode and empties the other; `search` asks all operators for that amount and
 * `flattenQuote` turns the answer into one sorted list. A tap, or the network of a repeated order,
 * sets the choice, which `proceed` puts into the cart before it opens the confirmation. Mode and
 * choice have to match: both change with typing, while focus and a new search leave the choice in
 * place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import type { MoneyTransferDraft } from '@/navigation/types';
import { NavigationService } from '@/navigation/NavigationService';
import { analytics } from '@/platform/analytics';
import { CartService } from '@/services/CartService';
import { failureText } from '@/services/http/failureText';
import { MoneyTransferService, type PaymentNetwork } from '@/services/MoneyTransferService';
import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { getState } from '@/store';
import { removePendingOrder } from '../products/pendingOrder';
import type { PickUpData } from './PickUpPointList';
import { refreshBuyer } from './refreshBuyer';
import { chosenAmountOf, flattenQuote, quotableAmount, shortestDecimal, type QuoteMode } from './quoteRules';

/** How long after a failed quote its message shows, when the list is still empty by then. */
const QUOTE_FAILURE_NOTE_MS = 2000;

/**
 * The quote step's state: the two amount fields, the search over all operators, the chosen
 * network, the pick-up data, and the money order into the cart.
 */
export function useProvidersList(data: MoneyTransferDraft) {
  const [sendText, setSendText] = useState('');
  const [receiveText, setReceiveText] = useState('');
  // Empty until something is typed; `effectiveMode` reads that as "net".
  const [mode, setMode] = useState<QuoteMode | ''>('');
  const [searchMode, setSearchMode] = useState(true);
  const [networks, setNetworks] = useState<PaymentNetwork[] | undefined>(undefined);
  const [chosen, setChosen] = useState<PaymentNetwork | undefined>(undefined);
  const [pickUp, setPickUp] = useState<PickUpData | undefined>(undefined);
  const [pickUpShown, setPickUpShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const { run } = useSingleFlight();
  const draft = useRef(data);
  useEffect(() => {
    draft.current = data;
  }, [data]);
  // Only the latest search's answer may land.
  const quoteRequest = useRequest();
  const failureNote = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the list for the delayed failure note: the timer's callback would otherwise see the
  // networks of the render that set it.
  const shownNetworks = useRef<PaymentNetwork[] | undefined>(undefined);
  useEffect(() => {
    shownNetworks.current = networks;
  }, [networks]);

  // The empty dependency list keeps the callback the same, so this runs when the screen gains
  // focus and not after each render.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        // Coming back from the confirmation takes the money order added before out of the cart.
        await removePendingOrder().catch(() => undefined);
        // Read after the removal has ended, whether or not it worked: each failure is caught on
        // its own, so the first cannot stop the second.
        await PaymentService.getTransactions().catch(() => undefined);
      })();
      // The failed quote's note belongs to this screen: it does not follow the buyer elsewhere.
      return () => clearTimeout(failureNote.current);
    }, []),
  );

  useEffect(() => () => clearTimeout(failureNote.current), []);

  const effectiveMode: QuoteMode = mode === 'gross' ? 'gross' : 'net';

  // A choice belongs to the amount it was quoted for, so a new text drops it. Emptying the other
  // field means at most one amount is there to be asked for.
  function typeSend(text: string) {
    setSendText(text.replace(',', '.'));
    setReceiveText('');
    setMode('net');
    setChosen(undefined);
  }

  function typeReceive(text: string) {
    setReceiveText(text.replace(',', '.'));
    setSendText('');
    setMode('gross');
    setChosen(undefined);
  }

  // Shortens what is in the field (12.50 becomes 12.5) and brings the search back. It sets the
  // text directly, not through `typeSend` or `typeReceive`, which would drop the choice.
  function focusField(which: 'send' | 'receive') {
    if (which === 'send' && sendText !== '') setSendText(shortestDecimal(sendText));
    if (which === 'receive' && receiveText !== '') setReceiveText(shortestDecimal(receiveText));
    setSearchMode(true);
  }

  // Points the pick-up data at the same network, so that it follows the choice.
  function choose(network: PaymentNetwork) {
    setChosen(network);
    setPickUp({ mto: network.operatorId ?? 0, network: network.networkId });
  }

  // Waits before speaking, then looks at the list as it is by then: networks that arrived in the
  // meantime keep the message back. A newer failure replaces the waiting one.
  function quoteFailed(failure: unknown) {
    clearTimeout(failureNote.current);
    failureNote.current = setTimeout(() => {
      if ((shownNetworks.current ?? []).length === 0) NotificationService.dropdownInfo(failureText(failure));
    }, QUOTE_FAILURE_NOTE_MS);
  }

  function search() {
    const run = quoteRequest.start();
    // Fixed for this search, because the answer must be sorted by the mode it was asked in even if
    // the buyer types meanwhile.
    const searchModeNow = effectiveMode;
    const amount = quotableAmount(searchModeNow === 'net' ? sendText : receiveText);
    // 0 stands for no repeat; `flattenQuote` then preselects nothing.
    const preselectedId = draft.current?.moneyOrderDataId ?? 0;
    // A note still waiting from an earlier search must not show up during this one.
    clearTimeout(failureNote.current);
    // Takes the old cards away at once, but `chosen` stays, so searching again without typing
    // keeps the choice.
    setNetworks([]);
    setSearchMode(false);
    Keyboard.dismiss();
    // An amount that is no number is not asked for: the list stays empty.
    if (amount === undefined) return;
    setBusy(true);
    const request =
      searchModeNow === 'net'
        ? MoneyTransferService.getNewPaymentDestinationNetAmount(amount)
        : MoneyTransferService.getNewPaymentDestinationGrossAmount(amount);
    // The second handler sees only a failed request; an error thrown while the answer is being
    // handled does not count as a failed quote.
    request
      .then(
        (operators) => {
          if (!run.isCurrent()) return;
          const quote = flattenQuote(operators, searchModeNow, preselectedId);
          setNetworks(quote.networks);
          if (quote.preselected) choose(quote.preselected);
        },
        (failure: unknown) => {
          if (run.isCurrent()) quoteFailed(failure);
        },
      )
      .finally(() => {
        if (run.isCurrent()) setBusy(false);
      });
  }

  const proceed = () =>
    run(async () => {
      if (!chosen) return;
      const network = chosen;
      const beneficiary = draft.current?.beneficiary ?? {};
      // Taken from the quoted network, not from the typed text: `prices.amount` for "net" (100,
      // say), `prices.targetAmount` for "gross" (65595.7).
      const amount = chosenAmountOf(network, effectiveMode);
      setBusy(true);
      try {
        // Only one of `total` and `targetTotal` is sent, the one the buyer stated.
        await CartService.proceedCartOrder({
          beneficiary: { mobile: beneficiary.mobile, name: beneficiary.name, lastname: beneficiary.lastname },
          operator: { id: network.operatorId },
          moneyOrderData: { networkId: network.networkId },
          type: 'money',
          ...(effectiveMode === 'net' ? { total: amount } : { targetTotal: amount }),
        });
        // Reached only when the cart has taken the order; a refusal skips to the catch and the
        // buyer stays on this step.
        NavigationService.navigate('MTConfirmationProcess', {
          screen: 'MTConfirmation',
          params: { data: network },
        });
        const currency = getState().session.data?.currency?.symbol ?? '';
        analytics.logEvent('add_to_cart', { item_category: 'money', value: amount, currency });
      } catch (failure) {
        NotificationService.dropdownInfo(failureText(failure));
      }
      // Runs after success and failure alike. `refreshBuyer` catches its own failures, so a failed
      // read still lets `busy` be cleared below.
      await refreshBuyer();
      setBusy(false);
    });

  const canSearch = quotableAmount(sendText) !== undefined || quotableAmount(receiveText) !== undefined;

  return {
    sendText,
    receiveText,
    mode: effectiveMode,
    searchMode,
    networks: networks ?? [],
    chosen,
    pickUp,
    pickUpShown,
    busy,
    canSearch,
    typeSend,
    typeReceive,
    focusField,
    choose,
    // Opens the pick-up points of a network without choosing it, so looking at the addresses
    // leaves the choice alone.
    showPickUp(network: PaymentNetwork) {
      setPickUp({ mto: network.operatorId ?? 0, network: network.networkId });
      setPickUpShown(true);
    },
    setPickUpShown,
    search,
    proceed,
  };
}
