import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';

import { ContinentCountryPicker } from '@/components/ContinentCountryPicker';
import { CountrySearchDropdown } from '@/components/CountrySearchDropdown';
import type { CallAfricaStackParamList, HomeStackParamList } from '@/navigation/types';
import { DestinationCountryCard, useDestinationCountryChange } from './DestinationCountryChoice';

/**
 * The destination-country change from inside the main area. Once done, the stack that holds the
 * screen starts afresh at the route it was asked from, with an empty number.
 */
export function CountryHomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The screen stands in the home stack and in the call stack, and goes back to its opener in either.
  const route = useRoute<RouteProp<HomeStackParamList | CallAfricaStackParamList, 'countryHome'>>();

  const returnToOpener = (shown: boolean) => {
    // A buyer who has left by the back arrow meanwhile is not pulled back by the reset.
    if (!shown) return;
    const { returnLabel } = route.params ?? {};
    const routeNames = navigation.getState()?.routeNames ?? [];
    // A label this stack does not hold would leave it without a screen: its first route instead.
    const target = typeof returnLabel === 'string' && routeNames.includes(returnLabel) ? returnLabel : routeNames[0];
    if (target !== undefined) navigation.reset({ index: 0, routes: [{ name: target, params: { mobile: '' } }] });
  };

  const { countries, busy, select } = useDestinationCountryChange(returnToOpener);
  return (
    <DestinationCountryCard busy={busy}>
      <CountrySearchDropdown countries={countries} onSelect={(c) => void select(c)} />
      <ContinentCountryPicker sendSelectedCountry={(c) => void select(c)} />
    </DestinationCountryCard>
  );
}
