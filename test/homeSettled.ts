import { screen, waitFor } from '@testing-library/react-native';

import type { StandInApp } from './renderApp';

/**
 * Waits until home's start has run and its dashboard's own loads have been sent and answered, so
 * that a test going on from home sees only its own requests.
 */
export async function homeSettled(app: StandInApp): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dashboard')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  await app.settle(300);
}
