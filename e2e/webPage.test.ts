import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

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

describe('the web build as a web page', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('on a 360x640 window the profile scrolls by wheel to its last entry, and SAVE is on screen and saves', async () => {
    const { page } = await h.open({ storage: signedIn(h, '+34600000001', { slices: FIRST_LOAD }), viewport: SMALL_PHONE });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await byTestId(page, 'drawer-item-ProfileMenu').click();
    await waitForRoute(page, 'profile');

    const last = visibleText(page, 'Delete my account');
    assert.equal(await inWindow(page, last), false, 'the profile is taller than the window');
    await scrollTo(page, last, 'wheel');
    const save = visibleText(page, 'SAVE');
    await scrollTo(page, save, 'wheel');
    await save.click();
    await visibleText(page, 'Updated profile').waitFor();
  });

  test('on a 360x640 touch screen a new buyer swipes the registration form up to Accept', async () => {
    const logged = mock.method(console, 'log', () => undefined);
    try {
      const { page } = await h.open({ locale: 'en-ES', viewport: SMALL_PHONE, hasTouch: true });
      await page.goto(h.baseUrl);
      await visibleText(page, 'SKIP').tap();
      await visibleText(page, 'Spain').waitFor();
      await page.getByPlaceholder('Phone Number').fill('611998877');
      await visibleText(page, 'Accept').tap();
      await visibleText(page, 'Introduce the PIN code we sent to +34611998877.').waitFor();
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
      await scrollTo(page, accept, 'swipe');
      await accept.tap();
      await waitForRoute(page, 'SelectCountry', ROUTE_WAIT);
    } finally {
      logged.mock.restore();
    }
  });
});
