/** @jest-environment ./test/standInEnvironment.js */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import { createData } from '../data';
import { useNodeFetch } from '../testing/standIn';

// The payment side of the stand-in, driven as the app and the buyer's browser drive it.

describe('payments on the stand-in server', () => {
  // The tests share this data with the running server, so they can set up state directly and look
  // at what a request did to it. The SMS sender does nothing.
  const data = createData({ sms: () => undefined });
  const distDir = mkdtempSync(join(tmpdir(), 'payments-'));
  // A minimal page is enough: the last test requests "/" to read the security policy sent with it.
  writeFileSync(join(distDir, 'index.html'), '<div id="root"></div>');
  const app = buildServer({ data, distDir, log: () => undefined });
  let base = '';
  beforeAll(async () => {
    useNodeFetch();
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  // Counts up so that each call gets its own mobile number: the first buyer is +34620000001, the
  // second +34620000002. Carts, wallets and sessions therefore don't mix between tests.
  let nextBuyer = 0;
  /** A buyer of its own, with a wallet and a cart of `total` in `currency`. */
  async function buyerWithCart(
    total: number,
    options: { wallet?: number; currency?: string; order?: Record<string, unknown> } = {},
  ) {
    nextBuyer += 1;
    const buyer = data.accounts.add(
      `+3462000${String(nextBuyer).padStart(4, '0')}`,
      'Awa',
      null,
      'SN',
      options.currency,
    );
    buyer.wallet.aggregated = options.wallet ?? 0;
    const token = data.accounts.openSession(buyer);
    const headers = {
      authorization: `Basic ${Buffer.from(`${buyer.mobile}:${token}`).toString('base64')}`,
      'content-type': 'application/json',
    };
    // Creates the cart through the REST route, as the app would. When options.order is given it
    // replaces the whole body, so `total` no longer has any effect and the order must carry its
    // own.
    const cart = await fetch(`${base}/rest/v1/transaction/`, {
      method: 'PUT',
      headers,
      body: JSON.stringify(options.order ?? { type: 'airtime', total, beneficiary: { mobile: '+221771234567' } }),
    }).then((r) => r.json());
    return { buyer, headers, cartId: cart.id as number };
  }

  // These are functions because `base` is still empty when the describe body runs; a constant
  // would hold an address without a host.
  const ok = () => `${base}/client/build/paymentCallbackOK.html`;
  const ko = () => `${base}/client/build/paymentCallbackKO.html`;
  const callbacks = () => `ok=${encodeURIComponent(ok())}&ko=${encodeURIComponent(ko())}`;
  // The type selects the way to pay: 1 is a card, 2 Sofort, 3 PayPal and 11 Bizum in these tests.
  // `extra` carries the wallet money to use and, for cards, the token.
  const paymentInfo = (headers: Record<string, string>, type: number, extra = 'buyerCardPoints=0') =>
    fetch(`${base}/rest/v1/transaction/paymentinfo/${type}?${extra}&${callbacks()}`, { headers });
  // Redirects are not followed, so that a test can read the 303 and its Location header instead of
  // the page behind it.
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    redirect: 'manual' as const,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Base64 may contain "+", "/" and "=", and a bare "+" in a form body is read as a space. Without
  // the encoding the parameters or the signature could arrive altered and be refused.
  const postData = (info: Record<string, string>) =>
    `Ds_MerchantParameters=${encodeURIComponent(info.Ds_MerchantParameters)}&Ds_Signature=${encodeURIComponent(info.Ds_Signature)}&Ds_SignatureVersion=${encodeURIComponent(info.Ds_SignatureVersion)}&`;

  /** Posts the signed form to the gateway as the app does, and returns the page's form action. */
  async function openGateway(info: Record<string, string>) {
    const page = await fetch(info.cyberpac_url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: postData(info),
    });
    expect(page.status).toBe(200);
    // The form's action is a path without a host, so the server's address goes in front. The page
    // has to hold a form, or the match is null and the test stops here.
    return `${base}${(await page.text()).match(/action="([^"]+)"/)![1]}`;
  }

  test('a cart paid from the wallet is delivered at once, and a minute order fills the minute wallet', async () => {
    const order = { type: 'minute', total: 2, country: { id: 'SN' }, beneficiary: { mobile: '+34620009999' } };
    const { buyer, headers, cartId } = await buyerWithCart(2, { wallet: 10, order });
    // The wallet for SN must not exist before payment, so the 600 found later can have come from
    // nothing but this order.
    expect(data.calls.wallets.get(buyer.id)?.get('SN')).toBeUndefined();
    const paid = await fetch(`${base}/rest/v1/transaction/buyerwallet`, { method: 'POST', headers });
    expect(paid.status).toBe(204);
    // An order is in state 1 while unpaid and 8 once paid and delivered; the tests below compare
    // against the same two values.
    expect(data.transactions.cartOf(buyer, cartId)!.orders.map((o) => o.state)).toEqual([8]);
    // Two euros at 0.20 a minute to Senegal: ten minutes.
    expect(data.calls.wallets.get(buyer.id)?.get('SN')).toBe(600);
    // Minute wallets count seconds, 10 × 60 = 600, and the REST route must report the same figure
    // as the stored one.
    const balance = await fetch(`${base}/rest/v1/minutewallet/SN`, { headers }).then((r) => r.json());
    expect(balance).toEqual({ aggregated: 600 });
  });

  test('a card payment: the gateway checks the signature, pays, returns to OK; the receipt answers 404 three times, then HTML, without renewing the session', async () => {
    const { buyer, headers, cartId } = await buyerWithCart(25, { wallet: 10 });
    // Five euros of the 25 come from the wallet, which leaves 20 for the card, sent in cents as
    // '2000'. The wallet goes from 10 to 5 when the card payment succeeds. The token value
    // REQUIRED asks for the card to be kept, which the alias check further down confirms.
    const info = await (await paymentInfo(headers, 1, 'buyerCardPoints=5&token=REQUIRED')).json();
    expect(info.Ds_SignatureVersion).toBe('HMAC_SHA256_V1');
    const parameters = JSON.parse(Buffer.from(info.Ds_MerchantParameters, 'base64').toString());
    expect(parameters).toMatchObject({
      DS_MERCHANT_AMOUNT: '2000',
      DS_MERCHANT_URLOK: ok(),
      DS_MERCHANT_URLKO: ko(),
    });

    const action = await openGateway(info);
    // The number is typed with spaces here and must still be accepted; the second attempt below
    // sends the same digits without them.
    const paid = await fetch(action, form({ card: '4111 1111 1111 1111', expiry: '12/29', cvv: '123' }));
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toMatch(new RegExp(`^${ok()}\\?`));
    expect(data.transactions.cartOf(buyer, cartId)!.orders.every((o) => o.state === 8)).toBe(true);
    expect(buyer.wallet.aggregated).toBe(5);
    expect(data.payments.cardsOf(buyer.id).map((c) => c.alias)).toEqual(['VISA-12/29']);

    // Each round adds the status and then the x-tvr-auth header. A null there means that no
    // renewed session was handed out, on the 404 answers as well as on the receipt itself.
    const statuses: (number | string | null)[] = [];
    for (let i = 0; i < 5; i += 1) {
      const receipt = await fetch(`${base}/rest/v1/transaction/cyberpack/receipt`, { headers });
      statuses.push(receipt.status, receipt.headers.get('x-tvr-auth'));
    }
    expect(statuses).toEqual([404, null, 404, null, 404, null, 200, null, 200, null]);
    // A paid session cannot be paid again.
    expect(
      (await fetch(action, form({ card: '4111111111111111', expiry: '12/29', cvv: '123' }))).status,
    ).toBe(400);
  });

  test.each([
    [
      'a changed amount',
      (info: Record<string, string>) => {
        // The amount is rewritten but the old signature stays, so the two no longer belong
        // together. The other cases leave the parameters alone and change the signature or its
        // version.
        const p = JSON.parse(Buffer.from(info.Ds_MerchantParameters, 'base64').toString());
        return {
          ...info,
          Ds_MerchantParameters: Buffer.from(JSON.stringify({ ...p, DS_MERCHANT_AMOUNT: '1' })).toString(
            'base64',
          ),
        };
      },
    ],
    [
      'another signature',
      (info: Record<string, string>) => ({ ...info, Ds_Signature: Buffer.alloc(32).toString('base64') }),
    ],
    [
      'another signature version',
      (info: Record<string, string>) => ({ ...info, Ds_SignatureVersion: 'HMAC_SHA512_V1' }),
    ],
  ])('the gateway refuses a form with %s', async (_name, tamper) => {
    const { headers } = await buyerWithCart(25);
    const info = await (await paymentInfo(headers, 1)).json();
    // Posts directly instead of through openGateway, which expects status 200 and would fail
    // before the refusal could be checked.
    const page = await fetch(info.cyberpac_url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: postData(tamper(info)),
    });
    expect(page.status).toBe(400);
  });

  test.each([
    ['card', 1, { card: '4111111111111111', expiry: '12/29', cvv: '123' }],
    ['Bizum', 11, { phone: '+34600000001' }],
  ])(
    'a %s session whose signed form never reached the gateway cannot be paid',
    async (_name, type, fields) => {
      const { buyer, headers, cartId } = await buyerWithCart(25);
      const info = await (await paymentInfo(headers, type)).json();
      const id = JSON.parse(Buffer.from(info.Ds_MerchantParameters, 'base64').toString()).DS_MERCHANT_ORDER;
      // Builds the confirmation address from the order id in the parameters, without opening the
      // gateway page that would normally supply it.
      const confirm = `${new URL(info.cyberpac_url).origin}/gateway/pay/${encodeURIComponent(id)}/confirm`;
      // The fields are the ones that succeed a few lines down, so the refusal can't be blamed on
      // the card or phone. The order must remain in state 1.
      expect((await fetch(confirm, form(fields))).status).toBe(400);
      expect(data.transactions.cartOf(buyer, cartId)!.orders[0].state).toBe(1);
      // Once the form was posted, the same confirmation pays.
      expect(await openGateway(info)).toBe(confirm);
      expect((await fetch(confirm, form(fields))).status).toBe(303);
      expect(data.transactions.cartOf(buyer, cartId)!.orders[0].state).toBe(8);
    },
  );

  test.each([
    ['another host', 'pay.example.org'],
    ['another host and port', 'pay.example.org:443'],
    ['no host', ''],
  ])('the payment pages keep this server’s address under a Host header naming %s', async (_name, host) => {
    const { headers } = await buyerWithCart(25);
    // Uses Node's http.request so that the Host header goes out exactly as the table gives it, the
    // empty one included, while the connection still goes to the test server.
    const answer = await new Promise<string>((resolve, reject) => {
      const { port } = new URL(base);
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path: `/rest/v1/transaction/paymentinfo/1?buyerCardPoints=0&${callbacks()}`,
          headers: { ...headers, host },
        },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // The origin must match the listening address, port included. If it followed the Host header,
    // the app would post the signed payment form to whatever host the request had named.
    expect(new URL(JSON.parse(answer).cyberpac_url).origin).toBe(base);
  });

  test.each([
    ['the largest top-up', '1000', 200, undefined],
    ['a cent more', '1000.01', 400, 105],
    ['a hundred trillion', '100000000000000000000', 400, 105],
  ])('a wallet top-up of %s', async (_name, amount, status, code) => {
    const { headers } = await buyerWithCart(25);
    const answer = await fetch(`${base}/rest/v1/buyerwallet/paymentinfo/1/${amount}?${callbacks()}`, {
      headers,
    });
    const body = await answer.json();
    // On success the body has no code, which matches the undefined in the first row. The limit
    // itself is allowed: 1000 passes and 1000.01 gets code 105.
    expect([answer.status, body.code]).toEqual([status, code]);
    if (code) expect(body.message).toBe('Max wallet topup amount reached');
  });

  test('a card ending in 0002 is refused: back to the KO page, nothing paid, no receipt', async () => {
    const { buyer, headers, cartId } = await buyerWithCart(25);
    const action = await openGateway(await (await paymentInfo(headers, 1)).json());
    // The card number decides the outcome, as expiry and cvv are the same as in the payments that
    // succeed. The order stays in state 1, so the cart is still unpaid.
    const refused = await fetch(action, form({ card: '4000000000000002', expiry: '12/29', cvv: '123' }));
    expect(refused.headers.get('location')).toMatch(new RegExp(`^${ko()}`));
    expect(data.transactions.cartOf(buyer, cartId)!.orders[0].state).toBe(1);
    expect((await fetch(`${base}/rest/v1/transaction/cyberpack/receipt`, { headers })).status).toBe(404);
  });

  test.each([
    ['sofort', 'pay', 2, 'OK'],
    ['sofort', 'cancel', 2, 'KO'],
    ['paypal', 'pay', 3, 'OK'],
    ['paypal', 'cancel', 3, 'KO'],
  ])('%s: the redirect page (loaded with a POST) and its %s button', async (kind, choice, type, end) => {
    const { headers } = await buyerWithCart(25);
    const { url } = await (await paymentInfo(headers, type)).json();
    expect(url).toContain(`/provider/${kind}/`);
    // The page answers to POST alone; a plain GET gets 405.
    expect((await fetch(url)).status).toBe(405);
    expect((await fetch(url, { method: 'POST' })).status).toBe(200);
    // The buttons post to the page's own path plus "/pay" or "/cancel". The query string has to be
    // cut off first, or the choice would end up inside it.
    const answer = await fetch(`${url.split('?')[0]}/${choice}`, { method: 'POST', redirect: 'manual' });
    expect(answer.headers.get('location')).toBe(end === 'OK' ? ok() : ko());
  });

  test.each([
    ['Sofort for a cart not in euros', 2, 25, 'GBP', 'buyerCardPoints=0', 24],
    ['Bizum below its minimum', 11, 15, 'EUR', 'buyerCardPoints=0', 25],
    ['more wallet money than the wallet holds', 1, 25, 'EUR', 'buyerCardPoints=50', 21],
    ['nothing left to pay by card', 1, 25, 'EUR', 'buyerCardPoints=25', 23],
    ['a saved card of someone else', 1, 25, 'EUR', 'buyerCardPoints=0&token=a1b2c3d4e5f60718293a4b5c', 26],
  ])('no payment data for %s', async (_name, type, total, currency, extra, code) => {
    // The wallet holds 30 in each case. Asking for 50 is more than that (code 21), while 25 is
    // covered but leaves 25 - 25 = 0 for the card (code 23). The currency matters in the Sofort
    // case alone, where the cart is in GBP.
    const { headers } = await buyerWithCart(total, { wallet: 30, currency });
    const answer = await paymentInfo(headers, type, extra);
    expect([answer.status, (await answer.json()).code]).toEqual([400, code]);
  });

  test('the callback pages tell the framing page where they are', async () => {
    const page = await (await fetch(`${ok()}?Ds_Order=1`)).text();
    expect(page).toContain('window.parent.postMessage({ paymentCallback: location.href }');
  });

  test('the identity check: required, passed with the token it handed out, then finished', async () => {
    const { buyer, headers, cartId } = await buyerWithCart(25);
    // Set directly in the shared data, keyed by buyer, so that the start request finds a check
    // outstanding.
    data.payments.kyc.set(buyer.id, 'required');
    const start = await (
      await fetch(`${base}/rest/v1/kyc/start/${cartId}`, { method: 'POST', headers })
    ).json();
    expect(start).toMatchObject({ mustDoKYC: true, isFinished: false });
    const post = (body: unknown) =>
      fetch(`${base}/rest/v1/kyc/success`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
        (r) => r.json(),
      );
    // The forged token goes first: it must be turned down without using up the real one, which is
    // accepted straight after with the same status.
    expect(await post({ userToken: 'forged', status: 'completed' })).toEqual({ valid: false });
    expect(await post({ userToken: start.kycUserToken, status: 'completed' })).toEqual({ valid: true });
    // Starting again after success must give exactly these two fields; a fresh kycUserToken in the
    // answer would make toEqual fail.
    expect(
      await (await fetch(`${base}/rest/v1/kyc/start/${cartId}`, { method: 'POST', headers })).json(),
    ).toEqual({
      mustDoKYC: false,
      isFinished: true,
    });
  });

  test('the payment pages on a host of their own: the app page may frame them and post its form there, and nothing else besides its hosts', async () => {
    // The server reads this setting while handling a request, so it takes effect without a
    // restart. It lives in the shared data, and the finally block clears it even when an
    // expectation throws.
    data.payments.pagesHostname = 'localhost';
    try {
      const { headers } = await buyerWithCart(25);
      const info = await (await paymentInfo(headers, 1)).json();
      const origin = new URL(info.cyberpac_url).origin;
      expect(origin).toBe(base.replace('127.0.0.1', 'localhost'));
      const policy = (await fetch(`${base}/`)).headers.get('content-security-policy') ?? '';
      // `[^;]*` can't run past a semicolon, so the match stays inside one directive, and `(;|$)`
      // requires the payment origin to be its last entry.
      expect(policy).toMatch(new RegExp(`frame-src 'self'[^;]* ${origin}(;|$)`));
      expect(policy).toMatch(new RegExp(`form-action 'self'[^;]* ${origin}(;|$)`));
      // The semicolon right after 'self' shows that the payment host gains no right to run scripts
      // in the app's page.
      expect(policy).toMatch(/script-src 'self';/);
      expect(policy).toContain("frame-ancestors 'none'");
    } finally {
      data.payments.pagesHostname = undefined;
    }
  });
});
