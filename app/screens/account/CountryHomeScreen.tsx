import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContinentCountryPicker } from '../../components/ContinentCountryPicker';
import { CountrySearchDropdown } from '../../components/CountrySearchDropdown';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { CommonService } from '../../services/CommonService';
import { DestinationCountryService } from '../../services/DestinationCountryService';
import type { Country } from '../../store/types';
import { colors, s } from '../../theme';

/** The route the change returns to: "home" or "CallAfrica". */
export interface CountryHomeParams {
  returnLabel?: string;
}

/**
 * The destination-country change from inside the main area. Once done, the stack that holds the
 * screen starts afresh at the route it was asked from, with an empty number.
 */
export function CountryHomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [countries, setCountries] = useState<Country[]>([]);
  const [busy, setBusy] = useState(false);
  // One change at a time, also while the exchange rate loads with the overlay already gone.
  const changing = useRef(false);
  // A buyer who has left by the back arrow meanwhile is not pulled back by the reset.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    CommonService.getCountries()
      .then((list) => {
        if (mounted.current) setCountries(Array.isArray(list) ? list : []);
      })
      // The client has reported it; the continent picker still works from its own load.
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectDestinationCountry = async (country: Country) => {
    if (changing.current) return;
    changing.current = true;
    try {
      const done = await DestinationCountryService.selectDestinationCountry(country, (on) => {
        if (mounted.current) setBusy(on);
      });
      if (!done || !mounted.current) return;
      setBusy(false);
      const { returnLabel } = (route.params ?? {}) as CountryHomeParams;
      const routeNames = navigation.getState()?.routeNames ?? [];
      // A label this stack does not hold would leave it without a screen: its first route instead.
      const target = typeof returnLabel === 'string' && routeNames.includes(returnLabel) ? returnLabel : routeNames[0];
      if (target !== undefined) navigation.reset({ index: 0, routes: [{ name: target, params: { mobile: '' } }] });
    } finally {
      changing.current = false;
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <View style={[s.center, s.mt20, s.mb10]}>
          <MaterialCommunityIcons name="earth" size={70} color={colors.colorPrimaryLight} />
        </View>
        <CountrySearchDropdown countries={countries} onSelect={(c) => void selectDestinationCountry(c)} />
        <ContinentCountryPicker sendSelectedCountry={(c) => void selectDestinationCountry(c)} />
        {busy ? <LoadingIndicator /> : null}
      </View>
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
