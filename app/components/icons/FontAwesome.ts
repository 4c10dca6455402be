import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './FontAwesome.glyphs.json';

// The glyphs the app uses, from a font cut down to them (scripts/generate-icons.mjs).
const FontAwesome = createIconSet(glyphs, 'FontAwesomeSubset', require('@/assets/fonts/FontAwesome.ttf'));

export default FontAwesome;
