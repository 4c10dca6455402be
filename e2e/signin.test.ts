/*
 * Walks the ways through sign-in: a returning buyer, signing out and in again, a slow link, a
 * forced update, an invalid number and a full registration. Tests that need the ready screen get
 * it from signInScreen; those about what happens earlier open the page themselves. Requests and
 * server logs are watched from the test process, and each listener is attached just before the
 * step it judges. The harness is shared, so the version list is put back after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, mock, test } from 'node:test';

import { createReference } from '../server/data/reference';
import { byTestId, openDrawer, routePath, SENEGAL_FIRST_LOAD, signedIn, startHarness, visibleText, waitForRoute, type Harness } from './harness';

const AMADOU = { mobile: '+34600000001', national: '600000001', password: 'Tovira-2026' }; // a password, destination Senegal
const NEW_BUYER = { mobile: '+34611223344', national: '611223344' };
// Sign-in and registration each wait on the server; they get longer than the usual route wait.
const ROUTE_WAIT = { timeout: 15_000 };

/** The sign-in screen of a phone in Spain, with its focus steps done (the country is filled in). */
async function signInScreen(h: Harness, storage: Record<string, string> = { showStartPage: 'DONE' }) {
  // The locale pairs English with Spain: the labels are looked up in English while the country
  // field fills in as Spain.
  const opened = await h.open({ storage, locale: 'en-ES' });
  await opened.page.goto(h.baseUrl);
  // National numbers can be typed once Spain is shown, since the country supplies the +34 that
  // later screens display.
  await visibleText(opened.page, 'Spain').waitFor();
  return opened;
}

