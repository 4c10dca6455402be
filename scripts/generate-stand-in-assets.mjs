// Draws the stand-in asset host's pictures of the home screen (operator and network logos,
// product and sector pictures, currency pictures, country and promotion banners) as plain labelled shapes,
// and writes the money-transfer logo table. Run with `node scripts/generate-stand-in-assets.mjs`;
// the output is committed, so neither the server nor the tests need this script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const ASSETS = fileURLToPath(new URL('../server/assets/', import.meta.url));
const IMAGES = join(ASSETS, 'images');

function svg(width, height, fill, label, textColour = '#FFFFFF') {
  const size = Math.max(10, Math.min(height * 0.45, (width / Math.max(label.length, 1)) * 1.6));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect x="0" y="0" width="${width}" height="${height}" rx="${height / 6}" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-family="sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" fill="${textColour}">${label}</text>` +
    '</svg>';
}

function write(path, width, height, fill, label) {
  mkdirSync(dirname(path), { recursive: true });
  const rendered = new Resvg(svg(width, height, fill, label), { fitTo: { mode: 'original' } }).render();
  if (path.endsWith('.jpg')) {
    const { data } = jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, 88);
    writeFileSync(path, data);
  } else {
    writeFileSync(path, rendered.asPng());
  }
}

let count = 0;
const picture = (path, width, height, fill, label) => {
  write(join(IMAGES, path), width, height, fill, label);
  count += 1;
};

// Operator logos of the top-up and electricity tiles: the carrier name, lower case, no blanks.
const OPERATORS = {
  orange: '#FF7900', free: '#CC0000', expresso: '#0A5CA8', senelec: '#1B6E3A', woyofal: '#F2A900',
  africell: '#7A1E7E', qcell: '#E30613', nawec: '#005B96', edm: '#2E7D32', mtn: '#FFCB05',
  claro: '#DA291C', movistar: '#019DF4', tigo: '#00377B', telcel: '#1F4E9C', maroctelecom: '#F28C00',
};
for (const [name, colour] of Object.entries(OPERATORS)) picture(`landing/logos/${name}.png`, 120, 90, colour, name);

// National operators, by provider code (the tile) and by name in capitals (the national top-up).
for (const [code, colour] of Object.entries({ LYCA: '#0A2F6E', DIGIMOBIL: '#1E88E5', DIGI: '#1E88E5', LLAMAYA: '#E91E63', LEBARA: '#1565C0', MOVISTAR: '#019DF4', EE: '#00B5B0' }))
  picture(`landing/logos/national/${code}.png`, 180, 90, colour, code);

// International operators' logos (on the agents host, the same stand-in).
for (const [name, colour] of Object.entries({ digicel: '#E4002B', claro: '#DA291C', movistar: '#019DF4' }))
  picture(`logos/images/${name}.png`, 180, 90, colour, name);
// International providers' logos, named by the first two characters of the provider code.
for (const [code, colour] of Object.entries({ SA: '#F9A825', TE: '#2E7D32', BA: '#6D4C41', AN: '#283593' }))
  picture(`logos/images/${code}.png`, 180, 90, colour, code);

// Product pictures of the food and construction stores, per destination.
for (const country of ['SN', 'GM', 'CO', 'null']) {
  for (const n of ['1', '2', '3', '4']) {
    picture(`app_images/food/${country}/${n}.png`, 90, 120, ['#8BC34A', '#FF9800', '#795548', '#FFC107'][Number(n) - 1], `F${n}`);
    picture(`app_images/construction/${country}/${n}.png`, 90, 120, ['#9E9E9E', '#607D8B', '#A1887F', '#FF7043'][Number(n) - 1], `C${n}`);
  }
}

// Sector pictures of the product screens' tiles, named after the sector (see server/data/catalogue.ts).
const SECTORS = {
  food: '#8BC34A', minutes: '#0084FF', airtime: '#FF7900', cashpower: '#F2A900', construction: '#9E9E9E',
  ram: '#C1272D', airdata: '#1E88E5', bundle: '#7A1E7E', transfer: '#00AC85', international: '#0060BA',
};
for (const [name, colour] of Object.entries(SECTORS)) picture(`sectors/${name}.png`, 120, 120, colour, name);

// Currency pictures of the money-transfer tile.
for (const [acronym, colour] of Object.entries({ XOF: '#00853F', GMD: '#3A75C4', GNF: '#CE1126', NGN: '#008751', GHS: '#006B3F', MAD: '#C1272D' }))
  picture(`currencies/${acronym}.jpg`, 180, 90, colour, acronym);

// Country banners: only Senegal and Gambia have one, so other destinations show none.
picture('app_banners/SN.png', 780, 260, '#00853F', 'Senegal');
picture('app_banners/GM.png', 780, 260, '#3A75C4', 'Gambia');

// Payment-network logos and their table.
const NETWORKS = {
  '1500.jpg': '#F26522', '1120.jpg': '#F26522', '1122.jpg': '#F26522', 'wave_sn.png': '#1DC8F2',
  'orange_money_sn.png': '#FF7900', 'wave.png': '#1DC8F2', 'wave_world.png': '#0E9AC2', 'ria.png': '#FF6600',
  'free_money.png': '#CC0000', 'wari.png': '#2E7D32', 'afrimoney.png': '#7A1E7E', 'bancolombia.png': '#FDDA24',
};
for (const [file, colour] of Object.entries(NETWORKS)) picture(`moneytransfer/${file}`, 110, 60, colour, file.split('.')[0]);
const LOGO_TABLE = {
  1447: [['wave_sn.png', 'orange_money_sn.png'], ['wave.png', 'wave_world.png']],
  1500: ['1500.jpg'],
  1120: ['1120.jpg'],
  1122: ['1122.jpg'],
  2001: ['ria.png'],
  2002: ['free_money.png'],
  2003: ['wari.png'],
  2004: ['afrimoney.png'],
  2101: ['bancolombia.png'],
};
writeFileSync(join(IMAGES, 'moneytransfer/mt_logos.json'), `${JSON.stringify(LOGO_TABLE, null, 2)}\n`);

// Promotion banners of the web-app host, per language and currency, as the dashboard names them.
const BANNERS = { 'promo_top-up-present': '#0084FF', 'promo_light-present': '#F2A900' };
for (const language of ['es', 'en', 'fr']) {
  for (const currency of ['eur', 'gbp']) {
    for (const [name, colour] of Object.entries(BANNERS)) {
      const extension = name.includes('light') ? 'jpg' : 'png';
      write(join(ASSETS, `app/banner/${language}/${name}_${currency}.${extension}`), 780, 260, colour, `${name.slice(6)} ${language} ${currency}`);
      count += 1;
    }
  }
}
process.stdout.write(`${count} pictures and the logo table written under ${ASSETS}\n`);
