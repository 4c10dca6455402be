import { iconFamily } from './iconFamily';
import glyphs from './FontAwesome.glyphs.json';

// The glyphs the app uses, from a font cut down to them (scripts/generate-icons.mjs).
const FontAwesome = iconFamily(glyphs, 'FontAwesomeSubset', require('@/assets/fonts/FontAwesome.ttf'));

export default FontAwesome;
