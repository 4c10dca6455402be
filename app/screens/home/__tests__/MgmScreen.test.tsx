/** @jest-environment ./test/standInEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Share } from 'react-native';

import { accountBuyer, openEntry } from '@test/accountPages';
import { standInApp } from '@test/renderApp';

const app = standInApp();

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];
let shared: { message: string; title?: string }[] = [];
let shareOpen: (() => void) | undefined;

beforeEach(() => {
  backListeners = [];
  shared = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // The share sheet stays open until the test closes it.
  jest.spyOn(Share, 'share').mockImplementation((content) => {
    shared.push(content as { message: string; title?: string });
    return new Promise((resolve) => (shareOpen = () => resolve({ action: Share.dismissedAction })));
  });
});
afterEach(() => app.settle(300));

/** The hardware back button, newest listener first, as the platform calls them; whether one took it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

describe('the referral page', () => {
  test('the code is 05- and the buyer’s id; the share sheet gets the title and the message with the code in each placeholder, once for a double tap', async () => {
    const buyer = accountBuyer(app);
    await openEntry(app, buyer, 'MGMMenu', 'mgm');
    const code = `05-${buyer.id}`;
    expect(screen.getByTestId('referral-code').props.children).toBe(code);
    // The tables' titles hold no placeholder: they show as they stand.
    expect(screen.getByText(app.t('mgm_title'))).toBeTruthy();
    expect(screen.getByText(app.t('mgm_text'))).toBeTruthy();
    expect(screen.getByText(app.t('mgm_text_2'))).toBeTruthy();
    const share = screen.getByText(app.t('mgm_share_button'));
    fireEvent.press(share);
    fireEvent.press(share);
    expect(shared).toHaveLength(1);
    const [{ message, title }] = shared;
    expect(title).toBe(app.t('mgm_share_title'));
    expect(message).not.toMatch(/%[123]\$s/);
    expect(message.split(code)).toHaveLength(4);
    await act(async () => shareOpen?.());
    fireEvent.press(share);
    expect(shared).toHaveLength(2);
    expect(app.standIn.requests).toEqual([]);
  });

  test('the hardware back button leads home while the page shows, and is left alone once another page is in front', async () => {
    const buyer = accountBuyer(app);
    await openEntry(app, buyer, 'MGMMenu', 'mgm');
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(app.route()).toBe('home'));
    act(() => app.NavigationService.navigate('MGMMenu'));
    await waitFor(() => expect(app.route()).toBe('mgm'));
    act(() => app.NavigationService.navigate('ControlMenu'));
    await waitFor(() => expect(app.route()).toBe('control'));
    // The referral page stays mounted in its drawer entry, but holds no listener meanwhile: the
    // navigation's own is the one left, and it goes back within the drawer.
    const elsewhere = backListeners.length;
    act(() => app.NavigationService.navigate('MGMMenu'));
    await waitFor(() => expect(app.route()).toBe('mgm'));
    expect(backListeners.length).toBe(elsewhere + 1);
  });
});
