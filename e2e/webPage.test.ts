/*
 * Checks what the web build owes to being a page in a browser: scrolling by wheel and touch, a
 * centred column on wide windows, uncut titles, a first paint before the scripts, and names for
 * assistive technology. Layout is measured in the page through boxes, scroll sizes and computed
 * styles, not by comparing pictures. Several of those readings do not wait, so a visible element
 * is awaited before them. Window size and locale are chosen for each page, while the harness is
 * shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { ACCEPTED_CURRENCIES, COUNTRY_LIST, countryById } from '../server/data/reference';
import {
  byTestId,
  inWindow,
  openDrawer,
  scrollTo,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const SMALL_PHONE = { width: 360, height: 640 };
const FIRST_LOAD = {
  appData: { acceptedCurrencies: ACCEPTED_CURRENCIES, countries: COUNTRY_LIST, selectedCountryData: countryById('SN') },
};
const ROUTE_WAIT = { timeout: 15_000 };

/** A signed-in buyer's profile, opened from the drawer on a 360x640 window. */
async function profileOnSmallPhone(h: Harness) {
  // The stored first load lets home start with its countries and destination already there.
  const { page } = await h.open({ storage: signedIn(h, '+34600000001', { slices: FIRST_LOAD }), viewport: SMALL_PHONE });
  await page.goto(h.baseUrl);
  await waitForRoute(page, 'home');
  await openDrawer(page);
  await byTestId(page, 'drawer-item-ProfileMenu').click();
  await waitForRoute(page, 'profile');
  return page;
}

