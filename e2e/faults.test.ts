import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { countryById } from '../server/data/reference';
import { restCall, startFaultProxy, type FaultProxy, type ProxyFault } from '../server/testing/faultProxy';
import {
  openDrawer,
  persistedState,
  routePath,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

// The web build in front of a proxy that breaks chosen calls, and over hand-edited browser storage.

const AMADOU = { mobile: '+34600000001', national: '600000001' };
const GENERIC = 'Sorry. Something went wrong. Try again later';
const CONNECTION = 'No connection. Check your internet connection and try again';
const LOGIN_INFO = restCall('POST', '/v1/buyer/login/info');

describe('under faults and odd storage', () => {
  let h: Harness;
  let proxy: FaultProxy;
  const sms: string[] = [];

  before(async () => {
    h = await startHarness({ sms: (mobile) => sms.push(mobile) });
    proxy = await startFaultProxy(h.baseUrl);
  });
  after(async () => {
    await proxy?.close();
    await h?.close();
  });
  beforeEach(() => {
    proxy.reset();
    sms.length = 0;
  });

  async function openThroughProxy(storage: Record<string, string>): Promise<Page> {
    const { page } = await h.open({ storage, locale: 'en-ES' });
    await page.goto(proxy.base);
    return page;
  }

  /** Types the sample number on the sign-in screen and presses Accept. */
  async function askToSignIn(page: Page): Promise<void> {
    await visibleText(page, 'Spain').waitFor();
    await page.getByPlaceholder('Phone Number').fill(AMADOU.national);
    await visibleText(page, 'Accept').click();
  }

  const page403 = `<!DOCTYPE html><html><head><title>403</title><style>h1{color:red}</style></head><body><h1>Forbidden</h1>${'<p>Request blocked by the gateway.</p>'.repeat(800)}</body></html>`;

  for (const [name, fault, shown] of [
    ['an empty 200', { kind: 'answer', status: 200, body: '', contentType: 'application/json' }, GENERIC],
    ['a 200 that is an HTML page', { kind: 'answer', status: 200, body: '<html><body>Bad gateway</body></html>' }, GENERIC],
    ['a lost connection', { kind: 'drop' }, CONNECTION],
  ] as [string, ProxyFault, string][]) {
    test(`the sign-in information answered with ${name}: "${shown}", no SMS, the overlay gone`, async () => {
      const page = await openThroughProxy({ showStartPage: 'DONE' });
      proxy.inject(LOGIN_INFO, fault);
      await askToSignIn(page);
      await visibleText(page, shown).waitFor();
      assert.equal(await page.getByTestId('loading-indicator').filter({ visible: true }).count(), 0);
      assert.deepEqual(sms, []);
      assert.deepEqual(await routePath(page), ['Auth', 'Login']);
    });
  }

  test('a 403 page of 40 KB is shown as one short line of its text', async () => {
    const page = await openThroughProxy({ showStartPage: 'DONE' });
    proxy.inject(LOGIN_INFO, { kind: 'answer', status: 403, body: page403 });
    await askToSignIn(page);
    const alert = page.getByText(/^Forbidden Request blocked by the gateway\./).filter({ visible: true });
    await alert.waitFor();
    const text = await alert.innerText();
    assert.ok(text.endsWith('…'), text);
    assert.ok(text.length <= 200, `${text.length} characters`);
    const box = await alert.boundingBox();
    assert.ok(box && box.height < 120, `the alert is ${box?.height} px tall`);
  });

  test('a stored buyer whose name is a record: sign-in instead of a blank page, also after a reload', async () => {
    const buyer = { ...h.data.accounts.byMobile(AMADOU.mobile)!, name: { first: 'Amadou' } };
    const storage = {
      ...signedIn(h, AMADOU.mobile),
      'persist:root': persistedState({ data: buyer }),
    };
    const page = await openThroughProxy(storage);
    await visibleText(page, 'Spain').waitFor();
    await page.reload();
    await visibleText(page, 'Spain').waitFor();
    assert.deepEqual(await routePath(page), ['Auth', 'Login']);
  });

  test('a stored country list that is a text and currencies that are a record: the profile shows', async () => {
    const storage = signedIn(h, AMADOU.mobile, {
      slices: { appData: { countries: 'Senegal', acceptedCurrencies: { EUR: 'Euro' }, selectedCountryData: countryById('SN') } },
    });
    const page = await openThroughProxy(storage);
    await waitForRoute(page, 'home');
    await openDrawer(page);
    await page.getByTestId('drawer-item-ProfileMenu').filter({ visible: true }).click();
    await waitForRoute(page, 'profile');
    await visibleText(page, 'Reset your password').waitFor();
  });
});
