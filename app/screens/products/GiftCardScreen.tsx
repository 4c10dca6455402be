/*
 * Sells one gift card for a beneficiary number, at an amount the buyer picks. Each focus starts
 * two independent chains: one removes the pending order and refreshes the transactions, the other
 * loads the card's configurations. The configurations, the converted limits and the currency
 * symbol go down to the amount picker, which hands back an order. That order is joined with the
 * number and sent to the cart.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useRequest } from '@/hooks/useRequest';
import type { GiftCardStackParamList, MainStackNavigation } from '@/navigation/types';
import { CommonService } from '@/services/CommonService';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentService } from '@/services/PaymentService';
import { useAppSelector } from '@/store/hooks';
import { selectAppData, selectBuyerCurrencyId, selectBuyerCurrencySymbol, selectDestinationPrefix } from '@/store/selectors';
import { Images } from '@/theme';
import { BeneficiaryPhoneInput } from './components/BeneficiaryPhoneInput';
import { GiftCardAmountPicker } from './components/GiftCardAmountPicker';
import { SectorLayout } from './components/SectorLayout';
import { GiftCardService, type GiftCardConfig } from './GiftCardService';
import type { GiftCardOrder } from './giftCardRules';
import { removePendingOrder } from './pendingOrder';
import { useCartOrder } from './useCartOrder';

// The gift card the app sells.
const GIFT_CARD_ID = 1;

/** A gift card of a fixed or a free amount for the beneficiary's number, into the cart. */
export function GiftCardScreen() {
  const navigation = useNavigation<MainStackNavigation<GiftCardStackParamList, 'GiftCard'>>();
  const prefix = useAppSelector(selectDestinationPrefix) ?? '';
  const currencyId = useAppSelector(selectBuyerCurrencyId);
  const symbol = useAppSelector(selectBuyerCurrencySymbol);
  const conditions = useAppSelector(selectAppData).conditions;
  const request = useRequest();
  const [number, setNumber] = useState<string | undefined>();
  const [showContacts, setShowContacts] = useState(false);
  // Undefined until the first answer arrives, and an array from then on, so the picker can tell
  // "not loaded" from "nothing on offer".
  const [configs, setConfigs] = useState<GiftCardConfig[] | undefined>();
  const [busy, setBusy] = useState(false);
  // The hook is given the busy setter, which is why confirm does not touch the busy state itself.
  const { send } = useCartOrder(setBusy);

  // Every visit refreshes the cart (without the order left from before) and the configurations.
  useFocusEffect(
    useCallback(() => {
      // Both chains below are tied to this one run, and the cleanup cancels it when the screen
      // loses focus.
      const run = request.start();
      void removePendingOrder()
        .then(() => PaymentService.getTransactions())
        .catch(run.only(showFailure));
      // The answer of the first call is dropped; only its success matters, as it opens the way to
      // the amounts call. The outer rejection handler covers the first call alone, because the
      // inner chain ends in its own handler and never rejects into it.
      void GiftCardService.getGiftCardSectors().then(
        () =>
          GiftCardService.getGiftCardAmounts(GIFT_CARD_ID).then(
            run.only((answer: GiftCardConfig[]) => setConfigs(Array.isArray(answer) ? answer : [])),
            // The client's own alert is all the buyer sees; the list stays as it was.
            () => undefined,
          ),
        run.only(showFailure),
      );
      return () => request.cancel();
    }, [request]),
  );

  // The conditions are held in euros and the picker works in the buyer's currency, so both bounds
  // are converted on each render and follow a change of currency. A missing condition goes into
  // the conversion as 0.
  const limits = {
    min: CommonService.convert(conditions?.minGiftCardOrderAmountEUR ?? 0, currencyId),
    max: CommonService.convert(conditions?.maxGiftCardOrderAmountEUR ?? 0, currencyId),
  };

  // The picker supplies the total, the configuration and the chosen amount; the screen adds the
  // number. With prefix "+250" and number "788123456" the order's mobile is "+250788123456". The
  // result of send is returned so that the picker can follow the outcome.
  function confirm(order: GiftCardOrder) {
    return send(
      {
        type: 'giftcard',
        total: order.total,
        beneficiary: { mobile: `${prefix}${number ?? ''}` },
        giftCardConfig: { id: order.configId },
      },
      order.chosen,
    );
  }

  // An emptied field counts as no number here, just like one never filled, because the prefix
  // alone would make no complete mobile for the order.
  const inert = number === undefined || number === '';
  return (
    <SectorLayout
      background={Images.giftcard_img}
      backgroundTitle="giftcard"
      top={-2}
      showContactList={showContacts}
      setPhone={setNumber}
      closeList={setShowContacts}
    >
      <BeneficiaryPhoneInput
        navigation={navigation}
        getBeneficiaryPhone={number}
        setBeneficiaryPhone={setNumber}
        setShowContacts={setShowContacts}
      />
      <View testID="gift-card-picker" pointerEvents={inert ? 'none' : 'auto'} style={inert && styles.inert}>
        <GiftCardAmountPicker configs={configs} limits={limits} symbol={symbol} onConfirm={confirm} />
      </View>
      {busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * The opacity is only the visible half of the inert state; pointerEvents on the same view is what
 * stops the touches.
 */
const styles = StyleSheet.create({
  inert: { opacity: 0.5 },
});
