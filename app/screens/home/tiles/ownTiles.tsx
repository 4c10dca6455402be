/*
 * Draws three home tiles whose contents do not fit the generic tile's title, logos and gift strip,
 * while sharing its box, title and badge parts. The money transfer tile loads once through
 * useTileLoad and gathers its badge text, currency and payer logos into one state object, so they
 * appear together. The call minutes tile runs its own effect instead, because its request depends
 * on a destination id that may arrive or change after the first draw. The lamb tile loads nothing
 * from a service. Failed requests are absorbed inside the tiles, which then draw with less content
 * or another label.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { API_RAM_ID, assetsServerUrl } from '@/config/AppConfig';
import { t } from '@/i18n/TranslationService';
import { minuteBalanceText, MinuteWalletService } from '@/services/MinuteWalletService';
import { MoneyTransferService } from '@/services/MoneyTransferService';
import { NavigationService } from '@/navigation/NavigationService';
import { useAppSelector, useStoreRead } from '@/store/hooks';
import { selectBeneficiaryCountry, selectBuyer, selectDestination, selectMoneyTransferLogos } from '@/store/selectors';
import type { ContinentCode, Country, NetworkLogoEntry } from '@/store/types';
import { colors, Images } from '@/theme';
import { SectorBadge, TileBox, TileTitle } from './SectorTile';
import { sectorTileStyles as styles } from './sectorTileStyles';
import { useTileLoad } from './useTileLoad';

// The three tiles that draw their own contents: money transfer, call minutes and the festival lamb.

// These three networks share one logo, shown first.
const SHARED_LOGO_FILES = new Set(['1500.jpg', '1120.jpg', '1122.jpg']);

/** The logos of the payers' networks, by the logo table: at most five, each once. */
export function payerLogos(logos: Readonly<Record<string, NetworkLogoEntry>>, networkIds: unknown[]): string[] {
  // Files are collected in payer order, except that the shared logo goes to the front, so the cut
  // to five at the end cannot drop it. With files a, b, c, d, e and then 1120.jpg, the list
  // becomes 1500, a, b, c, d, e and the result is 1500, a, b, c, d.
  const files: string[] = [];
  for (const id of networkIds) {
    const key = String(id);
    // Only the table's own keys count, so an inherited name such as "constructor" is not taken for
    // a network. A payer without a network id gives the key "undefined" and is passed over in the
    // same way.
    if (!Object.hasOwn(logos, key)) continue;
    const entry = logos[key];
    // An entry's first element comes in two forms: a nested array with the file name at index 1,
    // or the file name itself. Anything else adds no logo.
    const first: unknown = Array.isArray(entry) ? entry[0] : undefined;
    if (Array.isArray(first)) {
      if (typeof first[1] === 'string') files.push(first[1]);
    } else if (typeof first === 'string') {
      // All three shared files are replaced by the one name 1500.jpg, which lets the Set below
      // merge them into a single picture.
      if (SHARED_LOGO_FILES.has(first)) files.unshift('1500.jpg');
      else files.push(first);
    }
  }
  // The cut comes before the removal of duplicates, so five payers on one network give one logo,
  // not one plus four later ones. The tile uses the file name as its React key and therefore
  // relies on each name being unique.
  return [...new Set(files.slice(0, 5))];
}

/**
 * Accepts a currency given as plain text or as an object with an acronym. An empty or missing
 * acronym becomes undefined, which is what the tile tests before drawing the currency picture.
 */
function acronymOf(country: Country | null | undefined): string | undefined {
  const currency = country?.currency;
  const acronym = typeof currency === 'string' ? currency : currency?.acronym;
  return typeof acronym === 'string' && acronym !== '' ? acronym : undefined;
}

interface MoneyTileState {
  firstTime: boolean;
  currency?: string;
  logos: string[];
}

