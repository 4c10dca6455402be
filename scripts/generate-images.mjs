// Draws the app's bundled pictures as SVG and renders them into app/assets/images.
// Run with `npm run images`; the output is committed, so the app build never needs this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const OUT_DIR = fileURLToPath(new URL('../app/assets/images/', import.meta.url));

// Same values as app/theme/colors.ts, so the pictures match the screens around them.
const C = {
  primary: '#0084FF',
  primaryDark: '#0060BA',
  primaryLight: '#009ee2',
  lineGray: '#DDDDDD',
  red: '#FF0000',
  green: '#18AA33',
  darkGray: '#333333',
  mediumGray: '#666666',
  lightGray: '#BBBBBB',
  white: '#FFFFFF',
  whitesmoke: '#DBE9F4',
  lighterBlue: '#d9ecfc',
  background: '#f9fafa',
  softRed: '#F46858',
  softGreen: '#00AC85',
  // Accents that the palette lacks, used sparingly (flags, bulbs, coins, food).
  yellow: '#FFC83D',
  wool: '#F4F1EA',
  brown: '#A0673A',
};

/**
 * Taken from the fonts installed on the machine that runs the script. Without this one the
 * lettering of the brand marks comes out differently, so check those two pictures after rendering
 * on a new machine.
 */
const FONT = 'DejaVu Sans';

// ---------------------------------------------------------------------------
// Shapes. Each draws in a 100 x 100 box; `at` places and scales it elsewhere.

const at = (x, y, size, body) => `<g transform="translate(${x} ${y}) scale(${size / 100})">${body}</g>`;

/**
 * The thick arc is the grip, and the two rounded bars at its ends are the earpiece and the
 * mouthpiece. Each bar is turned by 8 degrees about its own centre, for example (14 + 32/2, 10 +
 * 20/2) = (30, 20); when a bar moves, its rotation centre has to move with it.
 */
const handset = (fill) => `
  <path d="M28 28 C26 52 46 72 70 72" fill="none" stroke="${fill}" stroke-width="16" stroke-linecap="round"/>
  <rect x="14" y="10" width="32" height="20" rx="10" fill="${fill}" transform="rotate(-8 30 20)"/>
  <rect x="70" y="56" width="20" height="32" rx="10" fill="${fill}" transform="rotate(-8 80 72)"/>`;

/**
 * Two quarter circles opening to the upper right: radius 16 from (60, 26) to (76, 42), and radius
 * 30 from (62, 10) to (92, 40). In each, the end points differ by exactly the radius in x and y,
 * which is what makes them quarters; change the three together.
 */
