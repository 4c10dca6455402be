import { useState } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { t, TranslationService } from '@/i18n/TranslationService';
import { isEmailAddress } from '@/platform/email';
import { AccountService } from '@/services/AccountService';
import { ContactsService } from '@/services/ContactsService';
import { showFailure } from '@/services/http/failureAlert';
import { NotificationService } from '@/services/NotificationService';
import { PaymentService } from '@/services/PaymentService';
import { SectorService } from '@/services/SectorService';
import { dispatch, getState, UPDATE_APP_DATA, UPDATE_SESSION } from '@/store';
import type { ProfileValues } from './useProfileForm';

/**
 * The profile's SAVE: the buyer record, then the language at once, the destination's sectors,
 * rate, cart and contacts. One save at a time, the refresh after it included; a failed save
 * keeps the typed form.
 */
export function useProfileSave(setBusy: (busy: boolean) => void) {
  const saving = useSingleFlight();
  const [saved, setSaved] = useState(false);

  const save = (values: ProfileValues) =>
    saving.run(async () => {
      const { name, email, currency, language, country } = values;
      setBusy(true);
      try {
        if (email !== '' && !isEmailAddress(email)) {
          NotificationService.dropdownError(t('settings_email_invalid'));
          return;
        }
        const updated = await AccountService.UpdateUser({
          currency,
          language,
          name,
          email,
          mobile: getState().session.data?.mobile ?? '',
          buyerData: { beneficiaryCountry: country },
        });
        await TranslationService.prepare(language.id.slice(0, 2));
        TranslationService.setCurrentLanguage(language.id.slice(0, 2));
        TranslationService.setI18nConfig();
        dispatch({ type: UPDATE_SESSION, payload: { data: updated } });
        // Without a chosen destination there are no sectors or rate to fetch.
        if (country) {
          const sectors = await SectorService.get(country.id);
          dispatch({
            type: UPDATE_APP_DATA,
            payload: { selectedCountryData: country, sectors: [{ countryCode: country.id, sectors }] },
          });
        }
        setBusy(false);
        if (country) await PaymentService.getLatestFxRates();
        await PaymentService.getTransactions();
        setSaved(true);
        if (country) ContactsService.getFilteredContactList(() => undefined, country.id);
      } catch (failure) {
        showFailure(failure);
      } finally {
        setBusy(false);
      }
    });

  /** `saved`: the "updated" dialog is open; `closeSaved` closes it. */
  return { save, saved, closeSaved: () => setSaved(false) };
}
