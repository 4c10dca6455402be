/** @jest-environment ./test/standInEnvironment.js */
import { screen } from '@testing-library/react-native';

import { accountBuyer, openEntry } from '@test/accountPages';
import { standInApp } from '@test/renderApp';
import { spendingWindows } from '../spendingWindows';

const app = standInApp();

afterEach(() => app.settle(300));

/** A new buyer with a balance, carts closed at the given instants, on the control page. */
async function openControl(balance: number, closed: [string, number][] = []) {
  const { transactions } = app.standIn.data;
  // The balance is set on the record before the page is opened.
  const buyer = accountBuyer(app, (b) => (b.wallet.aggregated = balance));
  for (const [at, total] of closed) {
    // Each instant gets a cart of its own with a single order, so total is all that cart adds to
    // the spending of its month.
    const cart = transactions.newCart(buyer);
    transactions.addOrder(cart, { beneficiary: { mobile: '+221771234567' } }, 'airtime', total);
    cart.closedDate = at;
  }
  // Comes last: the page asks for the spending as it opens, so carts added later would not be
  // counted.
  await openEntry(app, buyer, 'ControlMenu', 'control');
  return buyer;
}

/**
 * The bounds of each spending request in the order seen. URLSearchParams decodes them, so they
 * compare directly with ISO strings.
 */
const spentCalls = () =>
  app.seen('GET', '/v1/buyer/spent').map((r) => {
    const query = new URLSearchParams(r.url.split('?')[1]);
    return { from: query.get('from'), to: query.get('to') };
  });

describe('the control page', () => {
  test('the balance, this month’s and last month’s spending as the server sums them; last month asked first, in local time sent as UTC', async () => {
    // Computed before the page opens, so the page's own windows are a moment younger; the
    // comparisons below allow for that.
    const windows = spendingWindows(new Date());
    // One day after the window's start, which is inside any month.
    const inLastMonth = new Date(Date.parse(windows.lastMonth.from) + 86_400_000).toISOString();
    // This month's window is empty in the first hour of day 1: nothing can fall into it then.
    const thisMonthOpen = windows.thisMonth.from < windows.thisMonth.to;
    // One second back, so the cart is closed before the moment the page opens, where this month's
    // window ends.
    const inThisMonth = new Date(Date.now() - 1000).toISOString();
    // Last month gets two carts to prove the summing: 12.5 + 7.25 = 19.75.
    const buyer = await openControl(12.5, [
      [inLastMonth, 12.5],
      [inLastMonth, 7.25],
      ...(thisMonthOpen ? ([[inThisMonth, 30]] as [string, number][]) : []),
    ]);
    expect(screen.getByText('Awa Sarr')).toBeTruthy();
    expect(screen.getByText(buyer.mobile)).toBeTruthy();
    expect(screen.getByText(`${app.t('control_wallet_balance')}: 12.5 €`)).toBeTruthy();
    expect(screen.getByText(`${app.t('control_wallet_last_month')}: 19.75 €`)).toBeTruthy();
    expect(screen.getByText(`${app.t('control_wallet_actual_month')}: ${thisMonthOpen ? '30 €' : '0'}`)).toBeTruthy();
    // The bounds are those of the moment the page opened: all four carry its milliseconds.
    const [last, current] = spentCalls();
    const bounds = [last.from, last.to, current.from, current.to] as string[];
    // The last five characters of an ISO instant are its milliseconds and the Z, such as ".123Z".
    const millis = current.to!.slice(-5);
    expect(bounds.map((b) => b.slice(-5))).toEqual([millis, millis, millis, millis]);
    const seconds = (b: string) => b.slice(0, -5);
    // Compares three bounds to the second. The fourth, the end of this month's window, is the
    // opening moment itself and may already lie in a later second than windows does.
    expect(bounds.slice(0, 3).map(seconds)).toEqual(
      [windows.lastMonth.from, windows.lastMonth.to, windows.thisMonth.from].map(seconds),
    );
  });

  test('no spending: both months show 0 without a currency symbol', async () => {
    // The balance keeps its symbol even at 0, unlike the two months.
    await openControl(0);
    expect(screen.getByText(`${app.t('control_wallet_balance')}: 0 €`)).toBeTruthy();
    expect(screen.getByText(`${app.t('control_wallet_actual_month')}: 0`)).toBeTruthy();
    expect(screen.getByText(`${app.t('control_wallet_last_month')}: 0`)).toBeTruthy();
  });

  test.each([
    ['the first call', 1],
    ['the second call', 2],
  ])('a failure of %s: the balance alone, no spending card, the overlay gone', async (_case, failing) => {
    let calls = 0;
    // The counter rises for spending requests alone, because && skips it for other URLs. With
    // failing at 2, the first such request passes and the second gets the 500.
    app.net.refuse((req) => req.url.startsWith('/rest/v1/buyer/spent') && ++calls === failing, 500);
    await openControl(3);
    expect(screen.getByText(`${app.t('control_wallet_balance')}: 3 €`)).toBeTruthy();
    // A pattern finds the label whatever amount follows it, so this also rules out a card showing
    // 0.
    expect(screen.queryByText(new RegExp(app.t('control_wallet_actual_month')))).toBeNull();
    expect(screen.queryByText(new RegExp(app.t('control_wallet_last_month')))).toBeNull();
    // One alert exactly, whichever of the two calls failed.
    expect(app.alerts).toEqual([app.t('api_generic_error')]);
  });
});
