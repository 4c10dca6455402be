import { TranslationService } from '../../i18n/TranslationService';
import { failureStatus } from '../../services/ApiClient';
import { failureText } from '../../services/failureText';
import { NotificationService } from '../../services/NotificationService';

/**
 * Whether the server refused what was sent (a 400 or 403 answer). For a new password that means
 * too weak; a lost connection or a server error is not the buyer's password's fault.
 */
export function isRefusal(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status === 400 || status === 403;
}

// The HTTP client alerts by itself on a 404 or 500 answer (with the generic text, but for a 404
// whose body names its own message) and on an expired session.
function shownByClient(failure: unknown): boolean {
  const status = failureStatus(failure);
  const message = failureText(failure);
  if (status === 500) return true;
  if (status === 404) return message === TranslationService.translate('api_generic_error');
  if (status === 401) return message === TranslationService.translate('user_expired');
  return false;
}

/** Puts a failure's own message in the error alert, unless the HTTP client has already shown it. */
export function showFailure(failure: unknown): void {
  if (!shownByClient(failure)) NotificationService.dropdownError(failureText(failure));
}
