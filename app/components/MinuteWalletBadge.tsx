import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { minuteBalanceText, MinuteWalletService } from '@/services/MinuteWalletService';
import type { AppState } from '../store';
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
  const store = useStore<AppState>();
  const [value, setValue] = useState<string>();
  // The buyer's destination continent as it was when the badge was first shown.
  const [africanBuyer] = useState(() => store.getState().session.data?.buyerData?.beneficiaryCountry?.continent === 'AF');

  useEffect(() => {
    let mounted = true;
    const destination = store.getState().appData.selectedCountryData;
    if (!destination?.id) return undefined;
    MinuteWalletService.getMinuteWallet(destination.id).then(
      (wallet) => {
        if (!mounted) return;
        const seconds = Number(wallet?.aggregated);
        if (wallet === null || typeof wallet !== 'object' || !Number.isFinite(seconds)) return;
        setValue(minuteBalanceText(seconds, destination.continent === 'AF'));
        walletNotFound?.(false);
      },
      () => {
        if (mounted) walletNotFound?.(true);
      },
    );
    return () => {
      mounted = false;
    };
    // Asked once per mount, as the badge is documented to.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = value === undefined ? '00:00:00' : africanBuyer ? value : `${value}min`;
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