const waves = (stroke) => `
  <path d="M60 26 A16 16 0 0 1 76 42" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>
  <path d="M62 10 A30 30 0 0 1 92 40" fill="none" stroke="${stroke}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * The screen colour also paints the speaker slot and the button. The screen covers x 33 to 67 and
 * y 16 to 78, so anything laid on it has to fit there: the top-up icon puts a bolt at (34, 30)
 * with size 32, which ends at (66, 62).
 */
const mobile = (body, screen) => `
  <rect x="28" y="6" width="44" height="88" rx="9" fill="${body}"/>
  <rect x="33" y="16" width="34" height="62" rx="3" fill="${screen}"/>
  <rect x="43" y="10" width="14" height="3" rx="1.5" fill="${screen}"/>
  <circle cx="50" cy="86" r="4" fill="${screen}"/>`;

const bolt = (fill) => `<polygon points="58,6 24,56 47,56 40,94 76,40 53,40 62,6" fill="${fill}"/>`;

/**
 * The neck starts at y 60, above the lower edge of the round glass at 68, so the two shapes of one
 * colour merge without a seam. The three base bars narrow from 24 to 20 to 10, each centred on x
 * 50. The filament is drawn last and half transparent, over the glass.
 */
const bulb = (glass, base) => `
  <circle cx="50" cy="40" r="28" fill="${glass}"/>
  <path d="M38 60 L62 60 L60 72 L40 72 Z" fill="${glass}"/>
  <rect x="38" y="74" width="24" height="6" rx="3" fill="${base}"/>
  <rect x="40" y="82" width="20" height="6" rx="3" fill="${base}"/>
  <rect x="45" y="89" width="10" height="5" rx="2.5" fill="${base}"/>
  <path d="M40 44 L46 52 L50 44 L54 52 L60 44" fill="none" stroke="${base}" stroke-width="3" stroke-linejoin="round" opacity="0.6"/>`;

/**
 * The disc is filled first and outlined again inside the group, which gives the outline the same
 * stroke as the meridians. Passing 'none' as the fill leaves only the lines, as the white calls
 * icon does. With half the stroke added, the drawing reaches from 6 to 94.
 */
const globe = (fill, line) => `
  <circle cx="50" cy="50" r="42" fill="${fill}"/>
  <g fill="none" stroke="${line}" stroke-width="4">
    <circle cx="50" cy="50" r="42"/>
    <ellipse cx="50" cy="50" rx="18" ry="42"/>
    <line x1="50" y1="8" x2="50" y2="92"/>
    <line x1="8" y1="50" x2="92" y2="50"/>
    <path d="M16 28 Q50 38 84 28"/>
    <path d="M16 72 Q50 62 84 72"/>
  </g>`;

/**
 * The flap goes first so that the body covers its lower edge. The clasp tab comes after the body
 * and reaches x 92, two units past the body's right side at 90, so that it looks folded over the
 * edge.
 */
const wallet = (body, flap, clasp) => `
  <path d="M18 30 L66 12 L72 30 Z" fill="${flap}"/>
  <rect x="10" y="28" width="80" height="60" rx="9" fill="${body}"/>
  <rect x="60" y="46" width="32" height="24" rx="7" fill="${flap}"/>
  <circle cx="71" cy="58" r="5" fill="${clasp}"/>`;

/**
 * The ring's stroke covers radius 29 to 35, which leaves a rim of the fill colour out to 44. The
 * bar is centred on the coin: 32 + 36/2 = 50.
 */
const coin = (fill, ring) => `
  <circle cx="50" cy="50" r="44" fill="${fill}"/>
  <circle cx="50" cy="50" r="32" fill="none" stroke="${ring}" stroke-width="6"/>
  <rect x="44" y="32" width="12" height="36" rx="6" fill="${ring}"/>`;

/**
 * Fills the box's width but only y 24 to 76, so about a quarter of the height stays empty above
 * and below. Placed at y 70 with size 150, for instance, the note is visible from 106 to 184.
 */
const banknote = (body, mark) => `
  <rect x="6" y="24" width="88" height="52" rx="7" fill="${body}"/>
  <rect x="13" y="31" width="74" height="38" rx="4" fill="none" stroke="${mark}" stroke-width="3"/>
  <circle cx="50" cy="50" r="12" fill="${mark}"/>
  <circle cx="24" cy="50" r="4" fill="${mark}"/>
  <circle cx="76" cy="50" r="4" fill="${mark}"/>`;

/**
 * The shaft is 20 high and the head 52, both centred on y 50, with the tip at x 90. The tail
 * starts at x 10, so arrows set side by side keep a gap unless their boxes overlap.
 */
const arrowRight = (fill) => `<polygon points="10,40 58,40 58,24 90,50 58,76 58,60 10,60" fill="${fill}"/>`;

/**
 * The shoulders end in a flat line at y 90. Nothing clips them, unlike the avatar below, so on a
 * larger picture the figure reads as a bust.
 */
const person = (head, bodyFill) => `
  <circle cx="50" cy="36" r="18" fill="${head}"/>
  <path d="M16 90 C16 66 32 58 50 58 C68 58 84 66 84 90 Z" fill="${bodyFill}"/>`;

/**
 * The shoulders run down to the corners (14, 100) and (86, 100), outside the disc of radius 48,
 * and the clip path trims them to its edge. The clip is found by its id, which has to stay unique
 * within one SVG: another shape drawn in the same picture must not reuse it.
 */
const avatar = (bg, fg) => `
  <clipPath id="avatarClip"><circle cx="50" cy="50" r="48"/></clipPath>
  <circle cx="50" cy="50" r="48" fill="${bg}"/>
  <g clip-path="url(#avatarClip)">
    <circle cx="50" cy="40" r="18" fill="${fg}"/>
    <path d="M14 100 C14 74 30 64 50 64 C70 64 86 74 86 100 Z" fill="${fg}"/>
  </g>`;

/**
 * One polygon draws roof and walls: the roof reaches x 8 and 92 while the walls stand at 20 and
 * 80, which leaves eaves of 12 units on both sides.
 */
const house = (fill, door) => `
  <polygon points="50,10 92,48 80,48 80,88 20,88 20,48 8,48" fill="${fill}"/>
  <rect x="42" y="62" width="16" height="26" rx="2" fill="${door}"/>`;

/**
 * The frame's path is left open on the right, and the arrow leaves through that gap: its line
 * starts inside at x 40 and its head ends at x 84, beyond the frame's end at 54.
 */
const exitDoor = (fill) => `
  <path d="M54 14 L20 14 L20 86 L54 86" fill="none" stroke="${fill}" stroke-width="9" stroke-linejoin="round" stroke-linecap="round"/>
  <line x1="40" y1="50" x2="80" y2="50" stroke="${fill}" stroke-width="9" stroke-linecap="round"/>
  <polyline points="66,34 84,50 66,66" fill="none" stroke="${fill}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The flap is only a line. An SVG polyline is filled by default, so without fill none it would
 * turn into a solid triangle; the same holds for the other stroked paths here.
 */
const envelope = (body, flap) => `
  <rect x="8" y="22" width="84" height="58" rx="7" fill="${body}"/>
  <polyline points="12,28 50,56 88,28" fill="none" stroke="${flap}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`;

/**
 * The shackle's legs run down to y 46 and the body, drawn after them, starts at 44, so their cut
 * ends stay hidden. The keyhole is a disc and a bar that overlap between y 65 and 70.
 */
const padlock = (body, shackle, hole) => `
  <path d="M30 46 L30 32 A20 20 0 0 1 70 32 L70 46" fill="none" stroke="${shackle}" stroke-width="10"/>
  <rect x="18" y="44" width="64" height="48" rx="9" fill="${body}"/>
  <circle cx="50" cy="63" r="7" fill="${hole}"/>
  <rect x="47" y="65" width="6" height="14" rx="3" fill="${hole}"/>`;

