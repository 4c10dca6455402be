import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { ContinentCountryPicker } from '@/components/ContinentCountryPicker';
import { CountrySearchDropdown } from '@/components/CountrySearchDropdown';
import { DestinationCountryCard, useDestinationCountryChange } from './DestinationCountryChoice';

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

  const returnToOpener = (shown: boolean) => {
    // A buyer who has left by the back arrow meanwhile is not pulled back by the reset.
    if (!shown) return;
    const { returnLabel } = (route.params ?? {}) as CountryHomeParams;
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
