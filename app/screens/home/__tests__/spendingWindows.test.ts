/*
 * Checks the start and end of last month and this month for a given moment and time zone. Each
 * case passes its zone and moment to a child Node process, which loads the module, computes the
 * windows and writes them out as JSON. The parent parses that text and compares it with the UTC
 * times expected.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import type { spendingWindows as Windows } from '../spendingWindows';

// The windows are taken in the phone's time zone, which a process fixes when it starts: each case
// computes them in a Node process of its own, started in the zone the case names.
function spendingWindowsIn(timeZone: string, now: string): ReturnType<typeof Windows> {
  const module = resolve(__dirname, '../spendingWindows.ts');
  // The path is quoted through JSON so that its characters cannot break the script. The function
  // is looked for on the module and then on its default export, as the loader may present it
  // either way. With -e, argv[1] is the first extra argument, here the moment.
  const script = `import(${JSON.stringify(module)}).then((m) => process.stdout.write(JSON.stringify((m.spendingWindows ?? m.default.spendingWindows)(new Date(process.argv[1])))))`;
  // tsx lets the child import TypeScript. A child that exits with an error makes this call throw,
  // which fails the case.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, now], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('the spending windows', () => {
  // In all five cases a month starts at 01:00 local time on day 1, with the milliseconds of now
  // kept, and last month ends one minute before this month starts. For Bogota, five hours behind
  // UTC, 01:00 is 06:00:00.250Z and last month ends at 05:59:00.250Z. This month ends at now
  // itself, 05:30:00.250Z.
  test.each<[string, string, string, { lastMonth: [string, string]; thisMonth: [string, string] }]>([
    [
      'mid-March of a leap year, one hour ahead of UTC',
      'Africa/Lagos',
      '2024-03-15T10:20:30.456+01:00',
      {
        lastMonth: ['2024-02-01T00:00:00.456Z', '2024-02-29T23:59:00.456Z'],
        thisMonth: ['2024-03-01T00:00:00.456Z', '2024-03-15T09:20:30.456Z'],
      },
    ],
    [
      'January: last month is December of the year before',
      'Europe/Madrid',
      '2026-01-20T08:00:00.000+01:00',
      {
        lastMonth: ['2025-12-01T00:00:00.000Z', '2025-12-31T23:59:00.000Z'],
        thisMonth: ['2026-01-01T00:00:00.000Z', '2026-01-20T07:00:00.000Z'],
      },
    ],
    [
      'the last minute of a 31-day month',
      'Europe/Madrid',
      '2026-03-31T23:59:59.999+02:00',
      {
        lastMonth: ['2026-02-01T00:00:00.999Z', '2026-02-28T23:59:00.999Z'],
        thisMonth: ['2026-03-01T00:00:00.999Z', '2026-03-31T21:59:59.999Z'],
      },
    ],
    [
      'just after midnight of day 1, west of UTC: this month starts after now',
      'America/Bogota',
      '2026-05-01T00:30:00.250-05:00',
      {
        lastMonth: ['2026-04-01T06:00:00.250Z', '2026-05-01T05:59:00.250Z'],
        thisMonth: ['2026-05-01T06:00:00.250Z', '2026-05-01T05:30:00.250Z'],
      },
    ],
    [
      'midnight of day 1 in UTC',
      'UTC',
      '2026-07-01T00:00:00.000Z',
      {
        lastMonth: ['2026-06-01T01:00:00.000Z', '2026-07-01T00:59:00.000Z'],
        thisMonth: ['2026-07-01T01:00:00.000Z', '2026-07-01T00:00:00.000Z'],
      },
    ],
  ])('%s (%s)', (_case, timeZone, now, expected) => {
    const windows = spendingWindowsIn(timeZone, now);
    expect(windows).toEqual({
      lastMonth: { from: expected.lastMonth[0], to: expected.lastMonth[1] },
      thisMonth: { from: expected.thisMonth[0], to: expected.thisMonth[1] },
    });
  });
});
