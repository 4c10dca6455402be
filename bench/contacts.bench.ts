/*
 * Times contact handling against baselines measured in the same run, so the verdict rests on
 * ratios and not on the machine's speed. The first test builds contact lists from a generated
 * address book and sets their median against plain phone-number parses. The second joins past
 * orders to contacts and compares a small input with one twice its size. The joins receive only
 * orders and carts as arguments; the contacts go in through the store, so they have to be
 * dispatched before the clock starts.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { performance } from 'node:perf_hooks';

import type { AddressBookEntry } from '@/platform/contacts';
import { ContactsService, normalizeNumber } from '@/services/ContactsService';
import { OrderContactHelper } from '@/services/OrderContactHelper';
import { dispatch, RESET, UPDATE_APP_DATA } from '@/store';
import type { CartTransaction, PhoneContact } from '@/store/types';

const print = (line: string) => process.stdout.write(`${line}\n`);

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
  // of the two middle values: 60 samples give index 30, 15 give index 7.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const digits = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * An address book as a phone in Europe holds it: destination mobiles written every which way,
 * local mobiles, fixed lines, and some numbers saved twice.
 */
function addressBook(contacts: number): AddressBookEntry[] {
  return Array.from({ length: contacts }, (_, i) => {
    const n = i % 1000 === 999 ? i - 1 : i;
    // The mobile's form cycles by 3 and the second number's by 4, so the pairing repeats every
    // twelve contacts. Contact 1 gets 00220 7000001 and 0034 91 0000001.
    const numbers = [
      [
        `+221 77 ${digits(n % 1000, 3)} ${digits(Math.floor(n / 1000), 2)} ${digits(n % 97, 2)}`,
        `00220 7${digits(n, 6)}`,
        `+34 6${digits(n, 8)}`,
      ][i % 3],
      [
        `(+221) 33-8${digits(n % 100, 2)}-${digits(n % 10000, 4)}`,
        `0034 91 ${digits(n, 7)}`,
        `+221.76.${digits(n, 7)}`,
        `+57 310 ${digits(n, 7)}`,
      ][i % 4],
    ];
    return {
      recordID: String(i),
      givenName: `Given${i}`,
      familyName: `Family${i}`,
      company: '',
      hasThumbnail: i % 10 === 0,
      thumbnailPath: i % 10 === 0 ? `file:///thumb${i}.jpg` : '',
      phoneNumbers: numbers.map((number, k) => ({ label: k === 0 ? 'mobile' : 'work', number })),
    };
  });
}

/**
 * Gives one elapsed time in milliseconds per run. The work must be synchronous: a returned promise
 * would not be awaited, and only its start would be measured.
 */
function timed(runs: number, work: () => void): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

test('contact list: normalising and filtering against bare parses', () => {
  const book = addressBook(5000);
  const written = book.flatMap((e) => e.phoneNumbers.map((p) => p.number));
  // The baseline parses the same numbers, already in international form.
  const international = written.map(normalizeNumber);
  expect(written).toHaveLength(10000);

  const bare = () => {
    let parsed = 0;
    // No default country is passed, so a number counts only if it carries its + prefix.
    for (const number of international) if (parsePhoneNumberFromString(number)) parsed += 1;
    expect(parsed).toBeGreaterThan(0);
  };
  const build = (filter: string) => () =>
    expect(ContactsService.buildContactList(book, filter).length).toBeGreaterThan(0);

  // Warm both up, then take them in turns so that neither gets the quieter moments.
  timed(3, bare);
  timed(3, build('SN'));
  const bareTimes: number[] = [];
  const filtered: number[] = [];
  const unfiltered: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    bareTimes.push(...timed(1, bare));
    filtered.push(...timed(1, build('SN')));
    unfiltered.push(...timed(1, build('')));
  }
  const base = median(bareTimes);
  print(
    `contact list: 5000 contacts, 10000 numbers; bare parses ${base.toFixed(1)} ms, ` +
      `list for one country ${median(filtered).toFixed(1)} ms, ratio ${(median(filtered) / base).toFixed(2)} (limit 1.5); ` +
      `list for every country (no caller asks for it) ${median(unfiltered).toFixed(1)} ms, ratio ${(median(unfiltered) / base).toFixed(2)}`,
  );
  // Only the one-country list is held to the limit: with a base of 100 ms its median may reach 150
  // ms. The every-country figure is just printed.
  expect(median(filtered) / base).toBeLessThanOrEqual(1.5);
});

