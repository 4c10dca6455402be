// Draws the stand-in asset host's country flags as plain coloured bands and renders them into
// server/assets/images/flags/<ID>.png: the destinations' own, and for every other country of the
// sign-in screen's list a pattern of bands drawn from its code, so that no row of that list lacks
// its picture. Run with `node scripts/generate-flags.mjs`; the output is committed, so neither the
// server nor the tests need this script.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { countries } from 'countries-list';
import { getCountries } from 'libphonenumber-js/max';

const OUT_DIR = fileURLToPath(new URL('../server/assets/images/flags/', import.meta.url));
const WIDTH = 96;
const HEIGHT = 64;

const RED = '#CE1126';
const GREEN = '#00853F';
const YELLOW = '#FCD116';
const BLUE = '#0038A8';
const WHITE = '#FFFFFF';
const ORANGE = '#F77F00';
const BLACK = '#000000';

// Each flag: the band direction, the band colours in order (a colour given twice is a double
// band), optional band weights and an optional colour of a round mark in the middle.
const FLAGS = {
  SN: ['vertical', [GREEN, YELLOW, RED], undefined, GREEN],
  GM: ['horizontal', [RED, WHITE, BLUE, WHITE, GREEN], [5, 1, 3, 1, 5]],
  GN: ['vertical', [RED, YELLOW, GREEN]],
  ML: ['vertical', [GREEN, YELLOW, RED]],
  CI: ['vertical', [ORANGE, WHITE, GREEN]],
  NG: ['vertical', [GREEN, WHITE, GREEN]],
  GH: ['horizontal', [RED, YELLOW, GREEN], undefined, BLACK],
  MA: ['horizontal', [RED], undefined, GREEN],
  CO: ['horizontal', [YELLOW, YELLOW, BLUE, RED]],
  PE: ['vertical', [RED, WHITE, RED]],
  BO: ['horizontal', [RED, YELLOW, GREEN]],
  EC: ['horizontal', [YELLOW, YELLOW, BLUE, RED], undefined, ORANGE],
  DO: ['quarters', [BLUE, RED, RED, BLUE]],
  HN: ['horizontal', [BLUE, WHITE, BLUE]],
  MX: ['vertical', [GREEN, WHITE, RED]],
  ES: ['horizontal', [RED, YELLOW, YELLOW, RED]],
  GB: ['cross', [BLUE, WHITE, RED]],
};

const PALETTE = [RED, GREEN, YELLOW, BLUE, WHITE, ORANGE, BLACK, '#6CACE4', '#7B3F00'];
const KINDS = ['vertical', 'horizontal', 'vertical', 'horizontal', 'quarters', 'cross'];

/** A flag of bands for a country without a drawing of its own, always the same for one code. */
function drawnFromCode(code) {
  let seed = [...code].reduce((n, c) => n * 31 + c.charCodeAt(0), 7);
  const next = (limit) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % limit;
  };
  const kind = KINDS[next(KINDS.length)];
  const count = kind === 'quarters' ? 4 : 3;
  const colours = [];
  while (colours.length < count) {
    const colour = PALETTE[next(PALETTE.length)];
    // Neighbouring bands differ, or the flag reads as one band fewer.
    if (colour !== colours[colours.length - 1]) colours.push(colour);
  }
  if (kind === 'quarters') colours[3] = colours[0];
  return [kind, colours, undefined, next(3) === 0 ? PALETTE[next(PALETTE.length)] : undefined];
}

// The sign-in screen lists every country with a numbering plan and a name.
for (const code of getCountries()) {
  if (code in countries && !(code in FLAGS)) FLAGS[code] = drawnFromCode(code);
}

function bands(direction, colours, weights = colours.map(() => 1)) {
  const total = weights.reduce((a, b) => a + b, 0);
  const length = direction === 'vertical' ? WIDTH : HEIGHT;
  let offset = 0;
  return colours
    .map((colour, i) => {
      const size = (weights[i] / total) * length;
      const rect =
        direction === 'vertical'
          ? `<rect x="${offset}" y="0" width="${size}" height="${HEIGHT}" fill="${colour}"/>`
          : `<rect x="0" y="${offset}" width="${WIDTH}" height="${size}" fill="${colour}"/>`;
      offset += size;
      return rect;
    })
    .join('');
}

function quarters([topLeft, topRight, bottomLeft, bottomRight]) {
  const w = WIDTH / 2;
  const h = HEIGHT / 2;
  const bar = 10;
  return [
    `<rect x="0" y="0" width="${w}" height="${h}" fill="${topLeft}"/>`,
    `<rect x="${w}" y="0" width="${w}" height="${h}" fill="${topRight}"/>`,
    `<rect x="0" y="${h}" width="${w}" height="${h}" fill="${bottomLeft}"/>`,
    `<rect x="${w}" y="${h}" width="${w}" height="${h}" fill="${bottomRight}"/>`,
    `<rect x="${w - bar / 2}" y="0" width="${bar}" height="${HEIGHT}" fill="${WHITE}"/>`,
    `<rect x="0" y="${h - bar / 2}" width="${WIDTH}" height="${bar}" fill="${WHITE}"/>`,
  ].join('');
}

function cross([field, outer, inner]) {
  const w = WIDTH / 2;
  const h = HEIGHT / 2;
  return [
    `<rect x="0" y="0" width="${WIDTH}" height="${HEIGHT}" fill="${field}"/>`,
    `<rect x="${w - 10}" y="0" width="20" height="${HEIGHT}" fill="${outer}"/>`,
    `<rect x="0" y="${h - 10}" width="${WIDTH}" height="20" fill="${outer}"/>`,
    `<rect x="${w - 6}" y="0" width="12" height="${HEIGHT}" fill="${inner}"/>`,
    `<rect x="0" y="${h - 6}" width="${WIDTH}" height="12" fill="${inner}"/>`,
  ].join('');
}

function svgOf([kind, colours, weights, mark]) {
  let body = kind === 'quarters' ? quarters(colours) : kind === 'cross' ? cross(colours) : bands(kind, colours, weights);
  if (mark) body += `<circle cx="${WIDTH / 2}" cy="${HEIGHT / 2}" r="${HEIGHT / 7}" fill="${mark}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [id, flag] of Object.entries(FLAGS)) {
  const png = new Resvg(svgOf(flag), { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(join(OUT_DIR, `${id}.png`), png);
}
process.stdout.write(`${Object.keys(FLAGS).length} flags written to ${OUT_DIR}\n`);
