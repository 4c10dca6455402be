/*
 * Runs the whole app from empty storage and walks the onboarding by its visible labels, once to
 * the last page and once by skipping. Both ways must end on sign-in with the mark stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/App';
import { TranslationService, type TextKey } from '@/i18n/TranslationService';
import { navigationRef } from '@/navigation/NavigationService';

const t = (key: TextKey) => TranslationService.translate(key);

/**
 * Storage is cleared before the app renders, because a 'DONE' left by the previous test would make
 * it start past the onboarding.
 */
async function startOnOnboarding() {
  await AsyncStorage.clear();
  render(<App />);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding'));
}

describe('onboarding pages', () => {
  test('the arrow goes forward page by page; the last page has only "Entrar", which leaves for sign-in', async () => {
    await startOnOnboarding();
    expect(screen.getByText(t('onboarding_call'))).toBeTruthy();
    expect(screen.getByLabelText('1/5')).toBeTruthy();
    // The four titles after the first, in page order; `as const` keeps them literal so that `t`
    // accepts them as keys.
    for (const title of ['onboarding_sending_money_title', 'onboarding_electricity_title', 'onboarding_recharge_africa', 'onboarding_food'] as const) {
      fireEvent.press(screen.getByLabelText('Next'));
      expect(screen.getByText(t(title))).toBeTruthy();
    }
    expect(screen.getByText(t('onboarding_food_sub_1'))).toBeTruthy();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.queryByText(t('reference_number_skip'))).toBeNull();
    fireEvent.press(screen.getByText('Entrar'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(await AsyncStorage.getItem('showStartPage')).toBe('DONE');
  });

  test('skipping from a middle page stores the mark and opens sign-in', async () => {
    await startOnOnboarding();
    // One step forward, so the skip link is tried on page 2 of 5.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByText(t('reference_number_skip')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(await AsyncStorage.getItem('showStartPage')).toBe('DONE');
  });
});
