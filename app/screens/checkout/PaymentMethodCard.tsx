/*
 * Draws one tile for a payment method: title and logo, an optional description, and a button that
 * hands the tile's own `paymentTypeId` back to the parent. The tile holds no state; the
 * remember-card choice comes in as `rememberCard` and changes only through `onToggleRemember`. Its
 * style sheet is exported because the saved-card list is dressed with it as well.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { t, type TextKey } from '@/i18n/TranslationService';
import { PaymentTypeEnum } from '@/services/PaymentInfoService';
import { colors } from '@/theme';

interface Props {
  title: string;
  description?: string;
  image: ImageSourcePropType;
  paymentTypeId: number;
  /**
   * Read only when `paymentTypeId` is `PaymentTypeEnum.CARD`; left undefined, the box is drawn
   * empty and reported as not checked.
   */
  rememberCard?: boolean;
  /**
   * The parent has to flip `rememberCard` in response, since the box is drawn from that prop
   * alone.
   */
  onToggleRemember?: () => void;
  /** The button's label (upper case). */
  buttonLabel?: TextKey;
  /**
   * Gets this tile's `paymentTypeId`, so one handler can serve several tiles.
   */
  onSelect(paymentTypeId: number): void;
}

/** The tile of one payment method; the card's tile also holds the remember-card choice. */
export function PaymentMethodCard({
  title,
  description,
  image,
  paymentTypeId,
  rememberCard,
  onToggleRemember,
  buttonLabel = 'select',
  onSelect,
}: Props) {
  return (
    <View style={styles.card} testID={`payment-method-${paymentTypeId}`}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Image source={image} style={styles.image} resizeMode="contain" />
      </View>
      {description ? (
        <Text style={styles.description} allowFontScaling={false}>
          {description}
        </Text>
      ) : null}
      {paymentTypeId === PaymentTypeEnum.CARD ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: rememberCard === true }}
          style={styles.remember}
          onPress={onToggleRemember}
        >
          <MaterialCommunityIcons
            name={rememberCard ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={colors.colorPrimary}
          />
          <Text style={styles.rememberText}>
            <Text style={styles.bold}>{t('save_cards_memorize_title').toUpperCase()}</Text>
            {` ${t('save_cards_memorize_text')}`}
          </Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" style={styles.select} onPress={() => onSelect(paymentTypeId)}>
        <Text style={styles.selectLabel}>{t(buttonLabel).toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `SavedCardList` takes `card`, `title`, `select` and `selectLabel` from here, so a change to one
 * of these four also alters the saved-card frame.
 */
export const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 15, marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', flex: 1 },
  image: { width: 90, height: 36 },
  description: { textAlign: 'center', fontSize: 12, marginTop: 8, color: colors.medium_gray_color },
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rememberText: { marginLeft: 6, flex: 1, fontSize: 12 },
  bold: { fontWeight: 'bold' },
  select: {
    marginTop: 12,
    backgroundColor: colors.colorPrimary,
    borderRadius: 6,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectLabel: { color: colors.white, fontWeight: 'bold' },
});
