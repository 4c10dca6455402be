/*
 * Loads the countries once and offers them in a search dropdown, above a picker by continent; both
 * hand their choice to the same handler. The handler lets one change through at a time and leaves
 * the work and the overlay to DestinationCountryService. The main area opens only when the service
 * reports the change as done.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ContinentCountryPicker } from '../../components/ContinentCountryPicker';
import { CountrySearchDropdown } from '../../components/CountrySearchDropdown';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { CommonService } from '../../services/CommonService';
import { DestinationCountryService } from '../../services/DestinationCountryService';
import { NavigationService } from '../../services/NavigationService';
import type { Country } from '../../store/types';
import { colors, s } from '../../theme';

/** The first choice of the destination country after sign-in; the choice opens the main area. */
export function SelectCountryScreen() {
  const [countries, setCountries] = useState<Country[]>([]);
  const [busy, setBusy] = useState(false);
  // One change at a time, also while the exchange rate loads with the overlay already gone.
  const changing = useRef(false);

  useEffect(() => {
    // Anything but an array becomes an empty list, so the dropdown is not handed a malformed
    // reply.
    CommonService.getCountries()
      .then((list) => setCountries(Array.isArray(list) ? list : []))
      // The client has reported it; the continent picker still works from its own load.
      .catch(() => undefined)
      .finally(() => setBusy(false));
  }, []);

  const selectDestinationCountry = async (country: Country) => {
    // A ref changes at once, unlike state, so a second tap before the next render is already
    // turned away.
    if (changing.current) return;
    changing.current = true;
    try {
      // The service receives setBusy to drive the overlay while it works; a falsy result keeps the
      // user here.
      const done = await DestinationCountryService.selectDestinationCountry(country, setBusy);
      if (done) NavigationService.navigate('Main', { screen: 'HomeMenu' });
    } finally {
      // Released in finally, so a change that throws does not leave the screen refusing further
      // choices.
      changing.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <SafeAreaView style={s.flex1} edges={['top', 'left', 'right']}>
        <View style={styles.card}>
          <View style={[s.center, s.mt20, s.mb10]}>
            <MaterialCommunityIcons name="earth" size={70} color={colors.colorPrimaryLight} />
          </View>
          <CountrySearchDropdown countries={countries} onSelect={(c) => void selectDestinationCountry(c)} />
          <ContinentCountryPicker sendSelectedCountry={(c) => void selectDestinationCountry(c)} />
          {busy ? <LoadingIndicator /> : null}
        </View>
      </SafeAreaView>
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
