import { timeAgo, weekdayOrdinalDay } from '@/platform/dates';
import type { CallRecord } from '@/services/MinuteWalletService';
import type { PhoneContact } from '@/store/types';
import { withoutFirst } from './callRules';

/** The first contact whose number, without its first "+", is the dialled number. */
export function contactOfCall(
  record: CallRecord,
  contacts: readonly PhoneContact[] | undefined,
): PhoneContact | undefined {
  return contacts?.find((c) => (c.phoneNumber ?? '').replace('+', '') === record.dst);
}

/** The contact's given and family name when it has a given name, else the dialled number. */
export function callName(record: CallRecord, contact: PhoneContact | undefined): string {
  if (!contact?.givenName) return record.dst;
  return `${contact.givenName} ${contact.familyName ?? ''}`;
}

/** The number a redial puts on the pad: the dialled digits without the first occurrence of the prefix's. */
export function redialNumber(dst: string, mobilePrefix: string): string {
  return withoutFirst(dst, mobilePrefix.replace('+', ''));
}

/** The call's time in words and its day, in English; a date the server garbled shows nothing. */
export function callTimes(calldate: string, now: Date = new Date()): { ago: string; day: string } {
  const date = new Date(calldate);
  if (Number.isNaN(date.getTime())) return { ago: '', day: '' };
  return { ago: timeAgo(date, now), day: weekdayOrdinalDay(date) };
}
