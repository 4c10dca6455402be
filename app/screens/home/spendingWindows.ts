/** A spending window, both bounds as ISO 8601 UTC instants with milliseconds. */
export interface SpendingWindow {
  from: string;
  to: string;
}

/** Day 1 of the month `monthsBack` before `now`'s, at the local time given; `now`'s milliseconds kept. */
function firstOfMonth(now: Date, monthsBack: number, hours: number, minutes: number): Date {
  const day = new Date(now.getTime());
  // Setting year, month and day at once: the previous month of January is December before it.
  day.setFullYear(now.getFullYear(), now.getMonth() - monthsBack, 1);
  day.setHours(hours, minutes, 0);
  return day;
}

/**
 * The two spending windows of the control page, in the phone's local time: last month from day 1
 * at 01:00 to day 1 of this month at 00:59, and this month from day 1 at 01:00 to now.
 */
export function spendingWindows(now: Date): { lastMonth: SpendingWindow; thisMonth: SpendingWindow } {
  return {
    lastMonth: {
      from: firstOfMonth(now, 1, 1, 0).toISOString(),
      to: firstOfMonth(now, 0, 0, 59).toISOString(),
    },
    thisMonth: { from: firstOfMonth(now, 0, 1, 0).toISOString(), to: now.toISOString() },
  };
}
