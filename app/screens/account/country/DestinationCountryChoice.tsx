import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useRequest } from '@/hooks/useRequest';
import { CommonService } from '@/services/CommonService';
import { DestinationCountryService } from '@/services/DestinationCountryService';
import type { Country } from '@/store/types';
import { colors, s } from '@/theme';

/**
 * The destination-country change of a screen: the countries to search, whether the overlay is
 * up, and `select`, which makes a country the destination. `onChanged` follows a complete
 * change; `shown` says whether the screen is still there.
 */
export function useDestinationCountryChange(onChanged: (shown: boolean) => void) {
  const [countries, setCountries] = useState<Country[]>([]);
  const [busy, setBusy] = useState(false);
  // One change at a time, also while the exchange rate loads with the overlay already gone.
  const changing = useSingleFlight();
  // No state updates once the screen has gone, by the back arrow say.
  const countriesLoad = useRequest();
  const change = useRequest();

  useEffect(() => {
    const run = countriesLoad.start();
    CommonService.getCountries()
      .then(run.only((list) => setCountries(Array.isArray(list) ? list : [])))
      // The client has reported it; the continent picker still works from its own load.
      .catch(() => undefined)
      .finally(run.only(() => setBusy(false)));
  }, [countriesLoad]);

  const select = (country: Country) =>
    changing.run(async () => {
      const run = change.start();
      const done = await DestinationCountryService.selectDestinationCountry(country, run.only(setBusy));
      if (done) onChanged(run.isCurrent());
    });

  return { countries, busy, select };
}

/** The card of the destination choice: the globe, the screen's pickers, and the overlay while busy. */
export function DestinationCountryCard({
  safeArea,
  busy,
  children,
}: {
  /** Keeps the card clear of the status bar, for a screen shown without a header. */
  safeArea?: boolean;
  busy: boolean;
  children: ReactNode;
}) {
  const card = (
    <View style={styles.card}>
      <View style={[s.center, s.mt20, s.mb10]}>
        <MaterialCommunityIcons name="earth" size={70} color={colors.colorPrimaryLight} />
      </View>
      {children}
      {busy ? <LoadingIndicator /> : null}
    </View>
  );
  return (
    <View style={styles.screen}>
      {safeArea ? (
        <SafeAreaView style={s.flex1} edges={['top', 'left', 'right']}>
          {card}
        </SafeAreaView>
      ) : (
        card
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  card: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.new_background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
});