describe('the web build as a web page', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('on a 360x640 window the profile scrolls by wheel to its last entry, and SAVE is on screen and saves', async () => {
    const page = await profileOnSmallPhone(h);

    const last = visibleText(page, 'Delete my account');
    // The entry has to start outside the window; if it were visible from the beginning, the
    // scrolling below would prove nothing.
    assert.equal(await inWindow(page, last), false, 'the profile is taller than the window');
    await scrollTo(page, last, 'wheel');
    const save = visibleText(page, 'SAVE');
    // SAVE is sought after the last entry was reached, so it has to be reachable from the far end
    // of the page as well.
    await scrollTo(page, save, 'wheel');
    await save.click();
    await visibleText(page, 'Updated profile').waitFor();
  });

  test('on a 360x640 touch screen a new buyer swipes the registration form up to Accept', async () => {
    // Captures the PIN that the server logs in this same process; the finally block gives
    // console.log back.
    const logged = mock.method(console, 'log', () => undefined);
    try {
      // Playwright's tap() throws unless the page was opened with hasTouch.
      const { page } = await h.open({ locale: 'en-ES', viewport: SMALL_PHONE, hasTouch: true });
      await page.goto(h.baseUrl);
      await visibleText(page, 'SKIP').tap();
      await visibleText(page, 'Spain').waitFor();
      await page.getByPlaceholder('Phone Number').fill('611998877');
      await visibleText(page, 'Accept').tap();
      await visibleText(page, 'Introduce the PIN code we sent to +34611998877.').waitFor();
      // The prefix includes the number, so a line logged for another buyer is not taken by
      // mistake.
      const line = logged.mock.calls.map((c) => String(c.arguments[0])).find((l) => l.startsWith('PIN for +34611998877: '));
      assert.ok(line, 'the server logged the PIN');
      await page.getByLabel('Pin').fill(line.split(': ')[1]);
      await visibleText(page, 'Accept').tap();
      await waitForRoute(page, 'Register', ROUTE_WAIT);

      await page.getByLabel('Enter your name').fill('Aminata Touré');
      await page.getByLabel('Enter your email').fill('aminata@example.com');
      await page.getByLabel('Enter your password').fill('Baobab#2026');
      await page.getByLabel('Repeat your password').fill('Baobab#2026');
      const accept = visibleText(page, 'Accept');
      // The form is taller than this window, so the button is brought up by a finger's swipe; a
      // wheel would not test touch scrolling.
      await scrollTo(page, accept, 'swipe');
      await accept.tap();
      await waitForRoute(page, 'SelectCountry', ROUTE_WAIT);
    } finally {
      logged.mock.restore();
    }
  });

  test('at 1280x800 the app keeps to a phone-wide column in the middle: onboarding picture, sign-in, home tiles', async () => {
    const wide = { width: 1280, height: 800 };
    // The box may be at most 480 px wide, with its middle within 2 px of the window's. At 1280 px
    // that middle is 640, so a 480 px box has to start near x = 400. boundingBox gives null for an
    // element that is not visible, hence the waits before most calls.
    const inColumn = async (target: Locator, what: string) => {
      const box = (await target.boundingBox())!;
      assert.ok(box.width <= 480, `${what} is ${box.width} px wide`);
      assert.ok(Math.abs(box.x + box.width / 2 - wide.width / 2) <= 2, `${what} is centred (${box.x} + ${box.width})`);
    };
    // Two pages are needed: this one has no storage and begins with the onboarding, while the
    // later one is signed in to reach the home tiles.
    const first = await h.open({ viewport: wide, locale: 'en-ES' });
    await first.page.goto(h.baseUrl);
    await visibleText(first.page, 'SKIP').waitFor();
    await inColumn(first.page.locator('img').filter({ visible: true }).first(), 'the onboarding picture');
    await visibleText(first.page, 'SKIP').click();
    await visibleText(first.page, 'Spain').waitFor();
    // Looked up by role so that the button's own box is measured and not just that of its label.
    await inColumn(first.page.getByRole('button', { name: 'Accept', exact: true }).filter({ visible: true }), 'the Accept button');

    const { page } = await h.open({ storage: signedIn(h, '+34600000001', { slices: FIRST_LOAD }), viewport: wide });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await inColumn(byTestId(page, 'dashboard-tiles'), 'the home tiles');
  });

  test('in Spanish on a 360 px window the tile titles show whole', async () => {
    const { page } = await h.open({ storage: signedIn(h, '+34600000001', { slices: FIRST_LOAD }), locale: 'es-ES', viewport: { width: 360, height: 740 } });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    // evaluateAll does not wait for elements; without this line an empty home would give an empty
    // list and the test would pass.
    await byTestId(page, 'tile-ConstructionHome').waitFor({ timeout: 15_000 });
    // Content larger than its box means a cut title. The browser rounds these sizes to whole
    // pixels, so a difference of 1 px is let through.
    const cut = await page.getByTestId('tile-title').evaluateAll((titles) =>
      titles.filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1).map((t) => t.textContent),
    );
    // Comparing the list itself makes a failure print the titles that were cut.
    assert.deepEqual(cut, []);
  });

  test('the page shows the app colour and logo at once, before the bundle has come', async () => {
    const { page } = await h.open({ viewport: SMALL_PHONE });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the navigation so that no script gets through; each one waits for the held
    // promise.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // The bundle is a deferred script: the document is not "loaded" before it ran.
    await page.goto(h.baseUrl, { waitUntil: 'commit' });
    await page.locator('#splash img').waitFor();
    // No app script has run at this point, so the colour can only come from the document and its
    // styles.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(0, 158, 226)');
    // The held scripts now continue, and the onboarding title has to appear after the splash.
    release();
    await visibleText(page, 'Call home').waitFor();
  });

  // Private-use characters: what icon fonts draw their glyphs with.
  const ICON_CHARACTER = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

  test('in Spanish the page says so, and the picture buttons and the phone field have Spanish names', async () => {
    const { page } = await h.open({ locale: 'es-ES', viewport: SMALL_PHONE });
    await page.goto(h.baseUrl);
    await visibleText(page, 'Llama a casa').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    await page.getByRole('button', { name: 'Siguiente', exact: true }).waitFor();
    // The snapshot lists roles and accessible names. An icon character in it would mean that a
    // screen reader is given a glyph in place of a word.
    assert.doesNotMatch(await page.locator('body').ariaSnapshot(), ICON_CHARACTER);

    await visibleText(page, 'OMITIR').click();
    await visibleText(page, 'Spain').waitFor();
    await page.getByLabel('Número de teléfono', { exact: true }).fill('600000001');
    await visibleText(page, 'Aceptar').click();
    await page.getByRole('button', { name: 'Mostrar contraseña', exact: true }).filter({ visible: true }).click();
    // The same button changes its name with its state, so the new name also shows that the click
    // took effect.
    await page.getByRole('button', { name: 'Ocultar contraseña', exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Volver', exact: true }).filter({ visible: true }).waitFor();
    // Repeated here because the password screen brings picture buttons that the onboarding does
    // not have.
    assert.doesNotMatch(await page.locator('body').ariaSnapshot(), ICON_CHARACTER);
  });

  test('the PIN is typed centred; header titles are drawn in a sans-serif face and name the tab', async () => {
    const page = await profileOnSmallPhone(h);
    const title = page.getByRole('heading', { name: 'My profile', exact: true });
    await title.waitFor();
    // The pattern is tied to the end of the font list, where the generic fallback stands.
    assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /sans-serif$/);
    assert.equal(await page.title(), 'My profile');

    // The PIN step needs a signed-out buyer, so a second page is opened with only the onboarding
    // marked as done.
    const fresh = await h.open({ storage: { showStartPage: 'DONE' }, locale: 'en-ES' });
    await fresh.page.goto(h.baseUrl);
    await visibleText(fresh.page, 'Spain').waitFor();
    assert.equal(await fresh.page.title(), 'Tovira');
    await fresh.page.getByLabel('Phone Number', { exact: true }).fill('600000003');
    await visibleText(fresh.page, 'Accept').click();
    const pin = fresh.page.getByLabel('Pin', { exact: true });
    await pin.waitFor();
    assert.equal(await pin.evaluate((el) => getComputedStyle(el).textAlign), 'center');
  });
});
