import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { assetsServerUrl } from '../config/AppConfig';

/** The address of a country's flag on the asset host. */
export function flagUri(countryId: string): string {
  return `${assetsServerUrl}/flags/${countryId}.png`;
}

/** A country's flag, from the asset host. */
export function CountryFlag({ countryId, style }: { countryId: string; style?: StyleProp<ImageStyle> }) {
  return <Image source={{ uri: flagUri(countryId) }} style={style} resizeMode="cover" accessibilityIgnoresInvertColors />;
}
