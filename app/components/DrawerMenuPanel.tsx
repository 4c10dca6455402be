/*
 * Draws the side menu around the entries passed as children. The buyer comes from the store, so
 * the greeting, number and balance follow it whenever it changes. The panel holds no state of its
 * own: the balance is worked out on each render, and sign-out is handed to AccountService.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n/TranslationService';
import { walletBalance } from '../navigation/walletBalance';
import { device } from '../platform/device';
import { AccountService } from '../services/AccountService';
import { formatMoney } from '../services/amounts';
import { useAppSelector } from '../store/hooks';
import { selectBuyer } from '../store/selectors';
import { colors, Images, s } from '../theme';

/** The drawer's content: greeting, the entries it is handed, sign-out and the version footer. */
export function DrawerMenuPanel({ children }: { children?: ReactNode }) {
  // May be absent; the fallbacks below then give the placeholder greeting and an empty number
  // line, so the panel still renders.
  const buyer = useAppSelector(selectBuyer);
  // A missing buyer, a missing name and an empty name all end up as '', which leaves one test for
  // choosing between greeting and placeholder.
  const name = buyer?.name ?? '';
  // The result carries the amount twice: `value` is compared with zero to decide whether the row
  // appears, while `text` and `symbol` go to the formatter. A balance of zero or less shows no
  // row.
  const balance = walletBalance(buyer);

  // JSX drops the line break between the greeting and the name, so any space between them has to
  // come from the translated `hello` text. The sign-out handler is passed as a bare reference: it
  // is called with the press event and without its object as `this`. In the footer, an app version
  // of 1.2.0 with build 34 would read "tovira 1.2.0 v34".
  return (
    <View style={styles.panel}>
      <View style={styles.greeting}>
        {name !== '' ? (
          <Text allowFontScaling={false} style={styles.name}>
            <Text style={s.italic}>{t('hello')}</Text>
            {name}
          </Text>
        ) : (
          <Text allowFontScaling={false} style={styles.placeholder}>
            {t('menu_header_username_placeholder')}
          </Text>
        )}
        <Text allowFontScaling={false} style={styles.mobile}>
          {buyer?.mobile ?? ''}
        </Text>
        {balance.value > 0 ? (
          <View style={styles.balance} testID="drawer-balance">
            <Image source={Images.w_monedero_beneficiarios} style={s.menuImage} />
            <Text allowFontScaling={false} style={styles.balanceText}>
              {formatMoney(balance.text, balance.symbol, { form: 'held' })}
            </Text>
          </View>
        ) : null}
      </View>
      {children}
      <Pressable accessibilityRole="button" style={styles.logout} onPress={AccountService.logout}>
        <Image source={Images.w_salir} style={s.menuImage} />
        <Text allowFontScaling={false} style={styles.logoutText}>
          {t('menu_section_logout')}
        </Text>
      </Pressable>
      <View style={styles.footer}>
        <Text allowFontScaling={false} style={styles.version}>
          {`tovira ${device.appVersion()} v${device.buildNumber()}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The greeting block centres its children, so the balance row needs `alignSelf: 'stretch'` to span
 * the full width; without it the row would shrink to its content and `flex-end` could not move the
 * amount to the right edge. The hairline borders use the thinnest line the screen can draw, so
 * their thickness in layout units varies with pixel density.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.colorPrimaryLight },
  greeting: {
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 15,
    marginBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.white,
  },
  name: { color: colors.whitesmoke, fontSize: 16 },
  placeholder: { color: colors.whitesmoke, fontSize: 22 },
  mobile: { color: colors.whitesmoke, fontSize: 13, marginTop: 5 },
  balance: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 10 },
  balanceText: { color: colors.whitesmoke, fontSize: 16, marginLeft: 10 },
  logout: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 15 },
  logoutText: { color: colors.white, fontWeight: 'bold', marginLeft: 30 },
  footer: {
    marginTop: 10,
    paddingTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.whitesmoke,
  },
  version: { color: colors.white, textAlign: 'right', fontSize: 12 },
});
