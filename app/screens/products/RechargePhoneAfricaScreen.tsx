/*
 * Runs the destination top-up in steps: a number, then a sector tile, then that sector's order
 * panel. Changing the number undoes the later steps, so a panel opened for one number is not
 * carried over to another. Focus resets the screen, loads the suppliers on the side, and in
 * sequence removes the pending order, takes over a number from the route and refreshes the
 * transactions. Sectors found unavailable for the number are collected in a set that dims their
 * tiles and hides their panel. That set is filled either by the supplier check on a tap or by the
 * panel itself.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { API_BUNDLE_ID, assetsServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import type { AfricaRechargeStackParamList, MainStackNavigation } from '@/navigation/types';
import { analytics } from '@/platform/analytics';
import { showFailure } from '@/services/http/failureAlert';
import { PaymentService } from '@/services/PaymentService';
import { SectorService } from '@/services/SectorService';
import { SupplierService, type Supplier } from '@/services/SupplierService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBuyer, selectDestination, selectTopUpSectors } from '@/store/selectors';
import type { Sector } from '@/store/types';
import { colors, Images } from '@/theme';
import { AirData } from './components/AirData';
import { AirTime } from './components/AirTime';
import { BeneficiaryPhoneInput } from './components/BeneficiaryPhoneInput';
import { Bundle } from './components/Bundle';
import { RecentOrdersList } from './components/RecentOrdersList';
import { SectorLayout } from './components/SectorLayout';
import { removePendingOrder } from './pendingOrder';
import { disabledForNumber } from './disabledOperators';

/**
 * Stands for no selection: an index no tile reaches, so the comparison with tileIndex fails for
 * each of them.
 */
const NO_TILE = 9999999;

/**
 * Links a sector type to its order panel. A type without an entry here still gets a tile, but
 * choosing it opens no panel.
 */
const PANELS = { airtime: AirTime, airdata: AirData, bundle: Bundle } as const;

