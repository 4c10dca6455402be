/*
 * Drives the app in a real browser and checks that controls on several screens can be scrolled out
 * from under the floating chat button. A table pairs each target's name with a function that walks
 * to its screen and returns a locator, and a loop turns each row into a test that starts at home
 * with an empty cart. Registration has its own test because it starts without that buyer's
 * session. The tests share one harness, started once, and the array of texts that its SMS hook
 * fills.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  atHomeWithEmptyCart,
  button,
  byTestId,
  inWindow,
  input,
  newBuyerToRegistration,
  openDrawer,
  openTopUpTile,
  scrollTo,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

// The support-chat button floats over the lower right of several screens (390x844, the harness's
// window): what lies beneath it must be able to scroll clear of it.

const AMADOU = '+34600000001';
const NEW_BUYER = { mobile: '+34622334455', national: '622334455' };

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch count as clear: one ending at y 700 does
 * not overlap one starting at y 700.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Turns the wheel step by step until `target` is wholly on screen and clear of the chat button. */
async function scrollsClearOfChat(page: Page, target: Locator, what: string): Promise<void> {
  const chat = button(page, 'WhatsApp');
  await target.waitFor();
  await chat.waitFor();
  // At most 40 turns of 100 pixels, so 4000 in all. The check precedes the turn, so a target that
  // is already clear passes without scrolling.
  for (let step = 0; step < 40; step += 1) {
    // Both boxes are measured again in each round because scrolling moves the target. A box is
    // null while its element is not visible, which counts as not clear yet.
    const [box, chatBox] = [await target.boundingBox(), await chat.boundingBox()];
    if (box && chatBox && (await inWindow(page, target)) && !overlap(box, chatBox)) return;
    // The wheel acts on whatever lies under the pointer, here the middle of the 390x844 window.
    await page.mouse.move(195, 422);
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(100);
  }
  assert.fail(`${what} never scrolls clear of the chat button`);
}

describe('the support-chat button', () => {
  let h: Harness;
  const pins: string[] = [];
  before(async () => {
    h = await startHarness({ sms: (mobile, what, code) => pins.push(`${what} for ${mobile}: ${code}`) });
  });
  after(async () => {
    // If the harness failed to start, `h` is still unset, and the optional call keeps this hook
    // from adding a second error.
    await h?.close();
  });

  const screens: [string, (page: Page) => Promise<Locator>][] = [
    ["the top-up screen's last recent order's Repeat", async (page) => {
      await openTopUpTile(page);
      await input(page, 'Mobile number').waitFor();
      return button(page, 'Repeat').last();
    }],
    ["the payment methods' last SELECT", async (page) => {
      await openTopUpTile(page);
      await input(page, 'Mobile number').fill('771234567');
      await input(page, 'Mobile number').press('Enter');
      await button(page, 'Air Time').click();
      // More than the wallet holds, so that a method is chosen.
      await input(page, 'Other amount').pressSequentially('40');
      const pay = button(page, 'Pay now');
      await scrollTo(page, pay, 'wheel');
      await pay.click();
      await waitForRoute(page, 'orderConfirmation');
      await visibleText(page, 'Confirm').click();
      await waitForRoute(page, 'paymentType');
      return page.getByRole('button').filter({ hasText: /^SELECT$/, visible: true }).last();
    }],
    ["the profile's Reset your password", async (page) => {
      await openDrawer(page);
      await byTestId(page, 'drawer-item-ProfileMenu').click();
      await waitForRoute(page, 'profile');
      return page.getByRole('button').filter({ hasText: /^Reset your password$/, visible: true });
    }],
    ["home's RAM tile", async (page) => byTestId(page, 'tile-ramHome')],
  ];
  for (const [name, open] of screens) {
    test(`${name} scrolls clear of it`, async () => {
      const { page } = await atHomeWithEmptyCart(h, AMADOU);
      const target = await open(page);
      await scrollsClearOfChat(page, target, name);
    });
  }

  test("the registration's Accept scrolls clear of it", async () => {
    const { page } = await h.open({ locale: 'en-ES' });
    // The same array that the SMS hook pushes to is handed over, so a code sent during the
    // registration can be read from it.
    await newBuyerToRegistration(page, h.baseUrl, NEW_BUYER, pins);
    const accept = page.getByRole('button').filter({ hasText: /^Accept$/, visible: true });
    await scrollsClearOfChat(page, accept, "the registration's Accept");
  });
});