/**
 * The tip at (50, 94) is the place the pin points to. With at(x, y, size) it lands at x + size/2
 * and y + 0.94 * size: the pin on the blue globe, at (170, 30) with size 90, points to about (215,
 * 115).
 */
const pin = (fill, dot) => `
  <path d="M50 94 C36 72 18 56 18 38 A32 32 0 0 1 82 38 C82 56 64 72 50 94 Z" fill="${fill}"/>
  <circle cx="50" cy="38" r="13" fill="${dot}"/>`;

/**
 * The awning's lower edge is a row of curves that dip from y 40 to 44. The stripes are painted
 * over it and stop straight at 40, so the scallops keep the first awning colour. The door colour
 * fills the window as well, and the sign bar on top repeats the awning colour.
 */
const store = (awningA, awningB, body, door) => `
  <rect x="14" y="40" width="72" height="50" fill="${body}"/>
  <path d="M10 22 L90 22 L90 40 Q83 48 76 40 Q69 48 62 40 Q55 48 48 40 Q41 48 34 40 Q27 48 20 40 Q15 46 10 40 Z" fill="${awningA}"/>
  <path d="M26 22 L36 22 L34 40 L24 40 Z M48 22 L58 22 L58 40 L48 40 Z M70 22 L80 22 L82 40 L72 40 Z" fill="${awningB}"/>
  <rect x="10" y="12" width="80" height="10" rx="3" fill="${awningA}"/>
  <rect x="22" y="54" width="24" height="18" rx="2" fill="${door}"/>
  <rect x="56" y="54" width="20" height="36" rx="2" fill="${door}"/>`;

/**
 * The vertical ribbon is centred on x 35 and the horizontal one on y 49, and the bow starts and
 * ends at that crossing, (35, 49). Moving either ribbon means moving the bow's path too. The faint
 * bar at the lower right stands for a line of text.
 */
const giftCard = (card, ribbon) => `
  <rect x="6" y="22" width="88" height="58" rx="8" fill="${card}"/>
  <rect x="30" y="22" width="10" height="58" fill="${ribbon}"/>
  <rect x="6" y="44" width="88" height="10" fill="${ribbon}"/>
  <path d="M35 49 C20 30 12 46 35 49 C58 30 62 46 35 49 Z" fill="none" stroke="${ribbon}" stroke-width="4"/>
  <rect x="58" y="64" width="28" height="6" rx="3" fill="${ribbon}" opacity="0.5"/>`;

/**
 * The food is a whole ellipse from y 41 to 59, and the bowl, painted after it from y 50 down,
 * hides the lower half; what remains looks like a heap above the rim. The steam lines take their
 * own colour, so they can be matched to the background.
 */
const bowl = (bowlFill, food, steam) => `
  <path d="M24 34 Q28 22 36 30" fill="none" stroke="${steam}" stroke-width="4" stroke-linecap="round"/>
  <path d="M46 30 Q50 16 56 26" fill="none" stroke="${steam}" stroke-width="4" stroke-linecap="round"/>
  <path d="M66 34 Q70 22 76 30" fill="none" stroke="${steam}" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="50" cy="50" rx="40" ry="9" fill="${food}"/>
  <path d="M10 50 L90 50 Q88 82 50 84 Q12 82 10 50 Z" fill="${bowlFill}"/>
  <rect x="36" y="84" width="28" height="6" rx="3" fill="${bowlFill}"/>`;

/**
 * The goods are drawn before the basket, whose rim at y 44 hides their lower ends, so they seem to
 * lie inside. The leaf colour also paints the round item on the right. The outer upright strands
 * lean inwards by 2 units to follow the sides, which narrow from 84 units at the rim to 64 at the
 * bottom.
 */
const basket = (basketFill, weave, produceA, produceB, leaf) => `
  <circle cx="36" cy="36" r="14" fill="${produceA}"/>
  <path d="M36 22 Q40 12 48 14" fill="none" stroke="${leaf}" stroke-width="4" stroke-linecap="round"/>
  <rect x="50" y="14" width="16" height="34" rx="8" fill="${produceB}" transform="rotate(20 58 31)"/>
  <circle cx="68" cy="40" r="10" fill="${leaf}"/>
  <path d="M8 44 L92 44 L82 90 L18 90 Z" fill="${basketFill}"/>
  <g stroke="${weave}" stroke-width="4">
    <line x1="12" y1="58" x2="88" y2="58"/>
    <line x1="15" y1="72" x2="85" y2="72"/>
    <line x1="34" y1="44" x2="36" y2="90"/>
    <line x1="50" y1="44" x2="50" y2="90"/>
    <line x1="66" y1="44" x2="64" y2="90"/>
  </g>`;

/**
 * The mortar is one plate that shows through the gaps between the bricks. Gaps are 3 units wide
 * both ways: a brick at x 9 with width 26 ends at 35 and the next starts at 38, and rows of height
 * 12 start at 49, 64 and 79. The middle row begins with a short brick of 12 so that the joints are
 * staggered. The upper part of the box stays empty, which leaves room for the helmet.
 */