describe('signing in', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });
  afterEach(() => {
    // A fresh list from createReference replaces whatever a test assigned, even when that test
    // failed; otherwise the forced update alert would cover the sign-in of later tests.
    h.data.reference.versions = createReference().versions;
  });

  test('a returning buyer with a password: a wrong one is refused on the spot, the right one opens home', async () => {
    const { page } = await signInScreen(h);
    await page.getByPlaceholder('Phone Number').fill(AMADOU.national);
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'Enter your password for number +34600000001').waitFor();

    await page.getByPlaceholder('Password').fill('not-my-password');
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'User not found. Please check your phone or password').waitFor();
    // The refusal must leave the buyer on the password screen, where the next lines type again.
    assert.deepEqual((await routePath(page)).at(-1), 'PasswordLogin');

    await page.getByPlaceholder('Password').fill(AMADOU.password);
    await visibleText(page, 'Accept').click();
    await waitForRoute(page, 'home', ROUTE_WAIT);
    // Spreading localStorage copies its entries into a plain object, so one string holds every key
    // and value and a single search covers them. The password has no character that JSON escapes,
    // so nesting would not hide it.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(AMADOU.password), 'the password is stored nowhere in the browser');
  });

  test('signed out and in again: the call tile and the minute badge show the Senegal minutes; no balance is asked without a country', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU.mobile, { slices: SENEGAL_FIRST_LOAD }), locale: 'en-ES' });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home', ROUTE_WAIT);
    // The reading before the logout is the baseline: the same 01:30:00 has to come back after the
    // second sign-in.
    await visibleText(page, 'Available minutes 01:30:00').waitFor(ROUTE_WAIT);
    await openDrawer(page);
    await visibleText(page, 'Logout').click();
    await waitForRoute(page, 'Login');
    await visibleText(page, 'Spain').waitFor();
    const asked: string[] = [];
    // Attached after the logout, so the wallet requests of the first session are not collected.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The pathname leaves the query string out, so the comparison at the end sees the bare path.
      if (path.startsWith('/rest/v1/minutewallet/')) asked.push(path);
    });
    await page.getByPlaceholder('Phone Number').fill(AMADOU.national);
    await visibleText(page, 'Accept').click();
    await page.getByPlaceholder('Password').fill(AMADOU.password);
    await visibleText(page, 'Accept').click();
    await waitForRoute(page, 'home', ROUTE_WAIT);
    await visibleText(page, 'Available minutes 01:30:00').waitFor(ROUTE_WAIT);
    await byTestId(page, 'minute-wallet-badge').getByText('01:30:00', { exact: true }).waitFor();
    // A path that ends right after "minutewallet/" names no country. Requests with something
    // behind the slash are collected too but filtered out here, as they are expected.
    assert.deepEqual(asked.filter((path) => path === '/rest/v1/minutewallet/'), []);
  });

  test('a number typed while the numbering plans are still on their way stays when they come', async () => {
    const { page } = await h.open({ storage: { showStartPage: 'DONE' }, locale: 'en-ES' });
    // A slow link: every bundle after the page's own waits until the number is typed.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before any request can arrive;
    // that is what the "!" on its declaration relies on.
    const typed = new Promise<void>((resolve) => (release = resolve));
    let entry: string | undefined;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      // The first bundle requested is remembered and passes straight through, since without it
      // there would be no field to type in. Every other URL waits for the typed promise.
      entry ??= route.request().url();
      if (route.request().url() !== entry) await typed;
      await route.continue();
    });
    // The route handler has to be in place before this navigation, or the first bundles would slip
    // past it.
    await page.goto(h.baseUrl);
    const field = page.getByPlaceholder('Phone Number');
    await field.fill(AMADOU.national);
    release();
    await visibleText(page, 'Spain').waitFor();
    // Compared only once Spain is shown, because the arrival of the plans is the moment that could
    // overwrite the typed number.
    assert.equal(await field.inputValue(), AMADOU.national);
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'Enter your password for number +34600000001').waitFor(ROUTE_WAIT);
  });

  test('a build listed as one that must update shows the forced update alert, with "UPDATE" alone', async () => {
    // Set before the page opens, so the app already meets this list when it starts.
    h.data.reference.versions = [{ id: 1, forceUpdate: true }];
    const { page } = await h.open({ storage: { showStartPage: 'DONE' }, locale: 'en-ES' });
    await page.goto(h.baseUrl);
    const dialog = page.getByRole('alertdialog');
    await dialog
      .getByText('We keep improving our App! Download the latest update to benefit from all promotions')
      .waitFor();
    // allTextContents does not wait, so it follows the wait for the dialog's text. Comparing the
    // whole list also rules out a second button for dismissing the alert.
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['UPDATE']);
  });

  test('an invalid number shows "Invalid phone number" and sends nothing', async () => {
    const { page } = await signInScreen(h);
    const sent: string[] = [];
    // Listening starts after the sign-in screen is ready, which keeps the requests of the start
    // itself out of the list.
    page.on('request', (r) => {
      if (r.url().includes('/rest/')) sent.push(r.url());
    });
    await page.getByPlaceholder('Phone Number').fill('6000');
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'Invalid phone number').waitFor();
    // A request that is never sent gives no event to wait for; the pause gives a late one time to
    // show up before the list is compared.
    await page.waitForTimeout(300);
    assert.deepEqual(sent, []);
  });

  test('a new buyer: number, the PIN the server logged, registration, an African destination, home; a reload stays signed in', async () => {
    // The server runs in this process, so replacing console.log both records its PIN line and
    // keeps it out of the test output. It must happen before the number is submitted.
    const logged = mock.method(console, 'log', () => undefined);
    try {
      // No storage is passed, so the start shows the onboarding and SKIP has to be clicked first.
      const { page } = await h.open({ locale: 'en-ES' });
      await page.goto(h.baseUrl);
      await visibleText(page, 'SKIP').click();
      await visibleText(page, 'Spain').waitFor();
      await page.getByPlaceholder('Phone Number').fill(NEW_BUYER.national);
      await visibleText(page, 'Accept').click();
      await visibleText(page, `Introduce the PIN code we sent to ${NEW_BUYER.mobile}.`).waitFor();

      const line = logged.mock.calls
        .map((c) => String(c.arguments[0]))
        .find((l) => l.startsWith(`PIN for ${NEW_BUYER.mobile}: `));
      assert.ok(line, 'the server logged the PIN');
      // Splitting at ": " leaves the code as the second part: "PIN for +34611223344: 1234" would
      // give "1234".
      await page.getByLabel('Pin').fill(line.split(': ')[1]);
      await visibleText(page, 'Accept').click();
      await waitForRoute(page, 'Register', ROUTE_WAIT);

      await page.getByLabel('Enter your name').fill('Aminata Touré');
      await page.getByLabel('Enter your email').fill('aminata@example.com');
      await page.getByLabel('Enter your password').fill('Baobab#2026');
      await page.getByLabel('Repeat your password').fill('Baobab#2026');
      await visibleText(page, 'Accept').click();
      await waitForRoute(page, 'SelectCountry', ROUTE_WAIT);

      await page.getByRole('button', { name: 'Senegal' }).filter({ visible: true }).click();
      await waitForRoute(page, 'home', ROUTE_WAIT);
      await page.reload();
      await waitForRoute(page, 'home', ROUTE_WAIT);
      assert.equal(h.data.accounts.byMobile(NEW_BUYER.mobile)?.buyerData.beneficiaryCountry?.id, 'SN');
    } finally {
      // Restored in finally so that a failed step does not leave console.log silent for the tests
      // that follow.
      logged.mock.restore();
    }
  });
});