/** The destination top-up: the beneficiary's number, a top-up sector, its order panel and recent orders. */
export function RechargePhoneAfricaScreen() {
  const navigation =
    useNavigation<MainStackNavigation<AfricaRechargeStackParamList, 'rechargePhoneAfrica'>>();
  const route = useRoute<RouteProp<AfricaRechargeStackParamList, 'rechargePhoneAfrica'>>();
  const tiles = useAppSelector(selectTopUpSectors);
  const destination = useAppSelector(selectDestination);
  // These two readers are called inside the focus callback, which therefore does not depend on the
  // destination or buyer values and is not run again when they change.
  const destinationNow = useStoreRead(selectDestination);
  const buyerNow = useStoreRead(selectBuyer);
  const [loading, setLoading] = useState(true);
  const [countryName, setCountryName] = useState('');
  const [prefix, setPrefix] = useState('');
  const [number, setNumber] = useState<string | undefined>(undefined);
  const [chosen, setChosen] = useState<Sector | undefined>(undefined);
  const [tileIndex, setTileIndex] = useState(NO_TILE);
  const [panelShown, setPanelShown] = useState(false);
  const [numberError, setNumberError] = useState(false);
  const [busy, setBusy] = useState(false);
  const [showContacts, setShowContacts] = useState(false);
  // Stays undefined until a load succeeds, so a tap can reach the supplier check before there is a
  // list.
  const [suppliers, setSuppliers] = useState<Supplier[] | undefined>(undefined);
  // Sectors found disabled for the number; cleared with the number.
  const [disabled, setDisabled] = useState<ReadonlySet<number>>(new Set());
  // The focus sequence reads the parameters the route holds when the screen gains focus.
  const params = useRef(route.params);
  // New parameters are only noted here; they take effect at the next focus, not in the middle of a
  // visit.
  useEffect(() => {
    params.current = route.params;
  }, [route.params]);

  // Clears what was decided for the previous number but leaves the number itself to the caller.
  // The set is replaced and not emptied in place, because React detects a state change by
  // identity.
  const unchoose = useCallback(() => {
    setNumberError(false);
    setTileIndex(NO_TILE);
    setPanelShown(false);
    setChosen(undefined);
    setDisabled(new Set());
  }, []);

  // For a finished number from the input, the contact list or the route. It is memoised because
  // the focus callback depends on it; a new function on each render would restart the focus
  // sequence each time.
  const setNumberStep = useCallback(
    (value: string) => {
      unchoose();
      setNumber(value);
    },
    [unchoose],
  );

  // Each visit starts over; the first focus of a fresh page load counts as a visit too.
  useFocusEffect(
    useCallback(() => {
      unchoose();
      setNumber(undefined);
      setCountryName(buyerNow()?.buyerData?.beneficiaryCountry?.name ?? '');
      const country = destinationNow();
      // Not awaited, so the form does not wait for the suppliers. Without a destination id there
      // is nothing to ask for, and a failure is ignored and leaves the list as it was.
      if (country?.id) {
        SupplierService.getSuppliers(country.id).then(setSuppliers, () => undefined);
      }
      void (async () => {
        setLoading(true);
        try {
          await removePendingOrder();
          const mobile = params.current?.mobile;
          // Applied after the old order is removed but before the transactions are fetched, so a
          // failed refresh does not lose the number from the route.
          if (typeof mobile === 'string') setNumberStep(mobile);
          await PaymentService.getTransactions();
          analytics.logScreenView('RechargePhoneAfrica');
        } catch (failure) {
          showFailure(failure);
        } finally {
          // The number's prefix is the destination's, whether or not the cart could be refreshed.
          setPrefix(destinationNow()?.mobilePrefix ?? '');
          // Until this point the render returns only the indicator, so the form first appears with
          // the prefix already set.
          setLoading(false);
        }
      })();
    }, [unchoose, setNumberStep, buyerNow, destinationNow]),
  );

  function numberChanged(value: string) {
    unchoose();
    setNumber(value);
  }

  // With prefix "+250" and number "788123456" this is "+250788123456". Without a number it is the
  // bare prefix, but the tiles are off then and no panel is open.
  const fullNumber = `${prefix}${number ?? ''}`;

  // The sector is recorded as chosen before the check, because the message for a disabled sector
  // is shown only for the chosen one. API_BUNDLE_ID skips the supplier check; its availability is
  // reported later by the panel through sectorDisabled.
  function tapTile(sector: Sector, index: number) {
    setNumberError(false);
    setChosen(sector);
    setTileIndex(index);
    if (sector.id !== API_BUNDLE_ID && disabledForNumber(suppliers, sector.id, fullNumber)) {
      // Adds to a copy, since mutating the held set would keep its identity and React could skip
      // the render.
      setDisabled((held) => new Set(held).add(sector.id));
      setPanelShown(false);
      return;
    }
    setPanelShown(true);
  }

  // Lets a panel report that its sector cannot be used for the number. Only true has an effect,
  // and it always marks API_BUNDLE_ID, whichever sector is chosen. A false does not lift an
  // earlier mark; only unchoose does that.
  const sectorDisabled = useCallback((flag: boolean) => {
    if (!flag) return;
    setDisabled((held) => new Set(held).add(API_BUNDLE_ID));
    setPanelShown(false);
  }, []);

  if (loading) return <LoadingIndicator />;

  const type = chosen ? SectorService.getSectorType(chosen.id) : undefined;
  // hasOwn accepts the table's own keys only. A plain lookup would also find inherited names such
  // as "toString" and yield something that is not a panel.
  const Panel = type && Object.hasOwn(PANELS, type) ? PANELS[type as keyof typeof PANELS] : undefined;
  const tilesOff = number === undefined || number === '';
  // Takes precedence over panelShown in the form below. Tapping a disabled API_BUNDLE_ID tile
  // again sets panelShown to true, yet the panel stays hidden and the message stays visible.
  const chosenDisabled = chosen !== undefined && disabled.has(chosen.id);

  // A number error raised by the panel hides that panel; tapping a tile or changing the number
  // clears the error. The key ties the panel's state to the sector type, so moving to another type
  // mounts a fresh one. A disabled sector's tile is dimmed but can still be tapped, since only a
  // missing number turns the tiles off.
  const form = (
    <View>
      <BeneficiaryPhoneInput
        navigation={navigation}
        errorMessage={numberError}
        getBeneficiaryPhone={number}
        setTexting={numberChanged}
        setBeneficiaryPhone={setNumberStep}
        setShowContacts={setShowContacts}
      />
      <View style={[styles.tiles, tilesOff && styles.tilesOff]} pointerEvents={tilesOff ? 'none' : 'auto'}>
        {tiles.map((sector, index) => (
          <Pressable
            key={sector.id}
            accessibilityRole="button"
            accessibilityState={{ disabled: tilesOff, selected: index === tileIndex }}
            disabled={tilesOff}
            onPress={() => tapTile(sector, index)}
            style={styles.tile}
          >
            <Image
              testID={`sector-picture-${sector.id}`}
              source={{ uri: `${assetsServerUrl}/sectors/${sector.name}.png` }}
              style={[
                styles.tilePicture,
                index === tileIndex && styles.tileChosen,
                disabled.has(sector.id) && styles.tileDisabled,
              ]}
            />
            <Text style={styles.tileLabel}>{SectorService.getSectorNameOnly(sector.id)}</Text>
          </Pressable>
        ))}
      </View>
      {chosenDisabled ? <Text style={styles.disabledText}>{t('supplier_disabled')}</Text> : null}
      {Panel && panelShown && !numberError && !chosenDisabled ? (
        <View style={styles.panel}>
          <Panel
            key={type}
            model={{ mobile: fullNumber, currency: destination?.currency, countryCode: destination?.id }}
            setIsLoading={setBusy}
            callbackSectorUnavailable={setPanelShown}
            callbackErrorMessage={setNumberError}
            callbackSectorDisabled={sectorDisabled}
            orderConfirmation={false}
          />
        </View>
      ) : null}
    </View>
  );

  // The form is passed as the list's header, so it belongs to the list and not to a separate area
  // above it. The chosen sector goes to the list along with the number. The busy indicator is
  // added after the list, which leaves an open panel mounted while its request runs.
  return (
    <SectorLayout
      background={Images.topup}
      backgroundTitle="mobile"
      countryName={countryName}
      bottomButton
      showContactList={showContacts}
      setPhone={setNumberStep}
      closeList={setShowContacts}
    >
      <RecentOrdersList
        typeId="mobile"
        beneficiaryPhoneDataInfo={number}
        sectorSelected={chosen}
        ListHeaderComponent={form}
      />
      {busy ? <LoadingIndicator /> : null}
    </SectorLayout>
  );
}

/**
 * tileChosen and tileDisabled change different properties, border colour and opacity, so a tile
 * that is both chosen and disabled shows both states.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  tilesOff: { opacity: 0.4 },
  tile: { alignItems: 'center', marginHorizontal: 10 },
  tilePicture: {
    width: 60,
    height: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.light_gray_color,
  },
  tileChosen: { borderColor: colors.colorPrimary },
  tileDisabled: { opacity: 0.5 },
  tileLabel: { fontSize: 11, fontWeight: 'bold', marginTop: 4 },
  disabledText: { color: colors.tovira_red, textAlign: 'center', marginTop: 10, marginHorizontal: 20 },
  panel: { backgroundColor: colors.white, marginHorizontal: 10, marginTop: 15, borderRadius: 10 },
});
