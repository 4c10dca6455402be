/*
 * Checks the app's theme, meaning its picture catalogue, style classes and colours, against lists
 * written out here, so adding, removing or renaming a picture or class must be repeated in this
 * file. The picture checks build on one another: the expected names are compared with the exported
 * ones, those with the names parsed from the catalogue's source, and the parsed file names then
 * with the folder on disk. The style checks flatten a class and compare either its whole style or
 * only chosen properties.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { colors, Images, s } from '..';

const IMAGES_DIR = join(__dirname, '../../assets/images');

// Under Jest a required picture is an opaque stub, so the file each name points at is read
// from the catalogue's source instead.
function catalogueFiles(): Map<string, string> {
  // The pattern expects one entry per line, with single quotes and a trailing comma. An entry
  // wrapped over two lines or followed by a comment would not be found.
  const source = readFileSync(join(__dirname, '../images.ts'), 'utf8');
  const pairs = [...source.matchAll(/^\s*(\w+): require\('\.\.\/assets\/images\/([^']+)'\),$/gm)];
  // The skipped first element is the whole matched text. A name matched twice would keep only its
  // last file.
  return new Map(pairs.map(([, name, file]) => [name, file]));
}

/**
 * Pictures whose file is the name plus `.png`; `EXPECTED_FILES` adds the ending, so `food` becomes
 * `food.png`.
 */
const PNG_NAMES = [
  'LLAMADAS',
  'RECARGA_MOVIL',
  'TransFast',
  'b_comida',
  'b_electricidad',
  'b_llamada_africa',
  'b_monedero_beneficiarios',
  'b_recarga_telefono',
  'b_recarga_telefono_africa',
  'b_transferencia_credito',
  'bombilla',
  'construction_icon',
  'contact_email',
  'food',
  'ic_contact_0',
  'illustration_country_blue',
  'illustration_mobile',
  'illustration_pss',
  'illustration_wallet',
  'monedero_beneficiarios_icono',
  'moneytrans_logo',
  'mt_pickup',
  'mt_wallet',
  'payment_aexpress',
  'payment_discover',
  'payment_jcb',
  'payment_mastercard',
  'payment_sofort',
  'payment_visa',
  'payment_visa_mastercard',
  'recarga_internacional',
  'sending_money',
  'sendmoney',
  'sendmoneylogo',
  'w_home',
  'w_llamada_africa',
  'w_monedero_beneficiarios',
  'w_salir',
];

/**
 * Pictures whose file name cannot be derived from the name, or whose file is a JPEG.
 */
const OTHER_FILES: Record<string, string> = {
  b_construction: 'Construction.jpg',
  bizum_logo: 'bizum_blue.png',
  eur_flag: 'eur.png',
  gbp_flag: 'gbp.png',
  sek_flag: 'sek.png',
  usd_flag: 'usd.png',
  giftcard_img: 'giftcard.png',
  hero_banner_step2: 'hero-banner-comida.png',
  hero_banner_step3: 'hero-banner-electricidad.png',
  illustration_country2: 'illustration_country_3.png',
  latam: 'latma.png',
  latam_blue: 'latma_blue.png',
  latam_tab: 'latma_tab.png',
  logo: 'horizontal-tagline-white.png',
  logo_tagline: 'vertical-tagline-white.png',
  payment_paypal: 'payment_paypal.jpg',
  ram: 'icono_cordero_blue.jpg',
  ram_pic: 'ram_pic.jpg',
  store_icon: 'store.png',
  topup: 'topup_2.png',
};

/**
 * A name put in both lists would collapse into one entry, with the second list winning, and the
 * size would fall below the 38 + 20 = 58 the first test requires.
 */
const EXPECTED_FILES = new Map<string, string>([
  ...PNG_NAMES.map((name): [string, string] => [name, `${name}.png`]),
  ...Object.entries(OTHER_FILES),
]);

describe('Images', () => {
  const files = catalogueFiles();

  it('names exactly the 58 pictures, each with its own file', () => {
    expect(EXPECTED_FILES.size).toBe(58);
    expect(Object.keys(Images).sort()).toEqual([...EXPECTED_FILES.keys()].sort());
    // Every exported name must come from a parsed require line, or the checks below prove nothing.
    expect([...files.keys()].sort()).toEqual(Object.keys(Images).sort());
    // The checks above compare names alone; this one ties each name to its file, so two names with
    // swapped files fail here.
    expect(Object.fromEntries(files)).toEqual(Object.fromEntries(EXPECTED_FILES));
  });

  it('matches the picture folder one to one', () => {
    const onDisk = readdirSync(IMAGES_DIR).sort();
    // An unused file in the folder fails, and so does one file shared by two names, because the
    // parsed list would then hold it twice. Both sides are sorted since the catalogue's order
    // carries no meaning.
    expect(onDisk).toEqual([...files.values()].sort());
  });

  it('has files that are really of their extension', () => {
    for (const file of readdirSync(IMAGES_DIR)) {
      const head = readFileSync(join(IMAGES_DIR, file)).subarray(0, 4);
      // A PNG starts with the byte 0x89 and then the letters PNG, hence bytes 1 to 3. Any other
      // extension must start with the JPEG marker FF D8.
      if (file.endsWith('.png')) expect(head.toString('latin1', 1, 4)).toBe('PNG');
      else expect([head[0], head[1]]).toEqual([0xff, 0xd8]);
    }
  });
});

