/*
 * Two password changes run through the browser against one harness: from a signed-in buyer's
 * profile, and through the forgotten-password route. Each test first submits one wrong secret,
 * then corrects that field alone and submits again, so the form has to survive a refusal. Success
 * is read on screen and in the harness's own account data. The tests use different accounts
 * because neither puts the old password back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  byTestId,
  input,
  routePath,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

const AMADOU = { mobile: '+34600000001', password: 'Tovira-2026' };
const FATOU = { mobile: '+34600000002', password: 'Sol€2026' };

describe('passwords', () => {
  let h: Harness;
  // Filled by the callback given to startHarness and shared by the suite, so a reader has to
  // filter by number and by kind of message.
  const sms: { mobile: string; what: string; code: string }[] = [];
  before(async () => {
    h = await startHarness({ sms: (mobile, what, code) => sms.push({ mobile, what, code }) });
  });
  after(async () => {
    await h?.close();
  });

  test('a signed-in buyer changes the password from the profile: a wrong current one is refused, the right one lands on Main', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU.mobile) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await byTestId(page, 'header-drawer-toggle').click();
    await byTestId(page, 'drawer-item-ProfileMenu').click();
    await waitForRoute(page, 'profile');
    await visibleText(page, 'Reset your password').click();
    await waitForRoute(page, 'ResetRegisteredPassword');

    const newPassword = 'Kapok-2026';
    await input(page, 'Enter your password').fill('Tovira-2025');
    await input(page, 'Enter your new password').fill(newPassword);
    await input(page, 'Repeat your new password').fill(newPassword);
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'Passwords not valid').waitFor();
    // This check comes after the refusal is on screen; before that it would also pass simply
    // because the server had not answered yet.
    assert.ok(h.data.accounts.checkPassword(AMADOU.mobile, AMADOU.password), 'the password is unchanged');

    await input(page, 'Enter your password').fill(AMADOU.password);
    await visibleText(page, 'Accept').click();
    await waitForRoute(page, 'profile');
    // Only the two outer routes are compared; the inner one was settled by the wait for profile.
    assert.deepEqual((await routePath(page)).slice(0, 2), ['Auth', 'Main']);
    assert.ok(h.data.accounts.checkPassword(AMADOU.mobile, newPassword), 'the new password is in force');
  });

  test('a forgotten password: the code the server sent resets it, and the buyer is signed in with the new one', async () => {
    const { page } = await h.open({ storage: { showStartPage: 'DONE' }, locale: 'en-ES' });
    await page.goto(h.baseUrl);
    await visibleText(page, 'Spain').waitFor();
    // The field takes the national number: slice(3) drops "+34" and leaves 600000002.
    await page.getByPlaceholder('Phone Number').fill(FATOU.mobile.slice(3));
    await visibleText(page, 'Accept').click();
    await waitForRoute(page, 'PasswordLogin');
    await visibleText(page, 'I forgot my password').click();
    await waitForRoute(page, 'PasswordReset');
    // The latest matching message counts, as an earlier code may have been replaced; with no match
    // this is undefined and the assert below says so.
    const sent = sms.filter((m) => m.mobile === FATOU.mobile && m.what === 'Temporary password').at(-1);
    assert.ok(sent, 'the server sent a code');

    const newPassword = 'Baobab-2026';
    await input(page, 'Enter the code received on your phone').fill('000000');
    await input(page, 'Enter your new password').fill(newPassword);
    await input(page, 'Repeat your new password').fill(newPassword);
    await visibleText(page, 'Accept').click();
    await visibleText(page, 'The verification code is not valid').waitFor();

    await input(page, 'Enter the code received on your phone').fill(sent.code);
    await visibleText(page, 'Accept').click();
    assert.deepEqual(await waitForRoute(page, 'home'), ['Auth', 'Main', 'HomeMenu', 'home']);
    assert.ok(h.data.accounts.checkPassword(FATOU.mobile, newPassword), 'the new password is in force');
    // Without this line the test would also pass if the account accepted both passwords.
    assert.ok(!h.data.accounts.checkPassword(FATOU.mobile, FATOU.password), 'the old one is not');
  });
});
