import { t } from '@/i18n/TranslationService';
import type { SipFailure } from '@/platform/sip';

/** The registration status texts, fixed English as the SIP service names them. */
export const registrationStatus = {
  calling: 'Phone call',
  subscriberFailed: 'Registration subscriber failed.',
  disconnected: 'Disconnected.',
  unregistered: 'Unregistered.',
  failed: 'Registration Failed.',
} as const;

/** Whether the subscriber check brought nothing back. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  return typeof answer === 'object' && Object.keys(answer as object).length === 0;
}

/** Whether a call set-up answer carries what a call needs: a positive duration and a trunk. */
export function usableSetup(setup: unknown): setup is { maxDuration: number | string; callTerminator: string } {
  if (typeof setup !== 'object' || setup === null || Array.isArray(setup)) return false;
  const { maxDuration, callTerminator } = setup as { maxDuration?: unknown; callTerminator?: unknown };
  const seconds = typeof maxDuration === 'number' || typeof maxDuration === 'string' ? Number(maxDuration) : NaN;
  return Number.isFinite(seconds) && seconds > 0 && typeof callTerminator === 'string' && callTerminator.trim() !== '';
}

const withoutFirstPlus = (value: string) => value.replace('+', '');

/**
 * The SIP URI of a call: the prefix's and the dialled text's digits (each without its first "+")
 * at the SIP domain, port 5060. A "#" from the pad is escaped, as a URI's user part needs.
 */
export function callTarget(prefix: string, dialled: string, domain: string): string {
  const user = `${withoutFirstPlus(prefix)}${withoutFirstPlus(dialled)}`.replace(/#/g, '%23');
  return `sip:${user}@${domain}:5060`;
}

/** The alert of a call that failed on a SIP response. */
export function failureAlert(failure: SipFailure): string {
  const reason = failure.response?.reason_phrase ?? '';
  if (reason === 'Service Unavailable') return t('call_error_service_unavailable');
  if (failure.cause === 'Busy') return t('call_error_busy');
  return `${failure.cause} - ${reason}`;
}

/** `text` without the first occurrence of `part` (nothing removed when `part` is empty). */
export function withoutFirst(text: string, part: string): string {
  if (part === '') return text;
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/** Elapsed seconds as "HH:MM:SS". */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}
