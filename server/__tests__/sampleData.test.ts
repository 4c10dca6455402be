/** @jest-environment node */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadFullPhoneNumbers, phoneCountries, validInternationalNumber } from '@/platform/phoneNumbers';

import { SAMPLE_BUYERS } from '../data/accounts';

const FLAGS = join(__dirname, '../assets/images/flags');

// The number checks below depend on the full phone number data, so it is loaded first.
beforeAll(() => loadFullPhoneNumbers());

test.each(SAMPLE_BUYERS.map((b) => [b.name, b.mobile]))('%s’s number (%s) passes the app’s own number check', async (_name, mobile) => {
  // Resolving to the same string means the sample number is already in the form the check returns.
  await expect(validInternationalNumber(mobile)).resolves.toBe(mobile);
});

test('every country of the sign-in list has its flag at the asset host', () => {
  const countries = phoneCountries();
  // Without this lower bound, an empty list would pass the flag check.
  expect(countries.length).toBeGreaterThan(200);
  expect(countries.filter((c) => !existsSync(join(FLAGS, `${c.code}.png`))).map((c) => c.code)).toEqual([]);
});
