import { useState } from 'react';

import type { PickerOption } from '@/components/pickers/PickerField';
import { LanguageCatalog, type Language } from '@/i18n/LanguageCatalog';
import { TranslationService } from '@/i18n/TranslationService';
import { getState } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { selectAcceptedCurrencies } from '@/store/selectors';
import type { Country, Currency } from '@/store/types';

// German is in the catalogue the server knows, but the app has no texts in it.
const OFFERED_LANGUAGES = LanguageCatalog.getLanguages().filter((language) => language.id !== 'de_DE');

function initialLanguageId(): string {
  const active = TranslationService.currentLanguage();
  return (
    OFFERED_LANGUAGES.find((language) => language.code.startsWith(active))?.id ?? OFFERED_LANGUAGES[0].id
  );
}

/** What the profile's SAVE sends, as the form holds it. */
export interface ProfileValues {
  name: string;
  email: string;
  currency: Currency | undefined;
  language: Language;
  country: Country | undefined;
}

/**
 * The profile's fields and the options of its three pickers. The fields start from the store
 * once; coming back to the screen keeps unsaved changes.
 */
export function useProfileForm() {
  const acceptedCurrencies = useAppSelector(selectAcceptedCurrencies);
  const [name, setName] = useState(() => getState().session.data?.name ?? '');
  const [email, setEmail] = useState(() => getState().session.data?.email ?? '');
  const [currency, setCurrency] = useState<Currency | undefined>(() => getState().session.data?.currency);
  const [languageId, setLanguageId] = useState(initialLanguageId);
  const [country, setCountry] = useState<Country | undefined>(() => getState().appData.selectedCountryData);
  const [countries] = useState<Country[]>(() => getState().appData.countries ?? []);

  const currencyOptions: PickerOption[] = (acceptedCurrencies ?? []).map((entry) => ({
    key: entry.name,
    label: `${entry.symbol} - ${entry.name}`,
  }));
  const languageOptions: PickerOption[] = OFFERED_LANGUAGES.map((entry) => ({
    key: entry.id,
    label: entry.name,
  }));
  const countryOptions: PickerOption[] = countries.map((entry) => ({
    key: entry.mobilePrefix,
    label: `${entry.mobilePrefix}  ${entry.name}`,
  }));

  const pickCurrency = (key: string) => {
    const picked = acceptedCurrencies?.find((entry) => entry.name === key);
    if (picked) setCurrency(picked);
  };
  const pickCountry = (index: number) => setCountry(countries[index]);

  /** The form's values for a save; the language as the catalogue names it. */
  const values = (): ProfileValues => {
    const language = OFFERED_LANGUAGES.find((entry) => entry.id === languageId) ?? OFFERED_LANGUAGES[0];
    return {
      name,
      email,
      currency,
      language: { id: language.id, code: language.code, name: language.name },
      country,
    };
  };

  return {
    name,
    setName,
    email,
    setEmail,
    currency,
    currencyOptions,
    pickCurrency,
    languageId,
    languageOptions,
    setLanguageId,
    country,
    countryOptions,
    pickCountry,
    values,
  };
}
