/*
 * Checks the plain rules behind the checkout, with no screen, store or server: values go in and
 * the result is compared. The first group decides from an address alone whether a payment page has
 * ended, and how. The second follows a typed wallet amount from the text field through its limits
 * to the amount due. The last derives the offered payment tiles from the cart, the wallet and the
 * probe results. The screens rely on these answers, so a changed row here means changed behaviour
 * for the buyer.
 */
import { PAYMENT_COMPLETED_URL, PAYMENT_DENIED_URL } from '@/services/PaymentInfoService';

import { paymentEndOf } from '../paymentResult';
import { offeredTiles, type TileInputs } from '../paymentTiles';
import { checkWalletAmount, filterWalletInput, finalAmount } from '../walletAmount';

describe('how a payment page ends', () => {
  // Read for its port and scheme alone. A default port is an empty string in a `URL`, in which
  // case 80 stands in and the other port becomes 81.
  const ok = new URL(PAYMENT_COMPLETED_URL);
  // Changes one part of a fresh copy of the success address, so a row fails to match because of
  // that part and nothing else.
  const other = (change: (u: URL) => void) => {
    const url = new URL(PAYMENT_COMPLETED_URL);
    change(url);
    return url.href;
  };

  // Scheme, host, port and path must match exactly, while query and fragment are ignored. The
  // success address may also appear inside another page's query or fragment without ending the
  // payment.
  test.each([
    ['the success page itself', PAYMENT_COMPLETED_URL, 'success'],
    [
      'the success page with the gateway query',
      `${PAYMENT_COMPLETED_URL}?Ds_Order=X1&Ds_Signature=a%2Bb`,
      'success',
    ],
    ['the success page with a fragment', `${PAYMENT_COMPLETED_URL}#done`, 'success'],
    ['the failure page', `${PAYMENT_DENIED_URL}?Ds_Order=X1`, 'failure'],
    [
      'a provider page that carries the success page in its query',
      `https://pay.example/checkout?return=${PAYMENT_COMPLETED_URL}`,
      undefined,
    ],
    [
      'a provider page that carries it in a fragment',
      `https://pay.example/checkout#${PAYMENT_COMPLETED_URL}`,
      undefined,
    ],
    ['the success path on another host', other((u) => (u.hostname = 'evil.example')), undefined],
    [
      'the success path on another port',
      other((u) => (u.port = String(Number(ok.port || 80) + 1))),
      undefined,
    ],
    [
      'the success path under another scheme',
      other((u) => (u.protocol = ok.protocol === 'https:' ? 'http:' : 'https:')),
      undefined,
    ],
    ['a longer path that starts with it', `${PAYMENT_COMPLETED_URL}.evil`, undefined],
    ['the gateway page', 'http://127.0.0.1:9/gateway/pay', undefined],
    ['a blank frame', 'about:blank', undefined],
    ['no address', '', undefined],
  ])('%s', (_name, address, end) => {
    // Addresses such as `about:blank` and the empty string must give undefined too, not throw.
    expect(paymentEndOf(address)).toBe(end);
  });
});

describe('the wallet-amount dialog', () => {
  // Accepted input is normalised: in `12,345` the comma becomes a point and the third decimal is
  // cut, giving `12.34`. Input that is no amount, such as `1.2.3`, is dropped and the previous
  // text is returned as it was, comma included.
  test.each([
    ['12,345', '', '12.34'],
    ['12.3', '12', '12.3'],
    ['7', '', '7'],
    ['12a', '12', '12'],
    ['1.2.3', '1.2', '1.2'],
    ['1,2,', '1,2', '1,2'],
    ['', '5', ''],
  ])('typing %p after %p leaves %p', (typed, previous, kept) => {
    expect(filterWalletInput(typed, previous)).toBe(kept);
  });

  // An empty field or a lone point means zero, which takes the wallet money off again. Both limits
  // are inclusive: 20 passes for a total and a balance of 20.
  test.each([
    ['', 20, 50, { ok: true, amount: 0 }],
    ['.', 20, 50, { ok: true, amount: 0 }],
    ['12.5', 20, 50, { ok: true, amount: 12.5 }],
    ['20', 20, 20, { ok: true, amount: 20 }],
    // Above the total is said first, even when the balance is lower still.
    ['25', 20, 10, { ok: false, limit: 'total' }],
    ['15', 20, 10, { ok: false, limit: 'balance' }],
  ])('%p for a total of %p and a balance of %p', (input, total, balance, check) => {
    expect(checkWalletAmount(input, total, balance)).toEqual(check);
  });

  test('the final amount takes the wallet money and the discount off, with two decimals', () => {
    // 30 - 12.5 - 1.25 = 16.25. The result is text, so trailing zeros are kept, as in `0.00`.
    expect(finalAmount(30, 12.5, 1.25)).toBe('16.25');
    expect(finalAmount(10, 10, 0)).toBe('0.00');
  });
});