export function MoneyTransferTile() {
  const logosNow = useStoreRead(selectMoneyTransferLogos);
  const buyerNow = useStoreRead(selectBuyer);
  const beneficiaryCountry = useAppSelector(selectBeneficiaryCountry);
  // The logo table and the buyer are read when the load runs, before its first await, so both
  // calls work from the same buyer. Without a logo table the load ends there and neither request
  // is sent.
  const tile = useTileLoad<MoneyTileState>(async () => {
    const table = logosNow();
    const buyer = buyerNow();
    if (!table || typeof table !== 'object') return { firstTime: false, logos: [] };
    // Only an explicit true counts as a first transfer. The failure is turned into false here, so
    // it does not reject the whole load and the logos are still fetched.
    const firstTime = await MoneyTransferService.getSendingMoneyFirstTransaction().then(
      (answer) => answer?.isFirstTransaction === true,
      () => false,
    );
    const destination = buyer?.buyerData?.beneficiaryCountry;
    const currency = acronymOf(destination);
    let logos: string[] = [];
    // The try covers the payers alone: if that request fails, the first-transfer flag and the
    // currency found above are still returned.
    try {
      const ownId = buyer?.country?.id;
      if (ownId && destination?.id) {
        const payers = await MoneyTransferService.getPayers(ownId, destination.id);
        // The answer is read as an array whose first element maps a destination id to its list of
        // payers. Any other shape gives an empty id list and so no logos.
        const list: unknown = Array.isArray(payers) ? payers[0]?.[destination.id] : undefined;
        const ids = Array.isArray(list) ? list.map((payer) => (payer as { networkId?: unknown } | null)?.networkId) : [];
        logos = payerLogos(table, ids);
      }
    } catch {
      // No payers: the tile shows no logos.
    }
    return { firstTime, currency, logos };
  }, { firstTime: false, logos: [] });

  return (
    <View testID="tile-moneyTransferHome">
      <TileBox
        label={t('sending_money')}
        style={tile.firstTime ? styles.iconboxFirstTime : undefined}
        onPress={() => NavigationService.navigate('HomeMenu', { screen: 'moneyTransferHome' })}
      >
        <View style={styles.left}>
          <TileTitle style={tile.firstTime ? styles.iconTextFisrtTime : undefined}>
            {`${t('sending_money')} `}
            {tile.firstTime && <Text style={styles.firstTime}>{t('free_sending_money')}</Text>}
          </TileTitle>
          <View style={styles.logos}>
            {tile.logos.map((file) => (
              <Image key={file} testID="tile-logo" source={{ uri: `${assetsServerUrl}/moneytransfer/${file}` }} style={styles.thumbnailLogoSmall} resizeMode="contain" />
            ))}
            {beneficiaryCountry?.continent === 'AF' && tile.currency !== undefined && (
              <Image testID="tile-currency" source={{ uri: `${assetsServerUrl}/currencies/${tile.currency}.jpg` }} style={styles.flags} resizeMode="contain" />
            )}
          </View>
        </View>
        <SectorBadge icon={Images.sendmoneylogo} />
      </TileBox>
    </View>
  );
}

export function CallMinutesTile({ countryName, continent }: { countryName: string; continent: ContinentCode | undefined }) {
  const [balance, setBalance] = useState('');
  const [noWallet, setNoWallet] = useState(false);

  // After a sign-in the destination is stored a moment after the tile is first drawn: the
  // balance is asked for once it is there, never with an empty country.
  const countryId = useAppSelector(selectDestination)?.id;

  // Runs again when the destination id changes. The cleanup clears the flag of the earlier run, so
  // a slow answer for the previous country cannot overwrite the balance of the new one.
  useEffect(() => {
    if (!countryId) return undefined;
    let shown = true;
    MinuteWalletService.getMinuteWallet(countryId).then(
      (wallet) => {
        // A missing wallet or field becomes NaN here and leaves the balance text as it was,
        // whereas "90" and 90 both pass as 90 seconds.
        const seconds = Number(wallet?.aggregated);
        if (shown && Number.isFinite(seconds)) setBalance(minuteBalanceText(seconds, continent === 'AF'));
      },
      () => {
        // Any rejection, whatever its cause, switches the tile from showing a balance to offering
        // a recharge; the label and the target of the press both follow this flag.
        if (shown) setNoWallet(true);
      },
    );
    return () => {
      shown = false;
    };
    // Once per tile and destination, as every tile loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryId]);

  const open = () =>
    noWallet
      ? NavigationService.navigate('CallAfricaHome', { screen: 'rechargeminutes' })
      : NavigationService.navigate('HomeMenu', { screen: 'CallAfricaHome' });
  const title = `${t('call_africa')} ${countryName}`;
  return (
    <View testID="tile-CallAfricaHome">
      <TileBox label={title} onPress={open}>
        <View style={styles.left}>
          <TileTitle>{title}</TileTitle>
          <View style={styles.balance}>
            <MaterialCommunityIcons name="clock-outline" size={16} color={colors.v2_palette_green} />
            <Text allowFontScaling={false} style={styles.balanceText} testID="tile-minute-balance">
              {noWallet ? t('recharge_minutes') : `${t('minute_balance')} ${balance}`}
            </Text>
          </View>
        </View>
        <SectorBadge icon={Images.b_llamada_africa} />
      </TileBox>
    </View>
  );
}

export function RamSectorTile() {
  return (
    <View testID="tile-ramHome">
      <TileBox label={t('sector_name_ram')} onPress={() => NavigationService.navigate('ramHome', { screen: 'store', params: { sector: API_RAM_ID } })}>
        <View style={styles.left}>
          <TileTitle>{t('sector_name_ram')}</TileTitle>
          <Image source={Images.ram_pic} style={styles.ramPicture} resizeMode="contain" />
        </View>
        <SectorBadge icon={Images.ram} />
      </TileBox>
    </View>
  );
}
