/*
 * Joins the shared destination-country hook to the card and its two pickers, and moves on to the
 * main area once a change is complete.
 */
import { ContinentCountryPicker } from '@/components/ContinentCountryPicker';
import { CountrySearchDropdown } from '@/components/CountrySearchDropdown';
import { NavigationService } from '@/navigation/NavigationService';
import { DestinationCountryCard, useDestinationCountryChange } from './DestinationCountryChoice';

/** The first choice of the destination country after sign-in; the choice opens the main area. */
export function SelectCountryScreen() {
  // The shown argument is ignored, so the main area opens even if this screen has gone meanwhile.
  const { countries, busy, select } = useDestinationCountryChange(() =>
    NavigationService.navigate('Main', { screen: 'HomeMenu' }),
  );
  return (
    <DestinationCountryCard safeArea busy={busy}>
      <CountrySearchDropdown countries={countries} onSelect={(c) => void select(c)} />
      <ContinentCountryPicker sendSelectedCountry={(c) => void select(c)} />
    </DestinationCountryCard>
  );
}