// prettier-ignore
const EXPECTED_CLASSES = [
  'm10', 'm20',
  'mt5', 'mt10', 'mt15', 'mt20', 'mt30', 'mt40', 'mt60',
  'mr5', 'mr10', 'mr15', 'mr20', 'mr30', 'mr40',
  'ml5', 'ml10', 'ml15', 'ml20', 'ml30', 'ml40',
  'mb2', 'mb5', 'mb10', 'mb15', 'mb20', 'mb30', 'mb40', 'mb60',
  'p5', 'p10', 'p15', 'p20',
  'pt10', 'pt20',
  'pb5', 'pb10', 'pb20', 'pb40',
  'pl10', 'pl15', 'pl20', 'pl35',
  'pr10', 'pr15', 'pr20', 'pr35', 'pr40',
  'flex1', 'flex3', 'flex4', 'flex6',
  'fs9', 'fs10', 'fs11', 'fs12', 'fs13', 'fs14', 'fs15', 'fs16', 'fs18', 'fs20', 'fs22', 'fs24', 'fs28',
  'w100', 'w90', 'w80',
  'o_80',
  'row', 'center', 'centerX', 'centerY', 'endX', 'endY', 'spaceAround', 'spaceBetween',
  'imgContain', 'imgContainBanner', 'textLeft', 'textCenter', 'bold', 'italic',
  'white', 'whitesmoke', 'black', 'ffH', 'ffHB', 'underline', 'shadow',
  'mainButton', 'halfButtonLeft', 'halfButtonRight', 'fraudButton',
  'subheader', 'lowerheader', 'menuImage', 'endYAbsolute',
];

const PROPERTY_OF_PREFIX: Record<string, string> = {
  m: 'margin',
  mt: 'marginTop',
  mr: 'marginRight',
  ml: 'marginLeft',
  mb: 'marginBottom',
  p: 'padding',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
  flex: 'flex',
  fs: 'fontSize',
};

describe('s', () => {
  const flat = (name: keyof typeof s) => StyleSheet.flatten(s[name]) as Record<string, unknown>;

  it('holds exactly the listed classes', () => {
    expect(Object.keys(s).sort()).toEqual([...EXPECTED_CLASSES].sort());
  });

  it('gives each plain numbered class its single property and number', () => {
    // `mt10` splits into `mt` and `10`, while `w100` and `o_80` do not match. `fs11` is left out
    // because its size is 11.5, checked in the table below.
    const numbered = EXPECTED_CLASSES.map((name) => /^(m[trlb]?|p[tblr]?|flex|fs)(\d+)$/.exec(name))
      .filter((match): match is RegExpExecArray => match !== null)
      .filter(([name]) => name !== 'fs11');
    // Guards against a pattern that matches too little, which would let the loop pass with few or
    // no classes checked; the list now yields 64.
    expect(numbered.length).toBeGreaterThan(60);
    for (const [name, prefix, digits] of numbered) {
      // The name sits in the compared pair so that a failure shows which class broke. The style
      // must match in full: a second property on `mt10` fails.
      expect([name, flat(name as keyof typeof s)]).toEqual([
        name,
        { [PROPERTY_OF_PREFIX[prefix]]: Number(digits) },
      ]);
    }
  });

  it.each([
    ['fs11', { fontSize: 11.5 }],
    ['w100', { width: '100%' }],
    ['w90', { width: '90%' }],
    ['w80', { width: '80%' }],
    ['o_80', { opacity: 0.8 }],
    ['whitesmoke', { color: '#DBE9F4' }],
  ] as const)('%s is %j', (name, style) => {
    expect(flat(name)).toEqual(style);
  });

  it('colours the compound classes from the palette', () => {
    // These classes are matched in part, so they may carry further properties without failing
    // here.
    expect(flat('mainButton')).toMatchObject({
      backgroundColor: colors.colorPrimaryLight,
      position: 'absolute',
      bottom: 0,
      height: 55,
      width: '100%',
    });
    expect(flat('fraudButton')).toMatchObject({ backgroundColor: colors.tovira_red, bottom: 45, height: 45 });
    expect(flat('halfButtonLeft')).toMatchObject({ left: 0, bottom: 0, width: '50%', height: 45 });
    expect(flat('halfButtonRight')).toMatchObject({ right: 0, bottom: 0, width: '50%', height: 45 });
    expect(flat('subheader')).toMatchObject({
      color: colors.colorPrimary,
      fontSize: 18,
      textTransform: 'uppercase',
    });
    expect(flat('lowerheader')).toMatchObject({ color: colors.dark_gray_color, fontSize: 13 });
    expect(flat('shadow')).toMatchObject({
      shadowColor: colors.light_gray_color,
      shadowOffset: { width: 0, height: 3 },
    });
  });
});

describe('colors', () => {
  it('has the 18 named colours', () => {
    // The count notices a colour added or removed; the values below pin six of them.
    expect(Object.keys(colors)).toHaveLength(18);
    expect(colors).toMatchObject({
      colorPrimary: '#0084FF',
      colorPrimaryLight: '#009ee2',
      tovira_red: '#FF0000',
      whitesmoke: '#DBE9F4',
      new_background: '#f9fafa',
      v2_palette_green: '#00AC85',
    });
  });
});
