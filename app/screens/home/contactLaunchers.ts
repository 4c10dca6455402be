import {
  API_CALL_ID,
  API_CASHPOWER_ID,
  API_FOODSTORE_ID,
  API_TRANSFER_ID,
} from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { NavigationService } from '@/navigation/NavigationService';
import type { CountrySectors } from '@/store/types';
import { Images } from '@/theme';

// The product launchers under an open row of the contacts tab.

export interface ContactLauncher {
  key: string;
  picture: keyof typeof Images;
  label: string;
  /** The sector the destination must offer; none: always on. */
  sector?: number;
  /** Opens the product screen for the number, in its stack of the home entry. */
  open(): void;
}

/**
 * The launchers for a number (without the destination's prefix) and the row's name: a call, one
 * top-up (the destination's own in Africa, the international one elsewhere), electricity, food
 * and a money transfer. `countryName`: the beneficiary country's name as the section kept it.
 */
export function contactLaunchers(
  mobile: string,
  name: string,
  destination: { continent?: string; name?: string } | null | undefined,
  countryName: string,
): ContactLauncher[] {
  const go = NavigationService.navigate;
  const topUp: ContactLauncher =
    destination?.continent === 'AF'
      ? {
          key: 'topup',
          picture: 'b_recarga_telefono_africa',
          label: t('recharge_africa_phone'),
          open: () => go('HomeMenu', { screen: 'rechargePhoneAfricaHome', params: { screen: 'rechargePhoneAfrica', params: { mobile } } }),
        }
      : {
          key: 'topup',
          picture: 'recarga_internacional',
          label: `${t('recharge_selected_phone')}${destination?.name ?? ''}`,
          open: () =>
            go('HomeMenu', {
              screen: 'rechargePhoneInternationalHome',
              params: { screen: 'rechargePhoneInternational', params: { mobile } },
            }),
        };
  return [
    {
      key: 'call',
      picture: 'b_llamada_africa',
      label: `${t('call_africa')} ${countryName}`,
      sector: API_CALL_ID,
      open: () => go('HomeMenu', { screen: 'CallAfricaHome', params: { screen: 'CallAfrica', params: { mobile } } }),
    },
    topUp,
    {
      key: 'electricity',
      picture: 'b_electricidad',
      label: t('electricity'),
      sector: API_CASHPOWER_ID,
      open: () => go('HomeMenu', { screen: 'ElectricityHome', params: { screen: 'electricity', params: { mobile } } }),
    },
    {
      key: 'food',
      picture: 'b_comida',
      label: t('food'),
      sector: API_FOODSTORE_ID,
      open: () => go('HomeMenu', { screen: 'foodHome', params: { screen: 'store', params: { sector: API_FOODSTORE_ID, mobile } } }),
    },
    {
      key: 'money',
      picture: 'sendmoneylogo',
      label: t('sending_money'),
      sector: API_TRANSFER_ID,
      open: () => go('HomeMenu', { screen: 'moneyTransferHome', params: { screen: 'MoneyTransfer', params: { mobile, name } } }),
    },
  ];
}

/**
 * The sector ids the launchers look at: those of the first sectors entry for the destination;
 * none while the store holds none for it (the sector-bound launchers stay off meanwhile).
 */
export function availableSectorIds(sectors: readonly CountrySectors[] | undefined, destinationId: string | undefined): Set<number> {
  const entry = (sectors ?? []).find((s) => s?.countryCode === destinationId);
  return new Set((entry?.sectors ?? []).map((s) => Number(s.id)));
}

/** Whether a launcher takes taps: it needs no sector, or the destination offers its sector. */
export const launcherOn = (launcher: ContactLauncher, available: ReadonlySet<number>): boolean =>
  launcher.sector === undefined || available.has(launcher.sector);
