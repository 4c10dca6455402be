/*
 * Visits the pages around the account in a browser: terms, control, referral, support, questions,
 * promotions, gift cards and contacts. Each test opens its own page on one shared harness with a
 * stored sign-in, and most reach their screen through the drawer or a tile, two through an
 * address. Where a page hands something to the phone, a script placed in the browser beforehand
 * records it for the test to read. The two tests that fill a cart add a buyer of their own, so
 * their orders do not mix with those of the known buyer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { translationsFr } from '../app/i18n/translationsFr';

import {
  button,
  byTestId,
  input,
  openDrawerEntry,
  openTopUpTile,
  scrollTo,
  SENEGAL_FIRST_LOAD,
  signedIn,
  startHarness,
  visibleText,
  waitForRoute,
  type Harness,
} from './harness';

// The account pages and the operator's terms as a buyer meets them in the browser.

const AMADOU = '+34600000001';

describe('the account pages and the terms', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h?.close();
  });

  test('the terms link of the payment methods shows the operator’s terms PDF in the browser’s viewer; back returns', async () => {
    // A new buyer has no earlier orders, so the first order in the open cart is the one made here.
    const buyer = h.data.accounts.add('+34611223301', 'Awa Sarr', null, 'SN');
    const { page } = await h.open({ storage: signedIn(h, buyer.mobile, { slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openTopUpTile(page);
    await input(page, 'Mobile number').fill('771234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, 'Air Time').click();
    await visibleText(page, '5 €').click();
    const pay = button(page, 'Pay now');
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    await waitForRoute(page, 'orderConfirmation');
    await visibleText(page, 'Confirm').click();
    await waitForRoute(page, 'paymentType');
    // The document's address contains the operator's id, which is read from the order the server
    // has just stored.
    const operator = (h.data.transactions.openCart(buyer)!.orders[0].operator as { id: number }).id;
    // The wait is set up before the click and awaited after it; set up later, it could miss an
    // answer that came quickly.
    const pdf = page.waitForResponse((r) => r.url().endsWith(`/assets/terms_and_conditions/es/${operator}.pdf`));
    await page.getByRole('link', { name: 'Terms of use of Tovira', exact: true }).filter({ visible: true }).click();
    await waitForRoute(page, 'TermsAndConditions');
    const answer = await pdf;
    assert.equal(answer.status(), 200);
    assert.equal(answer.headers()['content-type'], 'application/pdf');
    const frame = page.locator('iframe[title="terms-document"]').filter({ visible: true });
    await frame.waitFor();
    const box = await frame.boundingBox();
    // A frame that is not drawn has no box, and that fails here too.
    assert.ok(box && box.width >= 380 && box.height > 400, 'the document fills the window');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await waitForRoute(page, 'paymentType');
  });

  test('the drawer’s Control entry shows the balance and the spending of this month and the last', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { balance: 31.5 }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'ControlMenu', 'control');
    await visibleText(page, 'Amadou Diallo').waitFor();
    await visibleText(page, 'Balance: 31.5 €').waitFor();
    // The sample's spending of the last weeks: one payment last month, one a minute before the server started.
    await visibleText(page, 'Spent last month: 42.5 €').waitFor();
    await visibleText(page, 'Spent this month: 18.75 €').waitFor();
  });

  test('the drawer’s referral entry shows the buyer’s code and hands the invitation to the browser’s share sheet', async () => {
    const amadou = h.data.accounts.byMobile(AMADOU)!;
    const { context, page } = await h.open({ storage: signedIn(h, AMADOU) });
    // The browser's share sheet, as the page meets it: it takes what is shared.
    await context.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      // Replaces the browser's share function. It resolves without a value, as a completed share
      // does, and keeps what it was given on the window for the test.
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'MGMMenu', 'mgm');
    const code = `05-${amadou.id}`;
    await visibleText(page, code).waitFor();
    await button(page, 'Share my code').click();
    // The hand-over may come a moment after the click, so the test waits for the first entry
    // before it reads the list.
    await page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length > 0);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    assert.equal(shared.title, 'Hi!');
    // Splitting by the code gives one piece more than the times it occurs: four pieces mean that
    // it stands in the invitation three times.
    assert.equal(shared.text?.split(code).length, 4);
  });

  test('the support page hands the chat link and the mail link to the phone', async () => {
    const { context, page } = await h.open({ storage: signedIn(h, AMADOU) });
    // What the page opens outside itself, as the phone would hand it to the chat or mail app.
    await context.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      // Records the address and opens nothing. Null is what the real function returns when no
      // window was opened.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'SupportMenu', 'support');
    await visibleText(page, 'Contact us').waitFor();
    await visibleText(page, 'Phone Number: +34 900 100 200').click();
    await visibleText(page, 'support@tovira.example').click();
    // Waits for both links, because they are read together and compared in the order they were
    // pressed.
    await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
    // The chat link holds the phone number without the blanks that the page shows.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [
      'whatsapp://send?phone=+34900100200',
      'mailto:support@tovira.example',
    ]);
  });

  test('the FAQ page in French: the questions of the French table, two answers open at once', async () => {
    // The language comes from the browser's locale; the expected texts are read from the app's own
    // French table.
    const { page } = await h.open({ storage: signedIn(h, AMADOU), locale: 'fr-FR' });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await openDrawerEntry(page, 'FAQSMenu', 'faqs');
    const [first, second] = translationsFr.faq_questions;
    const [answerOne, answerTwo] = translationsFr.faq_answers;
    await visibleText(page, first).click();
    await visibleText(page, second).click();
    // An answer may run over several lines; the text up to its first line break is enough to
    // recognise it. Both answers are awaited after both clicks, so the second must not have closed
    // the first.
    await page.getByText(answerOne.split('\n')[0], { exact: false }).filter({ visible: true }).waitFor();
    await page.getByText(answerTwo.split('\n')[0], { exact: false }).filter({ visible: true }).waitFor();
    const last = visibleText(page, translationsFr.faq_questions.at(-1)!);
    // The last question of the table has to be reachable by scrolling.
    await scrollTo(page, last, 'wheel');
  });

  test('the promotions’ address shows the active banners from the web-app host; a banner leads home', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU) });
    await page.goto(`${h.baseUrl}/home/promotions`);
    await waitForRoute(page, 'promotionBanners');
    const pictures = page.locator('[data-testid="promotion-banners"] [data-testid="promotion-banner"] img');
    // An image that failed to load also counts as complete, so its natural width is checked as
    // well. Exactly two are expected; a third active banner would make this wait run out.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="promotion-banner"] img')];
      return images.length === 2 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    // The part up to the banner folder is cut off, because the host differs from run to run. The
    // order of the banners is compared too.
    assert.deepEqual(
      (await pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src))).map((src) => src.replace(/^.*\/app\/banner\//, '')),
      ['en/promo_top-up-present_eur.png', 'en/promo_light-present_eur.jpg'],
    );
    await page.getByRole('button', { name: 'Top-up present' }).filter({ visible: true }).click();
    await waitForRoute(page, 'home');
  });

  test('a gift card of a free amount goes into the cart and is paid through the checkout to the thank-you page', async () => {
    // A separate buyer again, with a balance of 100 that the last check counts from.
    const buyer = h.data.accounts.add('+34611223302', 'Awa Sarr', null, 'SN');
    const { page } = await h.open({ storage: signedIn(h, buyer.mobile, { balance: 100, slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(`${h.baseUrl}/home/gift-cards`);
    await waitForRoute(page, 'GiftCard');
    await input(page, 'Mobile number').fill('771234567');
    await input(page, 'Mobile number').press('Enter');
    await button(page, '25 €').waitFor();
    // 5 lies below the lower limit of 10, so the message with the range has to appear.
    await input(page, 'Other amount').pressSequentially('5');
    await visibleText(page, 'Total order amount must be between 10.00€ and 150.00€').waitFor();
    // Typing goes on behind the 5: "5" and "0,5" make "50,5", which the field shows as 50.5.
    await input(page, 'Other amount').pressSequentially('0,5');
    assert.equal(await input(page, 'Other amount').inputValue(), '50.5');
    const pay = button(page, 'Pay now');
    await scrollTo(page, pay, 'wheel');
    await pay.click();
    await waitForRoute(page, 'orderConfirmation');
    // The field reads 50.5, and the order in the cart is expected with a total of 50.
    assert.deepEqual(
      h.data.transactions.openCart(buyer)!.orders.map(({ type, total, giftCardConfig }) => ({ type, total, giftCardConfig })),
      [{ type: 'giftcard', total: 50, giftCardConfig: { id: 9 } }],
    );
    await visibleText(page, 'Confirm').click();
    // The thank-you page follows the confirmation directly, with no choice of a payment method in
    // between.
    await waitForRoute(page, 'thankyou');
    // 100 - 50 leaves 50. The buyer object is the server's own, so it shows the payment without
    // another request.
    assert.equal(buyer.wallet.aggregated, 50);
  });

  test('the bottom bar’s contacts: a contact’s row opens its launchers, and the top-up launcher opens the top-up with its number', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU, { slices: SENEGAL_FIRST_LOAD }) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    await byTestId(page, 'home-bottom-bar').getByText('Contacts', { exact: true }).click();
    await waitForRoute(page, 'homeContactsFilter');
    // Amadou's recent beneficiary is in the address book: first, with its name and last order.
    const aminata = button(page, 'Aminata Diop').first();
    await aminata.click();
    await button(page, 'Mobile top-up').click();
    await waitForRoute(page, 'rechargePhoneAfrica');
    // The number is the value of a field and not text on the page, so the inputs are searched for
    // one with the right label and value. Polling allows for the value being set after the screen
    // has appeared.
    await page.waitForFunction(
      () => [...document.querySelectorAll('input')].some((i) => i.getAttribute('aria-label') === 'Mobile number' && i.value === '771234567'),
    );
  });

  test('the drawer entries of the account pages show their screens, not a screen with the route name', async () => {
    const { page } = await h.open({ storage: signedIn(h, AMADOU) });
    await page.goto(h.baseUrl);
    await waitForRoute(page, 'home');
    // Drawer entry, route, and a text that only the finished screen is expected to show.
    for (const [entry, route, seen] of [
      ['FAQSMenu', 'faqs', 'What is Tovira?'],
      ['MGMMenu', 'mgm', 'Share my code'],
      ['ControlMenu', 'control', 'Amadou Diallo'],
      ['SupportMenu', 'support', 'Contact us'],
    ]) {
      await openDrawerEntry(page, entry, route);
      await visibleText(page, seen).waitFor();
      // The count does not wait, so it comes after the screen's own text has been seen. The
      // message names the route that failed.
      assert.equal(await visibleText(page, route).count(), 0, `${route} shows its route name`);
      // Back to home, where the next round opens the drawer.
      await byTestId(page, 'header-back-home').click();
      await waitForRoute(page, 'home');
    }
  });
});
