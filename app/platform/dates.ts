// By their own paths: the package root would bring every function into the bundle.
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';

// Written in English whatever language the app shows (date-fns's default locale).

/** The time since `date` in words: "5 minutes ago", "about 2 hours ago". */
export function timeAgo(date: Date, now: Date = new Date()): string {
  return formatDistance(date, now, { addSuffix: true });
}

/** The short weekday and the day of the month as an ordinal: "Mon 28th". */
export function weekdayOrdinalDay(date: Date): string {
  return format(date, 'EEE do');
}