describe('the payment tiles', () => {
  // Everything is accepted here except the wallet, whose balance of 0 can't cover the 30. A row
  // names just what differs from this.
  const base: TileInputs = {
    total: 30,
    userPoints: 0,
    balance: 0,
    currencyId: 'EUR',
    probes: { card: true, sofort: true, paypal: true, bizum: true },
    probed: true,
    savedCards: 1,
    hasOrders: true,
    walletOpen: true,
  };
  // The merge is shallow, so a row that gives `probes` must list all four. The names are sorted,
  // hence the alphabetical lists in the table.
  const shown = (input: Partial<TileInputs>) =>
    Object.entries(offeredTiles({ ...base, ...input }))
      .filter(([, on]) => on)
      .map(([name]) => name)
      .sort();

  // Two comparisons decide. The wallet tile needs a balance that reaches the total, so 20 is too
  // little for 30 even with 10 applied. When nothing is due, 30 - 30 = 0, the other tiles go. Both
  // must tolerate binary fractions: 0.1 + 0.2 gives 0.30000000000000004, which a bare comparison
  // would put above 0.3.
  test.each([
    ['everything the server accepts, in euros', {}, ['bizum', 'card', 'paypal', 'savedCards', 'sofort']],
    [
      'no Sofort for a cart in pounds, even when its probe succeeds',
      { currencyId: 'GBP' },
      ['bizum', 'card', 'paypal', 'savedCards'],
    ],
    [
      'a failed probe hides its method',
      { probes: { card: true, sofort: false, paypal: false, bizum: false } },
      ['card', 'savedCards'],
    ],
    [
      'all probes failed: the no-method text',
      { probes: { card: false, sofort: false, paypal: false, bizum: false }, savedCards: 0 },
      ['noMethod'],
    ],
    [
      'the wallet covers the whole cart',
      { balance: 30 },
      ['bizum', 'card', 'paypal', 'savedCards', 'sofort', 'wallet'],
    ],
    // The wallet pays the whole cart: covering only what is left after the applied money is not enough.
    [
      'the wallet covers only the amount due',
      { balance: 20, userPoints: 10 },
      ['bizum', 'card', 'paypal', 'savedCards', 'sofort'],
    ],
    ['nothing due: only the wallet', { balance: 30, userPoints: 30 }, ['wallet']],
    // Amounts that differ only in their binary fractions are the same money.
    [
      'a balance of 0.3 covers a total added up from 0.1 and 0.2',
      { total: 0.1 + 0.2, balance: 0.3 },
      ['bizum', 'card', 'paypal', 'savedCards', 'sofort', 'wallet'],
    ],
    [
      '0.3 applied leaves nothing due on a total of 0.1 and 0.2',
      { total: 0.1 + 0.2, userPoints: 0.3, balance: 0.3 },
      ['wallet'],
    ],
    [
      'a wallet payment already sent for this cart',
      { balance: 30, walletOpen: false },
      ['bizum', 'card', 'paypal', 'savedCards', 'sofort'],
    ],
    ['the cart was emptied behind the screen', { total: 0, hasOrders: false, balance: 30 }, []],
  ])('%s', (_name, input, tiles) => {
    // A cart without orders gives an empty list, not even `noMethod`: that text is for a cart that
    // no method can pay.
    expect(shown(input)).toEqual(tiles);
  });
});
