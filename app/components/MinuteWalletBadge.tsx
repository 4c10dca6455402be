import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { minuteBalanceText, MinuteWalletService } from '@/services/MinuteWalletService';
import { useAppSelector, useStoreRead } from '../store/hooks';
import { selectBeneficiaryContinent, selectDestination } from '../store/selectors';
import type { Country } from '@/store/types';
import { colors, Images } from '../theme';

export interface MinuteWalletBadgeProps {
  /** Shown for reference only: the badge reads the destination in use from the store. */
  selectedCountry?: Country;
  /** Told once whether the balance came (false) or the request failed (true). */
  walletNotFound?: (notFound: boolean) => void;
}

/** The call time left in the destination's minute wallet, asked once per mount. */
export function MinuteWalletBadge({ walletNotFound }: MinuteWalletBadgeProps) {
  const destinationNow = useStoreRead(selectDestination);
  const continentNow = useStoreRead(selectBeneficiaryContinent);
  // The balance text, and whether the buyer's destination continent was Africa when it was asked for.
  const [value, setValue] = useState<{ text: string; africanBuyer: boolean }>();
  // After a sign-in the destination is stored a moment after the badge is first shown: the
  // balance is asked for once it is there, never with an empty country.
  const destinationId = useAppSelector(selectDestination)?.id;
  const request = useRequest();

  useEffect(() => {
    if (!destinationId) {
      request.cancel();
      return;
    }
    const run = request.start();
    const destination = destinationNow();
    const africanBuyer = continentNow() === 'AF';
    MinuteWalletService.getMinuteWallet(destinationId).then(
      run.only((wallet) => {
        const seconds = Number(wallet?.aggregated);
        if (wallet === null || typeof wallet !== 'object' || !Number.isFinite(seconds)) return;
        setValue({ text: minuteBalanceText(seconds, destination?.continent === 'AF'), africanBuyer });
        walletNotFound?.(false);
      }),
      run.only(() => walletNotFound?.(true)),
    );
    // Asked once per mount and destination.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [destinationId]);

  const shown = value === undefined ? '00:00:00' : value.africanBuyer ? value.text : `${value.text}min`;
  return (
    <View style={styles.row} testID="minute-wallet-badge">
      <Image source={Images.w_llamada_africa} style={styles.picture} />
      <Text allowFontScaling={false} style={styles.text}>
        {shown}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 20, height: 20, marginRight: 10 },
  text: { color: colors.white, fontWeight: 'bold' },
});