const bricks = (brick, mortar) => `
  <rect x="6" y="46" width="88" height="48" rx="4" fill="${mortar}"/>
  <g fill="${brick}">
    <rect x="9" y="49" width="26" height="12" rx="2"/><rect x="38" y="49" width="26" height="12" rx="2"/><rect x="67" y="49" width="24" height="12" rx="2"/>
    <rect x="9" y="64" width="12" height="12" rx="2"/><rect x="24" y="64" width="26" height="12" rx="2"/><rect x="53" y="64" width="26" height="12" rx="2"/><rect x="82" y="64" width="9" height="12" rx="2"/>
    <rect x="9" y="79" width="26" height="12" rx="2"/><rect x="38" y="79" width="26" height="12" rx="2"/><rect x="67" y="79" width="24" height="12" rx="2"/>
  </g>`;

/**
 * The shell is half an ellipse: its radius of 34 is half the distance from x 16 to 84, and its top
 * lies at 46 - 32 = 14. The ridge starts at 12 and so stands out a little above it. The brim
 * shares the shell's colour and covers the straight lower edge.
 */
const helmet = (fill, band) => `
  <path d="M16 46 A34 32 0 0 1 84 46 Z" fill="${fill}"/>
  <rect x="8" y="44" width="84" height="10" rx="5" fill="${fill}"/>
  <rect x="44" y="12" width="12" height="34" rx="5" fill="${band}"/>`;

// The festival lamb: woolly body, dark face, curled horn.
const lamb = (wool, face, horn, legs) => `
  <rect x="26" y="62" width="8" height="26" rx="4" fill="${legs}"/>
  <rect x="58" y="62" width="8" height="26" rx="4" fill="${legs}"/>
  <g fill="${wool}">
    <circle cx="30" cy="50" r="16"/><circle cx="48" cy="42" r="17"/><circle cx="64" cy="50" r="15"/>
    <circle cx="40" cy="62" r="14"/><circle cx="58" cy="62" r="13"/><circle cx="22" cy="60" r="11"/>
  </g>
  <ellipse cx="78" cy="44" rx="12" ry="15" fill="${face}"/>
  <circle cx="82" cy="41" r="2.5" fill="${wool}"/>
  <path d="M72 32 A9 9 0 1 1 70 46 A5 5 0 1 1 74 40" fill="none" stroke="${horn}" stroke-width="4.5" stroke-linecap="round"/>`;

// Rough outline of the Americas, enough to read as the continent at icon size.
const americas = (fill) => `
  <path d="M14 14 L30 8 L50 8 L62 12 L58 20 L50 22 L48 30 L42 36 L38 44 L40 48 L46 50 L52 52 L60 54 L70 58 L76 64 L72 72 L64 78 L60 86 L54 94 L50 92 L50 82 L46 70 L44 62 L40 56 L34 52 L30 46 L24 38 L20 30 L14 26 L10 20 Z" fill="${fill}"/>`;

// Neutral bank-card glyph; brands differ only by the colour of their bands.
const card = (bandTop, bandBottom, { x = 0, y = 0, scale = 1 } = {}) => `
  <g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="4" y="4" width="152" height="92" rx="10" fill="${C.white}" stroke="${C.lightGray}" stroke-width="3"/>
    <path d="M4 14 A10 10 0 0 1 14 4 L146 4 A10 10 0 0 1 156 14 L156 30 L4 30 Z" fill="${bandTop}"/>
    <rect x="18" y="42" width="26" height="20" rx="4" fill="${C.yellow}"/>
    <rect x="18" y="72" width="60" height="8" rx="4" fill="${C.lightGray}"/>
    <rect x="104" y="66" width="40" height="18" rx="9" fill="${bandBottom}"/>
  </g>`;

/**
 * x and y give the text's baseline, not its top left corner. With the anchor 'middle', x is the
 * centre of the word: the vertical mark passes 120, half of its width of 240. Letters keep the
 * font's own width, so a larger size needs a check that the word still fits its box.
 */
