/*
 * Lists the buyer's saved cards in one frame, each row with a brand logo, the expiry and a button
 * that passes on that card's token. Brand and expiry both come from the alias, cut by
 * `aliasParts`; the frame and buttons build on the tile styles of `PaymentMethodCard`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/TranslationService';
import { PaymentTypeEnum, type SavedCard } from '@/services/PaymentInfoService';
import { colors, Images } from '@/theme';
import { styles as tile } from './PaymentMethodCard';

/**
 * Keys must equal the alias's brand exactly, upper case included; a brand not listed here gets no
 * picture, and its row still works.
 */
const BRANDS: Record<string, keyof typeof Images> = {
  MASTERCARD: 'payment_mastercard',
  VISA: 'payment_visa',
  JCB: 'payment_jcb',
  AMEX: 'payment_aexpress',
  DISCOVER: 'payment_discover',
};

/** A saved card's brand and expiry, from its alias "BRAND-MM/YY". */
export function aliasParts(alias: string): { brand: string; expiry: string } {
  // "VISA-12/30" gives "VISA" and "12/30"; without a dash the expiry is empty, and a missing alias
  // leaves both empty.
  const [brand = '', expiry = ''] = String(alias ?? '').split('-');
  return { brand: brand.trim(), expiry };
}

interface Props {
  buyerCreditCards: SavedCard[];
  sendCreatePayment(paymentTypeId: number, token: string): void;
}

/** The buyer's saved cards, each paid with by its own button. */
export function SavedCardList({ buyerCreditCards, sendCreatePayment }: Props) {
  return (
    <View style={[tile.card, styles.frame]} testID="saved-cards">
      <Text style={tile.title}>{t('saved_card')}</Text>
      {buyerCreditCards.map((card) => {
        const { brand, expiry } = aliasParts(card.alias);
        const picture = BRANDS[brand];
        return (
          <View key={card.token} style={styles.card} testID={`saved-card-${card.token}`}>
            {picture ? <Image source={Images[picture]} style={styles.brand} resizeMode="contain" /> : null}
            <Text style={styles.expiry}>{`${t('expiration_date')} ${expiry}`}</Text>
            <Pressable
              accessibilityRole="button"
              style={[tile.select, styles.button]}
              onPress={() => sendCreatePayment(PaymentTypeEnum.CARD, card.token)}
            >
              <Text style={tile.selectLabel}>{t('select').toUpperCase()}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `button` comes after `tile.select` in the style array, so its zero `marginTop` overrides the
 * tile's 12.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.light_gray_color },
  card: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  brand: { width: 50, height: 30, marginRight: 10 },
  expiry: { flex: 1 },
  button: { marginTop: 0, paddingHorizontal: 16 },
});
