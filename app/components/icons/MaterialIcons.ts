import { iconFamily } from './iconFamily';
import glyphs from './MaterialIcons.glyphs.json';

// The glyphs the app uses, from a font cut down to them (scripts/generate-icons.mjs).
const MaterialIcons = iconFamily(glyphs, 'MaterialIconsSubset', require('@/assets/fonts/MaterialIcons.ttf'));

export default MaterialIcons;