function pastCarts(orders: number): CartTransaction[] {
  // Two orders a cart; three beneficiaries in four are in the address book.
  return Array.from({ length: orders / 2 }, (_, c) => ({
    id: c,
    currency: 'EUR',
    closedDate: `2026-03-${digits((c % 28) + 1, 2)}`,
    orders: [0, 1].map((k) => {
      const i = c * 2 + k;
      // Order 2 gets +221770000014, the number of held contact 14. The +22170 numbers match
      // nobody, as held ones start with +22177. The highest match, 398 * 7 = 2786, lies within
      // even the 5000-contact list.
      const mobile = i % 4 === 3 ? `+22170${digits(i, 7)}` : `+22177${digits(i * 7, 7)}`;
      return {
        id: i,
        type: i % 5 === 0 ? 'cashpower' : 'airtime',
        beneficiary: { mobile, country: { id: 'SN' } },
        targetCurrency: 'XOF',
      };
    }),
  }));
}

test('joins: doubling contacts and orders at most doubles the time', () => {
  const prepare = (contacts: number, orders: number) => {
    const held = Array.from({ length: contacts }, (_, i) => ({
      givenName: `Given${i}`,
      familyName: `Family${i}`,
      phoneNumber: `+22177${digits(i, 7)}`,
      countryCode: 'SN',
      backgroundColor: '',
      thumbnailPath: '',
    }));
    const carts = pastCarts(orders);
    return { held, carts, history: carts.flatMap((c) => c.orders!) };
  };
  const senegal = { id: 'SN', name: 'Senegal', mobilePrefix: '+221', continent: 'AF', currency: 'XOF' };
  const hold = (held: PhoneContact[]) =>
    dispatch({ type: UPDATE_APP_DATA, payload: { contacts: held, selectedCountryData: senegal } });
  // The three joins a screen of past orders makes, ten times over for a measurable sample.
  const joins =
    ({ carts, history }: ReturnType<typeof prepare>) =>
    () => {
      for (let i = 0; i < 10; i += 1) {
        OrderContactHelper.getContactExtraInfo(history);
        OrderContactHelper.getOrderContactExtraInfo(carts);
        OrderContactHelper.getContactExtraInfoTransaction(carts);
      }
    };
  dispatch({ type: RESET });
  // The middle size doubles the contacts alone, which separates their share of the growth from
  // that of the orders.
  const sizes = { small: prepare(5000, 200), moreContacts: prepare(10000, 200), large: prepare(10000, 400) };

  // The first join of a held list indexes it by number; the later ones reuse the index.
  const first: Record<string, number> = {};
  const times: Record<string, number[]> = {};
  for (const [name, size] of Object.entries(sizes)) {
    hold(size.held);
    first[name] = timed(1, joins(size))[0];
    times[name] = [];
  }
  // Taken in turns, so that no size gets the quieter moments.
  for (let round = 0; round < 60; round += 1) {
    for (const [name, size] of Object.entries(sizes)) {
      // The store still holds the previous size's contacts, so they are swapped here, outside the
      // timed part.
      hold(size.held);
      times[name].push(...timed(1, joins(size)));
    }
  }
  const at = (name: string) => median(times[name]);
  print(
    `joins (x10): 5000 contacts with 200 orders ${at('small').toFixed(2)} ms (first ${first.small.toFixed(2)} ms), ` +
      `10000 with 400 ${at('large').toFixed(2)} ms (first ${first.large.toFixed(2)} ms), ratio ${(at('large') / at('small')).toFixed(2)} (limit 2); ` +
      `contacts alone doubled: ratio ${(at('moreContacts') / at('small')).toFixed(2)}`,
  );
  // Contacts and orders both double, so work linear in their sum stays near 2. Scanning the whole
  // list for each order would come to about 4: 10000 * 400 against 5000 * 200.
  expect(at('large') / at('small')).toBeLessThanOrEqual(2);
});
