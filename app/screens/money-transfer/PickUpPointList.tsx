/*
 * Loads the payment points of one network and shows them grouped under their cities. The full
 * answer stays in state; the search and the open city only decide what is drawn from it, so typing
 * sends no request. Each load takes a run from `useRequest`, and its results are applied only
 * while that run is current.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { useRequest } from '@/hooks/useRequest';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { t } from '@/i18n/TranslationService';
import { showFailure } from '@/services/http/failureAlert';
import { MoneyTransferService, type PaymentPoint } from '@/services/MoneyTransferService';
import { colors } from '@/theme';
import { pickUpCities } from './quoteRules';

/**
 * The loading effect depends on the two numbers and not on this object, so a parent may pass a new
 * object with the same values without causing another request.
 */
export interface PickUpData {
  mto: number;
  network: number;
}

export interface PickUpPointListProps {
  pickUpData: PickUpData;
  closeButton?: boolean;
  /**
   * The argument's type is the literal false, so the list can ask to be closed but never to be
   * opened. The shape also fits a parent's boolean state setter.
   */
  closeList(open: false): void;
}

/** A network's pick-up points by city, searchable, one city open at a time; for reading only. */
export function PickUpPointList({ pickUpData, closeButton, closeList }: PickUpPointListProps) {
  // Holds the answer unfiltered; clearing the search brings all the cities back without a new
  // request.
  const [points, setPoints] = useState<PaymentPoint[]>([]);
  // Starts as true so that the indicator is there on the first render, before the effect has sent
  // the request.
  const [busy, setBusy] = useState(true);
  const [search, setSearch] = useState('');
  // Holds one city name, so opening another city closes the one before. Pressing the open city
  // again changes nothing. The name outlasts a search: a city filtered out while open is open
  // again when it returns.
  const [open, setOpen] = useState<string | undefined>(undefined);
  // The list asks once per opening; an answer for a list closed meanwhile is dropped.
  const pointsRequest = useRequest();

  useEffect(() => {
    // Taken before the request is sent, so that the three handlers below all check the same run.
    const run = pointsRequest.start();
    MoneyTransferService.getPaymentPoints(pickUpData.mto, pickUpData.network)
      .then(
        (answer) => {
          // Anything but an array becomes an empty list, because the rendering below calls
          // `filter` on it.
          if (run.isCurrent()) setPoints(Array.isArray(answer) ? answer : []);
        },
        (failure: unknown) => {
          if (run.isCurrent()) showFailure(failure);
        },
      )
      .finally(() => {
        // Runs after success and failure alike. The check matters here too: without it, an earlier
        // request that ends late would hide the indicator of the one still under way.
        if (run.isCurrent()) setBusy(false);
      });
  }, [pointsRequest, pickUpData.mto, pickUpData.network]);

  // Worked out again on each render from the points and the search text. The city string is also
  // the list key and is compared with `point.city` by strict equality, so it has to be spelled
  // exactly as in the points.
  const cities = pickUpCities(points, search);
  // The points of a city are filtered only while it is open. The indicator's wrapper is
  // 'box-none', so it takes no touches itself and the list beneath it can still be used.
  return (
    <View style={styles.frame}>
      <View style={styles.searchRow}>
        <MaterialCommunityIcons name="magnify" size={22} color={colors.light_gray_color} />
        <TextInput
          accessibilityLabel="Location"
          placeholder="Location"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          style={styles.search}
        />
      </View>
      <FlatList
        data={cities}
        keyExtractor={(city) => city}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: city }) => (
          <View style={styles.city}>
            <View style={styles.cityRow}>
              <Text style={styles.cityName}>{city}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={city} onPress={() => setOpen(city)}>
                <MaterialIcons name="info-outline" size={30} color={colors.colorPrimaryLight} />
              </Pressable>
            </View>
            {open === city
              ? points
                  .filter((point) => point.city === city)
                  .map((point, index) => (
                    <View key={`${point.name}-${index}`} style={styles.point}>
                      <Text style={styles.pointName}>{point.name}</Text>
                      <Text style={styles.address}>{point.address}</Text>
                    </View>
                  ))
              : null}
          </View>
        )}
      />
      {closeButton ? (
        <Pressable accessibilityRole="button" onPress={() => closeList(false)} style={styles.close}>
          <Text style={styles.closeText}>{t('close')}</Text>
        </Pressable>
      ) : null}
      {busy ? (
        <View style={styles.busy} pointerEvents="box-none">
          <LoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.new_background, paddingTop: 20 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  search: { flex: 1, height: 40, fontSize: 16, marginLeft: 6 },
  city: { backgroundColor: colors.white, marginHorizontal: 15, marginTop: 8, borderRadius: 8, padding: 10 },
  cityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cityName: { fontSize: 16, fontWeight: 'bold' },
  point: { marginTop: 8 },
  pointName: { fontSize: 14 },
  address: { fontSize: 13, color: colors.light_gray_color },
  close: { alignSelf: 'center', padding: 12 },
  closeText: { color: colors.colorPrimaryDark, fontSize: 16 },
  // Covers the list, not the close button below it.
  busy: { ...StyleSheet.absoluteFill, bottom: 50 },
});
