import { iconFamily } from './iconFamily';
import glyphs from './MaterialCommunityIcons.glyphs.json';

// The glyphs the app uses, from a font cut down to them (scripts/generate-icons.mjs).
const MaterialCommunityIcons = iconFamily(glyphs, 'MaterialCommunityIconsSubset', require('@/assets/fonts/MaterialCommunityIcons.ttf'));

export default MaterialCommunityIcons;
