// Cuts each icon family down to the glyphs the app uses (app/components/icons/glyphs.json): a font
// of those glyphs in app/assets/fonts and their glyph map beside the family's module. Run it
// (`npm run icons`) after adding a glyph to the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const iconsDir = join(root, 'app/components/icons');
const wanted = JSON.parse(readFileSync(join(iconsDir, 'glyphs.json'), 'utf8'));

for (const [family, names] of Object.entries(wanted)) {
  const all = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const glyphs = {};
  for (const name of [...names].sort()) {
    if (all[name] === undefined) throw new Error(`${family} has no glyph "${name}"`);
    glyphs[name] = all[name];
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text, { targetFormat: 'truetype' });
  writeFileSync(join(root, 'app/assets/fonts', `${family}.ttf`), font);
  writeFileSync(join(iconsDir, `${family}.glyphs.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${family}: ${names.length} glyphs, ${font.length} bytes`);
}
