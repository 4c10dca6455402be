/*
 * Lays out the scrolling content of the home screen from what `useDashboardLoad` returns for the
 * session's buyer. The first entry of the country sectors decides which product tiles appear, each
 * tile being tied to one or more sector ids, except national recharge, which follows a store
 * selector. The country banner, recent transfers and promotions have conditions of their own and
 * can show while no tile does. Pulling the list down runs the same hook's refresh. While the
 * screen has focus, it also takes over the hardware back button.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { OrderHistoryItem } from '@/components/OrderHistoryItem';
import { chatButtonClearance } from '@/components/WhatsAppButton';
import {
  API_AIRDATA_ID,
  API_AIRTIME_ID,
  API_BUNDLE_ID,
  API_CALL_ID,
  API_CASHPOWER_ID,
  API_CONSTRUCTION_ID,
  API_FOODSTORE_ID,
  API_INTERNATIONL_ID,
  API_RAM_ID,
  API_TRANSFER_ID,
} from '@/config/AppConfig';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector } from '@/store/hooks';
import { selectNationalRechargeAvailable } from '@/store/selectors';
import type { CartState, Sector, SessionState } from '@/store/types';
import { colors } from '@/theme';
import { PromotionCarousel } from './PromotionCarousel';
import { CallMinutesTile, MoneyTransferTile, RamSectorTile } from './tiles/ownTiles';
import {
  AirtimeSectorTile,
  ConstructionSectorTile,
  ElectricitySectorTile,
  FoodSectorTile,
  InternationalRechargeTile,
  NationalRechargeTile,
} from './tiles/sectorTiles';
import { useDashboardLoad } from './useDashboardLoad';

/** How high home's support-chat button stands, clear of the bottom bar. */
export const HOME_CHAT_BOTTOM = 80;

export interface DashboardProps {
  /** The session slice; a new buyer record in it reloads the dashboard. */
  sessionProps: SessionState;
  cart: CartState;
}

/**
 * True when at least one sector has one of the ids. Ids are compared as numbers, so sectors with
 * ids '7' and 9 match a search for 4 or 7 through the string '7'. A null sector becomes NaN and
 * matches no ordinary id, and an empty list gives false.
 */
const offers = (sectors: Sector[], ...ids: number[]) => sectors.some((s) => ids.includes(Number(s?.id)));

/** Back on the home screen stays on it: the app neither closes nor goes back. */
function stayHome(): boolean {
  NavigationService.navigate('Main', { screen: 'HomeMenu' });
  // Returning true tells React Native that the press is handled, so the default back action does
  // not follow.
  return true;
}

/** The home screen's main content: the destination's sector tiles, its banner, the last transfers, the promotions. */
export function DashboardScreen({ sessionProps }: DashboardProps) {
  const buyer = sessionProps.data;
  // Only an exact true shows the tile below, so a value that is not yet known keeps it hidden. The
  // tile also needs a first sector entry, like the others.
  const nationalRechargeAvailable = useAppSelector(selectNationalRechargeAvailable);
  const { countrySectors, banners, recentTransfers, countryBanner, callCountryName, refreshing, refresh } = useDashboardLoad(buyer);

  // Only while home is in front: the screens above it in its stack keep their own back.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders; otherwise
      // `useFocusEffect` would remove and add the listener at each render. The returned cleanup
      // runs on blur as well as on unmount.
      const subscription = BackHandler.addEventListener('hardwareBackPress', stayHome);
      return () => subscription.remove();
    }, []),
  );

  // Without a buyer no tiles are drawn, even if sectors are still at hand. Entries after the first
  // are not looked at.
  const first = buyer ? countrySectors?.[0] : undefined;
  // Anything but an array becomes an empty list, because `offers` calls `some` on it.
  const sectors = Array.isArray(first?.sectors) ? first.sectors : [];
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.content}
      testID="dashboard"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {first && (
        <View testID="dashboard-tiles">
          {offers(sectors, API_TRANSFER_ID) && <MoneyTransferTile />}
          {nationalRechargeAvailable === true && <NationalRechargeTile />}
          {offers(sectors, API_AIRTIME_ID, API_AIRDATA_ID, API_BUNDLE_ID) && <AirtimeSectorTile />}
          {offers(sectors, API_INTERNATIONL_ID) && <InternationalRechargeTile />}
          {offers(sectors, API_CALL_ID) && (
            <CallMinutesTile countryName={callCountryName} continent={buyer?.buyerData?.beneficiaryCountry?.continent} />
          )}
          {offers(sectors, API_CASHPOWER_ID) && <ElectricitySectorTile />}
          {offers(sectors, API_RAM_ID) && <RamSectorTile />}
          {offers(sectors, API_FOODSTORE_ID) && <FoodSectorTile />}
          {offers(sectors, API_CONSTRUCTION_ID) && <ConstructionSectorTile />}
        </View>
      )}
      {countryBanner !== '' && (
        <Image testID="country-banner" source={{ uri: countryBanner }} style={styles.countryBanner} resizeMode="contain" />
      )}
      {recentTransfers.map((order, i) => (
        <View key={`${String(order.id)}-${i}`} style={styles.transfer} testID="recent-transfer">
          <OrderHistoryItem transfer={order} />
        </View>
      ))}
      {banners.length > 0 && <PromotionCarousel addresses={banners} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  // The last tile scrolls clear of home's support-chat button.
  content: { paddingHorizontal: 10, paddingTop: 15, paddingBottom: chatButtonClearance(HOME_CHAT_BOTTOM) },
  countryBanner: { width: '100%', height: 130, marginTop: 10 },
  transfer: { backgroundColor: colors.white, borderRadius: 10, marginTop: 10 },
});
