import type { Supplier } from '@/services/SupplierService';
import { checksOnOperatorTap, meterNameKey, meterVerdict } from '../meterRules';

const supplier = (regExp: string, enabled = true): Supplier => ({
  enabled,
  sector: { id: 101 },
  carrier: { name: 'S', regExp },
});

describe('meter rules', () => {
  test.each([
    // meter, suppliers, verdict
    ['12345678901', [supplier('^\\d{11}$')], 'ask', false],
    ['1234', [supplier('^\\d{11}$')], 'invalid', false],
    ['', [supplier('^\\d{11}$')], 'invalid', true],
    // An unanchored pattern matches anywhere in the meter.
    ['991234', [supplier('1234')], 'ask', false],
    // The first supplier decides, even when a later one would take the meter.
    ['12345678901', [supplier('^\\d{11}$', false), supplier('^\\d{11}$')], 'disabled', false],
    ['12345678901', [supplier('^14\\d{9}$'), supplier('^\\d{11}$')], 'invalid', false],
    // A pattern that does not compile matches nothing.
    ['12345678901', [supplier('(')], 'invalid', false],
    // A pattern matching the empty text still sends no empty meter to the server.
    ['', [supplier('.*')], 'invalid', true],
    ['12345678901', [], 'wait', false],
    ['', undefined, 'wait', true],
  ])('meter %j, suppliers %#: %s', (meter, suppliers, kind, empty) => {
    expect(meterVerdict(meter, suppliers)).toEqual({ kind, empty });
  });

  test.each([
    ['GM', 'topup_meterId_placeholder', false],
    ['SN', 'topup_cashpower_card_placeholder', false],
    ['NG', 'topup_cashpower_card_placeholder', true],
    [undefined, 'topup_cashpower_card_placeholder', false],
  ] as const)('destination %s: meter named by %s; check on operator tap: %s', (country, key, onTap) => {
    expect(meterNameKey(country)).toBe(key);
    expect(checksOnOperatorTap(country)).toBe(onTap);
  });
});