const tovira = (fill, size, x, y, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="${anchor}">tovira</text>`;

// The brand mark: a ring with an arrow leaving it, i.e. something sent home.
const mark = (fill) => `
  <path d="M50 10 A40 40 0 1 0 90 50" fill="none" stroke="${fill}" stroke-width="12" stroke-linecap="round"/>
  <line x1="46" y1="54" x2="82" y2="18" stroke="${fill}" stroke-width="12" stroke-linecap="round"/>
  <polyline points="58,16 84,16 84,42" fill="none" stroke="${fill}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * A plain dot, placed directly in the picture's coordinates and not through a scaled 100 x 100
 * box, so r is its radius in the picture's own units.
 */
const sparkle = (x, y, r, fill) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;

// Soft round backdrop shared by the larger illustrations.
const backdrop = (w, h, fill = C.lighterBlue) =>
  `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.42}" ry="${h * 0.44}" fill="${fill}"/>`;

// ---------------------------------------------------------------------------
// The pictures. `size` is the output in pixels, `box` the drawing's coordinate space.

const icon = (body) => ({ size: [128, 128], box: [100, 100], body });
/**
 * The drawing is white on a transparent background, so the file looks empty in a viewer with a
 * white page. The 100-unit box is scaled by 0.96.
 */
const whiteIcon = (body) => ({ size: [96, 96], box: [100, 100], body });
/**
 * Box and size have the same 8:5 ratio, so both axes scale by 0.8. A card drawn without options
 * fills this box, leaving a margin of 4 units; smaller cards pass x, y and scale, as the picture
 * with two brands does.
 */
const cardPicture = (body) => ({ size: [128, 80], box: [160, 100], body });
/**
 * Both axes scale by 0.64. Rounded corners are the drawing's own task: where bands cross the
 * corners, as in gbp and usd, a clip path rounds the whole, while eur and sek need only a rounded
 * rectangle beneath. The ring of eur steps 30 degrees clockwise from the top: dot 0 lies at (75,
 * 20) and dot 3 at (105, 50).
 */
const flag = (body) => ({ size: [96, 64], box: [150, 100], body });

/**
 * The key is the output's file name and its ending picks the format, so renaming a picture to .jpg
 * also changes how it is encoded. A body uses box units, not pixels: the transfer logos draw in
 * 200 x 100 and come out at 192 x 96. Later shapes cover earlier ones, which is why backgrounds
 * stand first. Keep size and box in the same ratio, or SVG's default scaling leaves empty strips
 * on two sides.
 */
const pictures = {
  // Onboarding pages.
  'LLAMADAS.png': {
    size: [400, 300],
    box: [400, 300],
    body: `${backdrop(400, 300)}
      ${at(40, 70, 150, globe(C.whitesmoke, C.primaryLight))}
      ${at(150, 60, 190, mobile(C.primaryDark, C.white))}
      <circle cx="245" cy="150" r="42" fill="${C.softGreen}"/>
      ${at(217, 122, 56, handset(C.white))}
      ${at(270, 40, 80, waves(C.softGreen))}
      ${sparkle(70, 240, 8, C.softRed)}${sparkle(340, 230, 6, C.primary)}`,
  },
  'RECARGA_MOVIL.png': {
    size: [400, 300],
    box: [400, 300],
    body: `${backdrop(400, 300)}
      ${at(105, 40, 220, mobile(C.primary, C.white))}
      ${at(165, 95, 90, bolt(C.yellow))}
      <circle cx="300" cy="90" r="34" fill="${C.softGreen}"/>
      <rect x="284" y="84" width="32" height="12" rx="6" fill="${C.white}"/>
      <rect x="294" y="74" width="12" height="32" rx="6" fill="${C.white}"/>
      ${at(50, 170, 70, coin(C.yellow, C.brown))}
      ${sparkle(330, 240, 8, C.softRed)}`,
  },
  'sending_money.png': {
    size: [400, 300],
    box: [400, 300],
    body: `${backdrop(400, 300)}
      ${at(30, 70, 150, banknote(C.softGreen, C.white))}
      ${at(150, 100, 100, arrowRight(C.primary))}
      ${at(240, 50, 170, mobile(C.primaryDark, C.white))}
      ${at(280, 110, 90, person(C.primaryLight, C.primary))}
      ${sparkle(60, 240, 8, C.softRed)}${sparkle(210, 60, 6, C.primaryLight)}`,
  },
  'hero-banner-comida.png': {
    size: [800, 400],
    box: [800, 400],
    body: `<rect width="800" height="400" rx="24" fill="${C.lighterBlue}"/>
      <circle cx="600" cy="210" r="170" fill="${C.whitesmoke}"/>
      ${at(470, 60, 270, basket(C.brown, '#7B4D2A', C.softRed, C.yellow, C.softGreen))}
      ${at(90, 80, 250, bowl(C.primary, C.yellow, C.lightGray))}
      ${sparkle(80, 70, 12, C.softRed)}${sparkle(380, 330, 10, C.softGreen)}${sparkle(400, 80, 8, C.primaryLight)}`,
  },
  'hero-banner-electricidad.png': {
    size: [800, 400],
    box: [800, 400],
    body: `<rect width="800" height="400" rx="24" fill="${C.lighterBlue}"/>
      <circle cx="560" cy="200" r="170" fill="${C.whitesmoke}"/>
      ${at(450, 50, 240, bulb(C.yellow, C.mediumGray))}
      ${at(80, 90, 240, house(C.primary, C.white))}
      ${at(320, 120, 140, bolt(C.softRed))}
      ${sparkle(90, 70, 12, C.softGreen)}${sparkle(720, 330, 10, C.primaryLight)}`,
  },

  // Sign-in, confirmation dialog and country choice illustrations.
  'illustration_mobile.png': {
    size: [300, 300],
    box: [300, 300],
    body: `${backdrop(300, 300)}
      ${at(60, 40, 220, mobile(C.primary, C.white))}
      <g fill="${C.primaryLight}">
        <rect x="120" y="120" width="60" height="10" rx="5"/>
        <circle cx="124" cy="155" r="6"/><circle cx="150" cy="155" r="6"/><circle cx="176" cy="155" r="6"/>
        <circle cx="124" cy="180" r="6"/><circle cx="150" cy="180" r="6"/><circle cx="176" cy="180" r="6"/>
      </g>
      ${sparkle(60, 240, 8, C.softGreen)}${sparkle(250, 70, 7, C.softRed)}`,
  },
  'illustration_pss.png': {
    size: [300, 300],
    box: [300, 300],
    body: `${backdrop(300, 300)}
      ${at(70, 40, 160, padlock(C.primary, C.primaryDark, C.white))}
      <rect x="60" y="210" width="180" height="44" rx="22" fill="${C.white}" stroke="${C.lightGray}" stroke-width="3"/>
      <g fill="${C.darkGray}"><circle cx="100" cy="232" r="7"/><circle cx="130" cy="232" r="7"/><circle cx="160" cy="232" r="7"/><circle cx="190" cy="232" r="7"/></g>`,
  },
  'illustration_wallet.png': {
    size: [300, 300],
    box: [300, 300],
    body: `${backdrop(300, 300)}
      ${at(50, 70, 200, wallet(C.primary, C.primaryDark, C.white))}
      ${at(180, 40, 70, coin(C.yellow, C.brown))}
      ${at(220, 90, 50, coin(C.yellow, C.brown))}`,
  },
  'illustration_country_blue.png': {
    size: [300, 300],
    box: [300, 300],
    body: `${backdrop(300, 300)}
      ${at(50, 50, 200, globe(C.primary, C.white))}
      ${at(170, 30, 90, pin(C.softRed, C.white))}`,
  },
  'illustration_country_3.png': {
    size: [300, 300],
    box: [300, 300],
    body: `${backdrop(300, 300, C.whitesmoke)}
      ${at(60, 60, 180, americas(C.primaryLight))}
      ${at(100, 20, 100, pin(C.primaryDark, C.white))}
      <path d="M60 250 Q150 200 240 250" fill="none" stroke="${C.primary}" stroke-width="5" stroke-dasharray="10 10" stroke-linecap="round"/>`,
  },
  'latma.png': icon(americas(C.lightGray)),
  'latma_blue.png': icon(americas(C.primary)),
  'latma_tab.png': {
    size: [96, 96],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(14, 14, 72, americas(C.primaryDark))}`,
  },

  // Brand marks (white, shown on the blue header and the sign-in head).
  'horizontal-tagline-white.png': {
    size: [480, 120],
    box: [480, 120],
    body: `${at(10, 10, 100, mark(C.white))}${tovira(C.white, 72, 130, 86)}`,
  },
  'vertical-tagline-white.png': {
    size: [240, 200],
    box: [240, 200],
    body: `${at(75, 6, 90, mark(C.white))}${tovira(C.white, 52, 120, 170, 'middle')}`,
  },

  // Navigation icons, white on the drawer's blue.
  'w_home.png': whiteIcon(house(C.white, C.primaryLight)),
  'w_llamada_africa.png': whiteIcon(
    `${at(4, 8, 88, handset(C.white))}${at(58, 0, 40, globe('none', C.white))}`,
  ),
  'w_monedero_beneficiarios.png': whiteIcon(wallet(C.white, C.whitesmoke, C.primaryLight)),
  'w_salir.png': whiteIcon(exitDoor(C.white)),

  // Blue tile icons of the dashboard, contacts and profile.
  'b_comida.png': icon(bowl(C.primary, C.primaryLight, C.primaryLight)),
  'b_electricidad.png': icon(bolt(C.primary)),
  'b_llamada_africa.png': icon(
    `${at(0, 10, 88, handset(C.primary))}${at(56, 0, 44, globe(C.white, C.primary))}`,
  ),
  'b_monedero_beneficiarios.png': icon(wallet(C.primary, C.primaryDark, C.white)),
  'b_recarga_telefono.png': icon(`${mobile(C.primary, C.white)}${at(34, 30, 32, bolt(C.primary))}`),
  'b_recarga_telefono_africa.png': icon(
    `${at(-10, 0, 100, mobile(C.primary, C.white))}${at(50, 50, 48, globe(C.white, C.primary))}`,
  ),
  'b_transferencia_credito.png': icon(
    `${at(0, -10, 80, banknote(C.primary, C.white))}${at(30, 42, 70, arrowRight(C.primaryDark))}`,
  ),
  'sendmoneylogo.png': icon(
    `${at(0, 14, 72, banknote(C.softGreen, C.white))}${at(44, 30, 56, arrowRight(C.primary))}`,
  ),
  'recarga_internacional.png': icon(
    `${globe(C.lighterBlue, C.primary)}${at(46, 40, 56, mobile(C.primaryDark, C.white))}`,
  ),
  'monedero_beneficiarios_icono.png': icon(`${wallet(C.primaryLight, C.primary, C.white)}`),
  'contact_email.png': icon(envelope(C.primary, C.white)),
  'ic_contact_0.png': icon(avatar(C.lineGray, C.mediumGray)),

  // Product screens.
  'topup_2.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(8, 8, 84, mobile(C.primary, C.white))}${at(36, 30, 28, bolt(C.yellow))}${at(62, 58, 30, coin(C.yellow, C.brown))}`,
  },
  'bombilla.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(10, 8, 80, bulb(C.yellow, C.mediumGray))}`,
  },
  'food.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(12, 10, 76, basket(C.brown, '#7B4D2A', C.softRed, C.yellow, C.softGreen))}`,
  },
  'construction_icon.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(12, 14, 76, bricks(C.softRed, C.whitesmoke))}${at(22, 2, 56, helmet(C.yellow, '#E0A82E'))}`,
  },
  'store.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(12, 10, 76, store(C.primary, C.white, C.whitesmoke, C.primaryDark))}`,
  },
  'giftcard.png': {
    size: [256, 256],
    box: [100, 100],
    body: `<circle cx="50" cy="50" r="48" fill="${C.lighterBlue}"/>${at(8, 8, 84, giftCard(C.primary, C.softRed))}`,
  },
  'icono_cordero_blue.jpg': {
    size: [128, 128],
    box: [100, 100],
    body: `<rect width="100" height="100" fill="${C.white}"/>${at(4, 4, 92, lamb(C.lighterBlue, C.primary, C.primaryDark, C.primary))}`,
  },
  'ram_pic.jpg': {
    size: [400, 300],
    box: [400, 300],
    body: `<rect width="400" height="300" fill="${C.lighterBlue}"/>
      <circle cx="320" cy="70" r="34" fill="${C.yellow}"/>
      <path d="M0 220 Q120 180 220 210 T400 200 L400 300 L0 300 Z" fill="${C.softGreen}"/>
      ${at(40, 10, 300, lamb(C.wool, C.darkGray, C.brown, C.darkGray))}`,
  },
  'Construction.jpg': {
    size: [300, 200],
    box: [300, 200],
    body: `<rect width="300" height="200" fill="${C.lighterBlue}"/>
      <rect x="0" y="170" width="300" height="30" fill="${C.lightGray}"/>
      <g fill="${C.yellow}">
        <rect x="200" y="20" width="10" height="150"/>
        <rect x="120" y="20" width="150" height="10"/>
      </g>
      <line x1="140" y1="30" x2="140" y2="80" stroke="${C.darkGray}" stroke-width="2"/>
      <rect x="126" y="80" width="28" height="14" fill="${C.softRed}"/>
      ${at(20, 60, 140, bricks(C.softRed, C.whitesmoke))}
      ${at(40, 20, 70, helmet(C.yellow, '#E0A82E'))}`,
  },

  // Checkout: payment methods and brands of saved cards.
  'payment_visa.png': cardPicture(card(C.primaryDark, C.yellow)),
  'payment_mastercard.png': cardPicture(card(C.softRed, C.yellow)),
  'payment_aexpress.png': cardPicture(card(C.primaryLight, C.primaryLight)),
  'payment_discover.png': cardPicture(card(C.darkGray, C.softRed)),
  'payment_jcb.png': cardPicture(card(C.softGreen, C.primary)),
  'payment_visa_mastercard.png': cardPicture(
    `${card(C.softRed, C.yellow, { x: 40, y: 0, scale: 0.72 })}${card(C.primaryDark, C.yellow, { x: 4, y: 30, scale: 0.72 })}`,
  ),
  'payment_sofort.png': cardPicture(
    `${card(C.softGreen, C.softGreen)}${at(110, 36, 26, arrowRight(C.white))}`,
  ),
  'payment_paypal.jpg': {
    size: [128, 80],
    box: [160, 100],
    body: `<rect width="160" height="100" fill="${C.white}"/>${card(C.primary, C.primaryDark)}<circle cx="124" cy="17" r="8" fill="${C.white}"/>`,
  },
  'bizum_blue.png': {
    size: [128, 80],
    box: [160, 100],
    body: `<rect x="4" y="4" width="152" height="92" rx="14" fill="${C.primaryLight}"/>
      ${at(14, 10, 80, mobile(C.white, C.primaryLight))}
      ${at(76, 22, 56, arrowRight(C.white))}`,
  },

  // Money transfer: currencies, pay-out kinds and transfer networks.
  'eur.png': flag(`<rect width="150" height="100" rx="8" fill="#1F4BB4"/>
    ${Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      return `<circle cx="${(75 + 30 * Math.sin(a)).toFixed(1)}" cy="${(50 - 30 * Math.cos(a)).toFixed(1)}" r="5" fill="${C.yellow}"/>`;
    }).join('')}`),
  'gbp.png': flag(`<clipPath id="gbpClip"><rect width="150" height="100" rx="8"/></clipPath>
    <g clip-path="url(#gbpClip)">
      <rect width="150" height="100" fill="#1F3C88"/>
      <g stroke="${C.white}" stroke-width="20"><line x1="0" y1="0" x2="150" y2="100"/><line x1="150" y1="0" x2="0" y2="100"/></g>
      <g stroke="${C.softRed}" stroke-width="7"><line x1="0" y1="0" x2="150" y2="100"/><line x1="150" y1="0" x2="0" y2="100"/></g>
      <rect x="60" y="0" width="30" height="100" fill="${C.white}"/><rect x="0" y="35" width="150" height="30" fill="${C.white}"/>
      <rect x="66" y="0" width="18" height="100" fill="${C.red}"/><rect x="0" y="41" width="150" height="18" fill="${C.red}"/>
    </g>`),
  'sek.png': flag(`<rect width="150" height="100" rx="8" fill="#1E6BC4"/>
    <rect x="42" y="0" width="20" height="100" fill="${C.yellow}"/><rect x="0" y="40" width="150" height="20" fill="${C.yellow}"/>`),
  'usd.png': flag(`<clipPath id="usdClip"><rect width="150" height="100" rx="8"/></clipPath>
    <g clip-path="url(#usdClip)">
      <rect width="150" height="100" fill="${C.white}"/>
      ${Array.from({ length: 4 }, (_, i) => `<rect x="0" y="${i * 28}" width="150" height="14" fill="${C.softRed}"/>`).join('')}
      <rect x="0" y="0" width="66" height="56" fill="#1F3C88"/>
      ${Array.from({ length: 6 }, (_, i) => `<circle cx="${14 + (i % 3) * 19}" cy="${16 + Math.floor(i / 3) * 22}" r="4" fill="${C.white}"/>`).join('')}
    </g>`),
  'sendmoney.png': icon(
    `${at(0, 6, 70, banknote(C.primary, C.white))}${at(40, 40, 60, arrowRight(C.softGreen))}`,
  ),
  'mt_pickup.png': icon(
    `${at(0, 0, 74, store(C.primary, C.white, C.whitesmoke, C.primaryDark))}${at(46, 46, 54, banknote(C.softGreen, C.white))}`,
  ),
  'mt_wallet.png': icon(
    `${at(-6, 0, 100, mobile(C.primary, C.white))}${at(50, 46, 50, coin(C.yellow, C.brown))}`,
  ),
  'TransFast.png': {
    size: [192, 96],
    box: [200, 100],
    body: `<rect x="4" y="14" width="192" height="72" rx="36" fill="${C.primaryDark}"/>
      ${at(30, 20, 60, arrowRight(C.white))}${at(70, 20, 60, arrowRight(C.primaryLight))}${at(110, 20, 60, arrowRight(C.whitesmoke))}`,
  },
  'moneytrans_logo.png': {
    size: [192, 96],
    box: [200, 100],
    body: `<rect x="4" y="14" width="192" height="72" rx="14" fill="${C.softGreen}"/>
      ${at(24, 22, 56, coin(C.white, C.softGreen))}${at(82, 22, 56, arrowRight(C.white))}${at(132, 22, 56, coin(C.white, C.softGreen))}`,
  },
};

