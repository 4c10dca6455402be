import { Image, StyleSheet, View } from 'react-native';

import { assetsServerUrl } from '@/config/AppConfig';
import type { MoneyOrderData } from '@/services/MoneyTransferService';
import { useAppSelector } from '../store/hooks';
import { selectDestination, selectMoneyTransferLogos } from '../store/selectors';
import type { MoneyTransferLogosState } from '@/store/types';
import { Images } from '../theme';

// The network whose table entry holds two lists: Senegal's logos, then everyone else's.
const TWO_LIST_NETWORK = 1447;

/** The logo files of a payment network, by the table loaded from the asset host; none without an entry. */
export function networkLogoFiles(
  logos: MoneyTransferLogosState['logos'],
  networkId: unknown,
  destinationId: string | undefined,
): string[] {
  if (!logos || typeof logos !== 'object' || networkId === undefined || networkId === null) return [];
  const key = String(networkId);
  if (!Object.hasOwn(logos, key)) return [];
  const entry: unknown = logos[key];
  if (!Array.isArray(entry)) return [];
  const list: unknown = Number(networkId) === TWO_LIST_NETWORK ? entry[destinationId === 'SN' ? 0 : 1] : entry;
  return Array.isArray(list) ? list.filter((file): file is string => typeof file === 'string') : [];
}

/** Cash at a pick-up point: 2, as a number or as text. */
export function isPickUp(mode: unknown): boolean {
  return mode === 2 || mode === '2';
}

/** The delivery-mode picture and the logos of a money transfer's payment network. */
export function TransferNetworkLogos({ item }: { item: Pick<MoneyOrderData, 'networkId' | 'networkPaymentMode'> }) {
  const logos = useAppSelector(selectMoneyTransferLogos);
  const destinationId = useAppSelector(selectDestination)?.id;
  const files = networkLogoFiles(logos, item?.networkId, destinationId);
  const size = files.length === 1 ? styles.single : styles.several;
  return (
    <View style={styles.row}>
      <Image
        testID="network-mode"
        accessibilityLabel={isPickUp(item?.networkPaymentMode) ? 'mt_pickup' : 'mt_wallet'}
        source={isPickUp(item?.networkPaymentMode) ? Images.mt_pickup : Images.mt_wallet}
        style={styles.mode}
        resizeMode="contain"
      />
      {files.map((file, i) => (
        <Image
          key={`${file}-${i}`}
          testID="network-logo"
          source={{ uri: `${assetsServerUrl}/moneytransfer/${file}` }}
          style={size}
          resizeMode="contain"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20, flexWrap: 'wrap' },
  mode: { width: 55, height: 50 },
  several: { width: 55, height: 30 },
  single: { width: 55, height: 65 },
});
