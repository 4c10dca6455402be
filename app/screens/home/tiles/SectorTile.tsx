import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { t, type TextKey } from '@/i18n/TranslationService';
import type { HomeStackParamList } from '@/navigation/types';
import { NavigationService } from '@/navigation/NavigationService';
import type { SectorPromotion } from '@/store/types';
import { colors } from '@/theme';
import { sectorTileStyles as styles } from './sectorTileStyles';

export type LogoSize = 'thumbnailLogoSmall' | 'flags' | 'productsThumbnail';

/** What the generic tile draws. */
export interface SectorTileConfig {
  title: TextKey;
  /** Put after the title of the destination top-ups. */
  country?: string;
  page: 'HomeMenu';
  screen: keyof HomeStackParamList;
  icon: ImageSourcePropType;
  logosData: string[];
  logosUrl: string;
  logosStyle: LogoSize;
  promotion?: SectorPromotion;
}

/** The address of a logo: the name without its white space, as a png. */
export function logoAddress(logosUrl: string, name: string): string {
  return `${logosUrl}${name.replace(/\s/g, '')}.png`;
}

/** The title of a tile, on at most two lines, not scaled with the system font size. */
export function TileTitle({ children, style }: { children: ReactNode; style?: object }) {
  // Two lines: the longer titles (Spanish, French) would be cut on one.
  return (
    <Text allowFontScaling={false} numberOfLines={2} testID="tile-title" style={[styles.iconText, style]}>
      {children}
    </Text>
  );
}

/** The round badge with the sector's picture, at the tile's right. */
export function SectorBadge({ icon }: { icon: ImageSourcePropType }) {
  return (
    <View style={styles.badge}>
      <Image source={icon} style={styles.sectorIcon} resizeMode="contain" />
    </View>
  );
}

/** A tile's box: one touch target. */
export function TileBox({
  label,
  style,
  onPress,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconbox, style, { opacity: pressed ? 0.8 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

function GiftStrip({ value }: { value: number }) {
  return (
    <View style={styles.strip} testID="gift-strip">
      <MaterialCommunityIcons name="gift" size={18} color={colors.white} />
      <MaterialCommunityIcons name="hand-pointing-right" size={18} color={colors.white} />
      <Text allowFontScaling={false} style={styles.stripText}>{`${value}€ ${t('free_new_gift')}`}</Text>
      <MaterialCommunityIcons name="gift" size={18} color={colors.white} />
    </View>
  );
}

/** The tile of one product sector: title, a row of logos, the sector's badge, and its gift strip. */
export function SectorTile({ config }: { config: SectorTileConfig }) {
  const title = t(config.title);
  const shownTitle = config.title === 'recharge_selected_phone' ? `${title} ${config.country ?? ''}` : title;
  const promoted = config.promotion?.active === true;
  return (
    <View testID={`tile-${config.screen}`}>
      {promoted && <GiftStrip value={config.promotion!.value} />}
      <TileBox
        label={shownTitle}
        style={promoted ? styles.iconboxPromo : undefined}
        onPress={() => NavigationService.navigate(config.page, { screen: config.screen, initial: false })}
      >
        <View style={styles.left}>
          <TileTitle>{shownTitle}</TileTitle>
          <View style={styles.logos}>
            {config.logosData.map((name, i) => (
              <Image
                key={`${i}-${name}`}
                testID="tile-logo"
                source={{ uri: logoAddress(config.logosUrl, name), headers: { Accept: '*/*' } }}
                style={styles[config.logosStyle]}
                resizeMode="contain"
              />
            ))}
          </View>
        </View>
        <SectorBadge icon={config.icon} />
      </TileBox>
    </View>
  );
}