// Pictures that live beside their component, by path from the repository root. The dial pad's
// backspace key is black, so that the pad's colour can tint it.
const componentPictures = {
  'app/components/VirtualKeyboardTovira/backspace.png': {
    size: [96, 64],
    box: [150, 100],
    body: `<path d="M45 15 H135 A8 8 0 0 1 143 23 V77 A8 8 0 0 1 135 85 H45 L7 50 Z" fill="none" stroke="#000" stroke-width="8" stroke-linejoin="round"/>
      <g stroke="#000" stroke-width="9" stroke-linecap="round"><line x1="70" y1="33" x2="104" y2="67"/><line x1="104" y1="33" x2="70" y2="67"/></g>`,
  },
};

// ---------------------------------------------------------------------------

function toSvg({ size: [w, h], box: [bw, bh], body }) {
  // width and height set the pixels of the result, and viewBox maps the drawing's units onto them:
  // a 100-unit box with size 256 scales by 2.56. The body goes in as raw markup, so text in it has
  // to be escaped for XML already.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${bw} ${bh}">${body}</svg>`;
}

/**
 * Turns one picture into the bytes of its file and writes nothing itself, so both loops below
 * share it. The file name matters only for its ending. JPEG quality is 88 on a scale to 100.
 */
function render(file, picture) {
  // No target size is given, so the raster takes the width and height written into the SVG. The
  // font settings matter only for pictures with text; they make the lettering fall back to the
  // same family when a name is not found.
  const rendered = new Resvg(toSvg(picture), {
    font: { loadSystemFonts: true, defaultFontFamily: FONT, sansSerifFamily: FONT },
  }).render();
  // The comparison is exact and case-sensitive: names ending in .jpg go on to the JPEG encoder,
  // and any other name gets PNG bytes, which keep their transparency.
  if (!file.endsWith('.jpg')) return rendered.asPng();
  // JPEG has no alpha: every .jpg drawing paints its own opaque background.
  const { data } = jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, 88);
  // The encoder returns an object that also holds the width and height; only the bytes go into the
  // file.
  return data;
}

