import { alertedByClient, failureStatus } from './ApiClient';
import { failureText } from './failureText';
import { NotificationService } from '../NotificationService';

/**
 * Whether the server refused what was sent (a 400 or 403 answer). For a new password that means
 * too weak; a lost connection or a server error is not the buyer's password's fault.
 */
export function isRefusal(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === 400 || status === 403;
}

/** Puts a failure's own message in the error alert, unless the HTTP client has already shown it. */
export function showFailure(failure: unknown): void {
  if (!alertedByClient(failure)) NotificationService.dropdownError(failureText(failure));
}
