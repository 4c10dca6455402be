/*
 * Takes an electricity order for one beneficiary number and lists recent orders under the form. On
 * focus it removes the order left pending, takes a number from the route if there is one,
 * refreshes the transactions and then sets the destination's prefix. The number is shared state:
 * the phone input, the contact list and the route write it, while the order form and the order
 * list read it. The order form reports back through two setters, one for the busy indicator and
 * one for the number's error line.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import type { ElectricityStackParamList, MainStackNavigation } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentService } from '@/services/PaymentService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectDestination } from '@/store/selectors';
import { Images } from '@/theme';
import { BeneficiaryPhoneInput } from './components/BeneficiaryPhoneInput';
import { CashpowerOrderForm } from './components/CashpowerOrderForm';
import { RecentOrdersList } from './components/RecentOrdersList';
import { SectorLayout } from './components/SectorLayout';
import { removePendingOrder } from './pendingOrder';

/** Electricity for a prepaid meter: the beneficiary's number, the meter order form, recent orders. */
export function ElectricityScreen() {
  const navigation = useNavigation<MainStackNavigation<ElectricityStackParamList, 'electricity'>>();
  const route = useRoute<RouteProp<ElectricityStackParamList, 'electricity'>>();
  const destination = useAppSelector(selectDestination);
  // The focus callback calls this reader after its awaits, so it gets the destination held at that
  // moment. With the destination value itself as a dependency, a change of it while the screen is
  // focused would run the whole sequence again.
  const destinationNow = useStoreRead(selectDestination);
  const [loading, setLoading] = useState(true);
  const [prefix, setPrefix] = useState('');
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [numberError, setNumberError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showContacts, setShowContacts] = useState(false);
  // The focus sequence reads the parameters the route holds when the screen gains focus.
  const params = useRef(route.params);
  // The ref keeps the parameters out of the focus callback's dependencies, so new parameters alone
  // do not restart a visit that is under way.
  useEffect(() => {
    params.current = route.params;
  }, [route.params]);

  // Each visit starts over; the first focus of a fresh page load counts as a visit too.
  useFocusEffect(
    useCallback(() => {
      setNumberError(false);
      // A focus effect may return only a cleanup function or nothing, so the async work sits in an
      // inner function whose promise is dropped.
      void (async () => {
        try {
          // The removal is awaited before the transactions are fetched, so the refreshed cart is
          // read after the old order is gone. If it rejects, the later steps are skipped and the
          // failure is shown.
          await removePendingOrder();
          const mobile = params.current?.mobile;
          if (typeof mobile === 'string') setNumber(mobile);
          await PaymentService.getTransactions();
          setPrefix(destinationNow()?.mobilePrefix ?? '');
          analytics.logScreenView('Electricity');
        } catch (failure) {
          showFailure(failure);
        } finally {
          // Runs after a failure too, so the buyer gets the form and not an endless indicator.
          setLoading(false);
        }
      })();
    }, [destinationNow]),
  );

  if (loading) return <LoadingIndicator />;

  // Undefined stands for no number given yet. The order form is then dimmed and takes no touches,
  // while the phone input above it stays usable.
  const inert = number === undefined;
  const form = (
    <View>
      <BeneficiaryPhoneInput
        navigation={navigation}
        errorMessage={numberError}
        getBeneficiaryPhone={number}
        setTexting={setNumber}
        setBeneficiaryPhone={setNumber}
        setShowContacts={setShowContacts}
      />
      <View pointerEvents={inert ? 'none' : 'auto'} style={inert && styles.inert}>
        <CashpowerOrderForm
          key="cashpower"
          model={{
            mobile: `${prefix}${number ?? ''}`,
            currency: destination?.currency,
            countryCode: destination?.id,
          }}
          numberSet={!inert}
          setIsLoading={setBusy}
          callbackErrorMessage={setNumberError}
        />
      </View>
    </View>
  );

  // The busy indicator is drawn beside the list, unlike the early return for loading. The order
  // form therefore stays mounted during a request and keeps what was entered.
  return (
    <SectorLayout
      background={Images.bombilla}
      backgroundTitle="electricity"
      top={-20}
      bottomButton
      showContactList={showContacts}
      setPhone={setNumber}
      closeList={setShowContacts}
    >
      <RecentOrdersList typeId="cashpower" beneficiaryPhoneDataInfo={number} ListHeaderComponent={form} />
      {busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

const styles = StyleSheet.create({
  inert: { opacity: 0.4 },
});
