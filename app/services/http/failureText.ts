import { t } from '@/i18n/TranslationService';

// Longer server messages are cut: an alert is a line or two, not a page.
const MAX_MESSAGE_LENGTH = 200;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

function generic(): string {
  const value = t('api_generic_error');
  return typeof value === 'string' ? value : '';
}

/**
 * A server's message as plain text of a sensible length: markup (a proxy's error page, say) is
 * stripped with what scripts and styles it holds, white space is evened out, and a long text is
 * cut with an ellipsis. Empty when nothing readable is left.
 */
export function plainText(message: string): string {
  const plain = message
    .replace(/<(script|style|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_m, name: string) => ENTITIES[name])
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n[\s]*/g, '\n')
    .trim();
  const characters = Array.from(plain);
  if (characters.length <= MAX_MESSAGE_LENGTH) return plain;
  return `${characters.slice(0, MAX_MESSAGE_LENGTH - 1).join('').trimEnd()}…`;
}

/**
 * The text to show for whatever a server call failed with: the error's or the server's message
 * as plain text, a translated text as it is, and the generic text for a failure that carries none.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    const plain = typeof message === 'string' ? plainText(message) : '';
    if (plain !== '') return plain;
  }
  return generic();
}
