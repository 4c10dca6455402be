/*
 * Checks that `asciiDigits` turns several scripts' digits into ASCII and drops everything else,
 * with `parseDigits` from libphonenumber-js as the reference.
 */
import { parseDigits } from 'libphonenumber-js/core';

import { asciiDigits } from '../phoneNumbers';

test.each([
  ['ASCII with spaces and signs', '+34 600-00 (01)', '346000001'],
  ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['Extended Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['full-width', '０１２３４５６７８９', '0123456789'],
  ['mixed forms', '١2۳４', '1234'],
  ['letters and other scripts dropped', 'PIN: ab१२', ''],
  ['nothing', '', ''],
])('%s', (_name, typed, digits) => {
  expect(asciiDigits(typed)).toBe(digits);
});

test('every character maps as the numbering library maps it', () => {
  // Differences are gathered as hex codes, so one failing run names all of them instead of
  // stopping at the first.
  const differ: string[] = [];
  for (let code = 0; code <= 0xffff; code += 1) {
    const c = String.fromCharCode(code);
    if (asciiDigits(c) !== parseDigits(c)) differ.push(code.toString(16));
  }
  expect(differ).toEqual([]);
});