// With recursive set, an existing folder is no error, so the script can run again over its earlier
// output.
mkdirSync(OUT_DIR, { recursive: true });
// Existing files are overwritten, but a picture taken out of the list keeps its old file on disk
// until somebody deletes it.
for (const [file, picture] of Object.entries(pictures)) {
  const bytes = render(file, picture);
  // Each file is written as soon as it is rendered. If a later drawing throws, the script stops
  // there, with the earlier pictures already replaced and the rest still as they were.
  writeFileSync(join(OUT_DIR, file), bytes);
  // Aligned columns for name, pixel size and byte count, which make an unexpectedly large picture
  // easy to spot. Padding does not cut: a name over 34 characters only pushes its row to the
  // right.
  console.log(
    `${file.padEnd(34)} ${picture.size.join('x').padStart(8)} ${String(bytes.length).padStart(7)} B`,
  );
}
// Counts the pictures of the shared folder only; those beside components are reported by path
// afterwards.
console.log(`${Object.keys(pictures).length} pictures written to ${OUT_DIR}`);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
// The keys here are paths from the repository root, so they are joined to it and not to the images
// folder. No folder is created for them: the component's directory has to exist, or the write
// throws.
for (const [file, picture] of Object.entries(componentPictures)) {
  writeFileSync(join(ROOT, file), render(file, picture));
  console.log(file);
}
