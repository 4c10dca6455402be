/** @jest-environment ./test/standInEnvironment.js */
import * as fc from 'fast-check';

import type { CartTransaction } from '@/store/types';

// For any order of taps, server answers (success, refusal, server error, lost connection, late)
// and page navigations: no second wallet payment of a cart while the first is on its way or has
// gone through (the app asks the server's cart after an answer it cannot trust), and no paid
// thank-you page without a wallet payment that succeeded or the OK page.

const flow = require('../useCheckout') as typeof import('../useCheckout');
const { CART_CHECKOUT } = require('../variants') as typeof import('../variants');
const store = require('@/store') as typeof import('@/store');
const { NavigationService } =
  require('@/navigation/NavigationService') as typeof import('@/navigation/NavigationService');
const { PAYMENT_COMPLETED_URL, PAYMENT_DENIED_URL } =
  require('@/services/PaymentInfoService') as typeof import('@/services/PaymentInfoService');
const { paymentEndOf } = require('../paymentResult') as typeof import('../paymentResult');

type Answer = 'paid' | 'refused' | 'error' | 'drop';
type Action =
  | { kind: 'tap' }
  | { kind: 'answer'; answer: Answer }
  | { kind: 'close'; ok: boolean }
  | { kind: 'visit'; address: string; isOk: boolean };

const addresses: [string, boolean][] = [
  [PAYMENT_COMPLETED_URL, true],
  [`${PAYMENT_COMPLETED_URL}?Ds_Order=1`, true],
  [`${PAYMENT_COMPLETED_URL}#end`, true],
  [PAYMENT_DENIED_URL, false],
  [`https://pay.example/return?url=${PAYMENT_COMPLETED_URL}`, false],
  [elsewhere(PAYMENT_COMPLETED_URL), false],
];

/** The same path on another host. */
function elsewhere(address: string): string {
  const url = new URL(address);
  url.hostname = 'evil.example';
  return url.href;
}

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.constant<Action>({ kind: 'tap' }),
  fc
    .constantFrom<Answer>('paid', 'refused', 'error', 'drop')
    .map((answer): Action => ({ kind: 'answer', answer })),
  fc.boolean().map((ok): Action => ({ kind: 'close', ok })),
  fc.constantFrom(...addresses).map(([address, isOk]): Action => ({ kind: 'visit', address, isOk })),
);

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

test('one wallet payment per cart unless refused; a paid thank-you page only after a success', async () => {
  let runs = 0;

  await fc.assert(
    fc.asyncProperty(fc.array(action, { maxLength: 25 }), async (actions) => {
      // Each run pays a cart of its own, as a fresh run of the app would.
      runs += 1;
      const cart = {
        id: 77 + runs,
        currency: { id: 'EUR', symbol: '€' },
        orders: [{ id: 1, purchaseTotal: 20 }],
      } as CartTransaction;
      store.dispatch({ type: store.UPDATE_CART, payload: { transaction: cart } });
      flow.applyWalletAmount(20);
      const pending: { settle(answer: Answer): void }[] = [];
      const closes: ((ok: boolean) => void)[] = [];
      const answered: Answer[] = [];
      const violations: string[] = [];
      let paidAnswers = 0;

      global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input);
        if (url.endsWith('/v1/transaction/close')) {
          return new Promise<Response>((resolve) =>
            closes.push((ok) => resolve(ok ? new Response(null, { status: 204 }) : json(500, { code: 500 }))),
          );
        }
        // The server's cart: paid once a payment went through.
        if (url.includes(`/v1/transaction/${cart.id}`)) {
          const state = paidAnswers > 0 ? 5 : 1;
          return Promise.resolve(json(200, { ...cart, orders: cart.orders?.map((order) => ({ ...order, state })) }));
        }
        // A wallet payment: none may be on its way, and none may have gone through.
        if (answered.length !== pending.length || answered.includes('paid'))
          violations.push(
            `a wallet payment sent after ${JSON.stringify(answered)} with ${pending.length - answered.length} open`,
          );
        return new Promise<Response>((resolve, reject) => {
          pending.push({
            settle(answer) {
              answered.push(answer);
              if (answer === 'paid') {
                paidAnswers += 1;
                resolve(new Response(null, { status: 204 }));
              } else if (answer === 'refused') resolve(json(400, { code: 21, message: 'Not enough money' }));
              else if (answer === 'error') resolve(json(500, { code: 500, message: 'Internal error' }));
              else reject(new TypeError('Network request failed'));
            },
          });
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }) as typeof fetch;

      const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation((route, params) => {
        if (route === 'thankyou' && (params as { success?: boolean }).success) {
          if (paidAnswers === 0) violations.push('a paid thank-you page without a successful wallet payment');
        }
      });

      for (const step of actions) {
        if (step.kind === 'tap') {
          flow.launchPayment(CART_CHECKOUT, { paymentTypeId: 6 }).catch(() => undefined);
        } else if (step.kind === 'answer') {
          pending[answered.length]?.settle(step.answer);
        } else if (step.kind === 'close') {
          closes.shift()?.(step.ok);
        } else if (paymentEndOf(step.address) === 'success') {
          if (!step.isOk) violations.push(`${step.address} taken for the OK page`);
        }
        await flush();
      }
      // Whatever is still on its way ends now: late answers and closes.
      while (pending.length > answered.length || closes.length > 0) {
        if (pending.length > answered.length) pending[answered.length].settle('paid');
        else closes.shift()!(false);
        await flush();
      }
      navigate.mockRestore();
      expect(violations).toEqual([]);
    }),
    { numRuns: 150 },
  );
});
