/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountBuyer, openEntry } from '@test/accountPages';
import { standInApp } from '@test/renderApp';


/**
 * The tests here differ in what the server answers for the active promotions. openBanners sets
 * that answer, moves from home to the banner page and returns once the loading overlay has gone,
 * so each test can check the outcome at once: banners, the dialog or an alert.
 */
const app = standInApp();
afterEach(() => app.settle(300));

/** Home for a new buyer, then the banner page from there. */
async function openBanners(answer?: unknown[] | 500) {
  // Home is opened first so that there is a page to return to, which the tap on a banner and the
  // dialog's confirm rely on.
  await openEntry(app, accountBuyer(app), 'HomeMenu', 'home');
  if (answer !== undefined)
    app.net.refuse((req) => req.url === '/rest/promotion/active', answer === 500 ? 500 : 200, answer === 500 ? undefined : answer);
  act(() => app.NavigationService.navigate('promotionBanners'));
  await waitFor(() => expect(app.route()).toBe('promotionBanners'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

/**
 * The query form returns an empty array when no banner shows, where the get form would throw.
 */
const banners = () => screen.queryAllByTestId('promotion-banner').map((b) => b.props.source.uri as string);

describe('the promotion banners', () => {
  test('the stand-in’s two promotions, each banner in the language and the buyer’s currency; a tap leads home', async () => {
    await openBanners();
    // Everything up to /app/banner/ is cut off, which keeps the server's address out of the check
    // and leaves the language and the file name.
    expect(banners().map((uri) => uri.replace(/^.*\/app\/banner\//, ''))).toEqual([
      'en/promo_top-up-present_eur.png',
      'en/promo_light-present_eur.jpg',
    ]);
    fireEvent.press(screen.getByLabelText('Light present'));
    await waitFor(() => expect(app.route()).toBe('home'));
  });

  test('only png and jpg banners show, in the answer’s order, their names and currency filled in lower case', async () => {
    await openBanners([
      { id: 1, name: 'Big Deal', banner: 'summer_name_cur.PNG' },
      { id: 2, name: 'Moving', banner: 'anim_name.gif' },
      { id: 3, name: 'No picture' },
      { id: 4, name: 'Last One', banner: 'x_name.Jpg' },
    ]);
    // "summer_name_cur.PNG" with the name "Big Deal" becomes "summer_big-deal_eur.png": the blank
    // turns into a hyphen and the ending is lowered too. The last file has no "cur" in its name,
    // so no currency appears.
    expect(banners().map((uri) => uri.replace(/^.*\/app\/banner\//, ''))).toEqual(['en/summer_big-deal_eur.png', 'en/x_last-one.jpg']);
  });

  // A list whose entries are all filtered out must end like an empty one, or the buyer would face
  // a blank page.
  test.each([
    ['no promotion', []],
    ['only banners of other kinds', [{ id: 2, name: 'Moving', banner: 'anim_name.gif' }, { id: 3, name: 'None' }]],
  ])('%s: the dialog with its text, and its confirm goes back', async (_case, answer) => {
    await openBanners(answer);
    expect(banners()).toEqual([]);
    expect(screen.getByText(app.t('promotion_no_current_promotion'))).toBeTruthy();
    fireEvent.press(screen.getByText(app.t('OK')));
    await waitFor(() => expect(app.route()).toBe('home'));
    expect(screen.queryByText(app.t('promotion_no_current_promotion'))).toBeNull();
  });

  test('a failed load: one error alert, no banner, no dialog, the overlay gone', async () => {
    await openBanners(500);
    expect(banners()).toEqual([]);
    // A failure must not be presented as "no current promotion", since the page does not know
    // whether there is one.
    expect(screen.queryByText(app.t('promotion_no_current_promotion'))).toBeNull();
    expect(app.alerts).toEqual([app.t('api_generic_error')]);
  });
});
