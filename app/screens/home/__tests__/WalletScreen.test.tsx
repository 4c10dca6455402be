/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BuyerRecord, WalletMovement } from '@server/data/accounts';
import { accountBuyer, openEntry } from '@test/accountPages';
import { idle, listById } from '@test/productScreens';
import { standInApp } from '@test/renderApp';

const app = standInApp();
// Lets the app settle for 300 after each test, so that work still pending in one test does not run
// on into the next.
afterEach(() => app.settle(300));

type Concept = WalletMovement['concept'];

/** Movements booked oldest first, so that the history (newest first) reads as `pages` given. */
function history(buyer: BuyerRecord, pages: Concept[][]) {
  // The pages are written newest first but booked oldest first, so the flat list is turned round.
  // With 23 movements the last one written is booked at minute 0 and the first one at minute 22.
  const movements = pages.flat().reverse();
  movements.forEach((concept, i) =>
    app.standIn.data.accounts.book(buyer, concept, 5, new Date(Date.UTC(2026, 0, 1, 0, i))),
  );
}

const ten = (concept: Concept): Concept[] => Array.from({ length: 10 }, () => concept);

/**
 * Gives every history request logged so far, so a test that wants only later ones empties the
 * request log first.
 */
const pagesAsked = () =>
  app.seen('GET', '/v1/buyerwallet/history').map((r) => `page ${r.headers['x-tvr-page']} of ${r.headers['x-tvr-size']}`);

/**
 * Reads the data handed to the list and not the rows drawn, so the counts do not depend on how
 * many rows a virtualized list mounts.
 */
const listed = () => (listById('wallet-history').props.data as WalletMovement[]).map((m) => m.concept);

async function reachEnd() {
  // Looked up anew on each call, so that the handler belongs to the latest render and sees its
  // paging state.
  const list = listById('wallet-history');
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  await idle();
}

async function openWallet(buyer: BuyerRecord) {
  await openEntry(app, buyer, 'WalletMenu', 'wallet');
  // Opening the wallet must ask for exactly one page; a second request before any scrolling would
  // fail here.
  await waitFor(() => expect(pagesAsked()).toHaveLength(1));
  await idle();
}

/** Leaves the wallet for home and opens it again from the drawer. */
async function comeBack() {
  act(() => app.NavigationService.navigate('HomeMenu'));
  // Without this wait the check for 'wallet' below could pass before the screen was ever left.
  await waitFor(() => expect(app.route()).not.toBe('wallet'));
  act(() => app.NavigationService.navigate('WalletMenu'));
  await waitFor(() => expect(app.route()).toBe('wallet'));
  await idle();
}

describe('the wallet history', () => {
  test('only top-ups show; a page without one still moves the paging on; the end is kept by the next visit', async () => {
    const buyer = accountBuyer(app);
    // Page 1 holds 6 purchases among 10 movements, page 2 none, and page 3 has 2 among 3, so the
    // list grows 6, 6, 8.
    history(buyer, [[...ten('POINT_PURCHASE').slice(0, 6), 'PAYMENT', 'PAYMENT', 'REWARD', 'PROMOTION'], ten('PAYMENT'), ['POINT_PURCHASE', 'POINT_PURCHASE', 'BALANCE_TRANSFER']]);
    await openWallet(buyer);
    expect(listed()).toHaveLength(6);
    await reachEnd();
    expect(listed()).toHaveLength(6);
    await reachEnd();
    expect(listed()).toHaveLength(8);
    await reachEnd();
    // The call before this one asks for page 4, which is empty. This one must ask for nothing, or
    // the list below would hold a fifth request.
    await reachEnd();
    expect(pagesAsked()).toEqual(['page 1 of 10', 'page 2 of 10', 'page 3 of 10', 'page 4 of 10']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    // The next visit reads page 1 again in place of the list, and asks for no older page.
    app.standIn.requests.length = 0;
    await comeBack();
    await waitFor(() => expect(pagesAsked()).toEqual(['page 1 of 10']));
    await idle();
    // Page 1 added to the 8 rows already there would give 14; 6 shows that the list was replaced.
    expect(listed()).toHaveLength(6);
    await reachEnd();
    expect(pagesAsked()).toEqual(['page 1 of 10']);
  });

  test('an empty history: nothing listed and nothing more asked', async () => {
    const buyer = accountBuyer(app);
    await openWallet(buyer);
    expect(listed()).toEqual([]);
    await reachEnd();
    expect(pagesAsked()).toEqual(['page 1 of 10']);
  });

  test('a failed page keeps the list and its paging', async () => {
    const buyer = accountBuyer(app);
    // Eleven purchases: a full first page and a single one on the second, so a skipped page 2
    // would leave the list at 10.
    history(buyer, [ten('POINT_PURCHASE'), ['POINT_PURCHASE']]);
    await openWallet(buyer);
    const restore = app.inject('/v1/buyerwallet/history', 'drop');
    await reachEnd();
    restore();
    expect(listed()).toHaveLength(10);
    await reachEnd();
    expect(listed()).toHaveLength(11);
    // Just the last request is compared, which leaves open how often the dropped page was asked
    // for.
    expect(pagesAsked().slice(-1)).toEqual(['page 2 of 10']);
  });
});

describe('the top-up form', () => {
  test.each([
    ['nothing typed', '', false],
    ['a negative amount', '-5', false],
    ['zero', '0', true],
    ['a decimal comma', '12,5', true],
    ['a decimal point', '12.5', true],
  ])('%s (%s): the button is on: %s', async (_case, typed, enabled) => {
    const buyer = accountBuyer(app);
    await openWallet(buyer);
    fireEvent.changeText(screen.getByLabelText(app.t('wallet_recharge_title')), typed);
    const button = screen.getByRole('button', { name: app.t('wallet_recharge_button').toUpperCase() });
    // toBe is strict: an enabled button must report disabled as false, since undefined would fail.
    expect(button.props.accessibilityState?.disabled).toBe(!enabled);
    fireEvent.press(button);
    if (!enabled) {
      expect(app.route()).toBe('wallet');
      return;
    }
    await waitFor(() => expect(app.route()).toBe('walletPaymentType'));
    // The amount travels as the text typed, so '12,5' keeps its comma and nothing is converted on
    // this screen.
    expect(app.params()).toEqual({ amount: typed });
    act(() => app.navigationRef.goBack());
    await waitFor(() => expect(app.route()).toBe('wallet'));
    expect(screen.getByLabelText(app.t('wallet_recharge_title')).props.value).toBe('');
  });
});
