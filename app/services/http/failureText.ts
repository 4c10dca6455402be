import { TranslationService } from '@/i18n/TranslationService';

function generic(): string {
  const value = TranslationService.translate('api_generic_error');
  return typeof value === 'string' ? value : '';
}

/**
 * The text to show for whatever a server call failed with: the error's or the server's message,
 * a translated text as it is, and the generic text for a failure that carries none.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return generic();
}
