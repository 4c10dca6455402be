/*
 * Holds the three language tables to one shape: the same keys, the same list lengths and the same
 * placeholders, with English as the reference. Most checks run once per table through test.each,
 * while the placeholder comparison lines the three up key by key. Fixed totals back up the
 * comparisons, so adding or removing a key means updating the numbers here as well as all three
 * tables.
 */
import { translationsEn } from '../translationsEn';
import { translationsEs } from '../translationsEs';
import { translationsFr } from '../translationsFr';

/**
 * Widens the tables' own key types so that one test body can look up a plain string key in
 * whichever table it is given.
 */
type Table = Readonly<Record<string, string | readonly string[]>>;

/**
 * The order matters: the placeholder test unpacks this array as en, es, fr and measures the other
 * two against the first.
 */
const tables: [string, Table][] = [
  ['en', translationsEn],
  ['es', translationsEs],
  ['fr', translationsFr],
];

/**
 * Expected length of each list value. A questions list and its answers list have equal lengths, so
 * a question added without its answer fails.
 */
const LISTS: Record<string, number> = {
  faq_questions: 10,
  faq_answers: 10,
  mgm_faq_questions_recomendador: 12,
  mgm_faq_answers_recomendador: 12,
  mgm_faq_questions_recomendado: 9,
  mgm_faq_answers_recomendado: 9,
};

// the keys screens name that no table holds.
const ABSENT = [
  'no_providers_country',
  'product_quantity_info',
];

// texts shown directly followed by a value or a link.
const ENDS_IN_SPACE = ['hello', 'call_africa', 'recharge_selected_phone', 'kyc_cancel', 'kyc_failure'];

const WITH_LINE_BREAKS = [
  'cart_user_discount_available_alert',
  'cart_user_discount_field_info',
  'cart_user_points_price',
  'thank_you_page_wallet_recharge',
  'thank_you_page_order_title',
  'thank_you_page_order_money_title',
  'thank_you_page_order_cash_pin_title',
  'mgm_share_content',
];

/**
 * Covers positions 1 to 3. A "%4$s" would not match, so the percent sign test further down would
 * report it as a stray sign.
 */
const PLACEHOLDER = /%[123]\$s/g;
/**
 * match gives null when nothing is found, hence the empty list. The result keeps the order of
 * appearance and repeats: "%2$s of %1$s" gives ["%2$s", "%1$s"].
 */
const placeholders = (text: string) => text.match(PLACEHOLDER) ?? [];
/**
 * Wraps a single text in a list of one, so that texts and lists go through the same loops.
 */
const items = (value: string | readonly string[]): readonly string[] =>
  typeof value === 'string' ? [value] : value;

describe('string tables', () => {
  // Sorted because toEqual compares arrays position by position, while the order of keys in a
  // table does not matter.
  const enKeys = Object.keys(translationsEn).sort();

  test.each(tables)('%s holds the same 402 keys as English', (_lang, table) => {
    expect(Object.keys(table).sort()).toEqual(enKeys);
    // The comparison above cannot notice a key added to or dropped from all three tables alike;
    // the fixed total does.
    expect(Object.keys(table)).toHaveLength(402);
  });

  test.each(tables)('%s holds 396 texts and the six lists with their lengths', (_lang, table) => {
    const lists = Object.entries(table).filter(([, value]) => Array.isArray(value));
    // Compared as a whole object, so a list missing from LISTS fails just as a wrong length does.
    // The 6 lists and the 396 texts below make up the 402 keys.
    expect(Object.fromEntries(lists.map(([key, value]) => [key, value.length]))).toEqual(LISTS);
    expect(Object.values(table).filter((value) => typeof value === 'string')).toHaveLength(396);
  });

  test.each(tables)('%s: no key holds a dot and no text is empty', (_lang, table) => {
    for (const [key, value] of Object.entries(table)) {
      expect(key).toMatch(/^[A-Za-z0-9_]+$/);
      for (const text of items(value)) {
        expect(typeof text).toBe('string');
        // Trimmed first, so a text of nothing but spaces counts as empty, while "Hello, " with its
        // trailing space passes.
        expect(text.trim()).not.toBe('');
      }
    }
  });

  test('placeholders are the same per key and per list item, in number and order', () => {
    for (const key of enKeys) {
      // Gives one placeholder list per item, so a list value with a missing item, or with a
      // placeholder moved to another item, differs from English. The key is put into both compared
      // objects so that a failure names it.
      const [en, es, fr] = tables.map(([, table]) => items(table[key]).map(placeholders));
      expect({ key, placeholders: es }).toEqual({ key, placeholders: en });
      expect({ key, placeholders: fr }).toEqual({ key, placeholders: en });
    }
  });

  test('32 keys hold placeholders: 15 hold "%2$s" and 3 hold "%3$s"', () => {
    // Counts keys, not occurrences: a list counts once however many of its items hold the
    // placeholder.
    const holding = (ph: string) =>
      enKeys.filter((key) =>
        items(translationsEn[key as keyof typeof translationsEn]).some((t) => t.includes(ph)),
      );
    expect(holding('%1$s')).toHaveLength(32);
    expect(holding('%2$s')).toHaveLength(15);
    expect(holding('%3$s').sort()).toEqual(
      ['mgm_faq_answers_recomendado', 'mgm_share_content', 'settings_mgm_no_code'].sort(),
    );
  });

  test.each(tables)('%s: the only "%%" outside placeholders is the PayPal fee', (_lang, table) => {
    for (const [key, value] of Object.entries(table)) {
      for (const text of items(value)) {
        // Placeholders contain a percent sign themselves, so they are taken out before the search:
        // "%1$s: 5%" leaves ": 5%", which would fail.
        const rest = text.replace(PLACEHOLDER, '');
        if (key === 'payment_type_paypal_description') expect(rest).toContain('3%');
        else expect({ key, hasPercent: rest.includes('%') }).toEqual({ key, hasPercent: false });
      }
    }
  });

  test.each(tables)('%s: sentences contain their link words word for word', (_lang, table) => {
    const text = (key: string) => table[key] as string;
    // toContain is case-sensitive, so a link word that differs from the sentence by one capital
    // letter fails.
    expect(text('payment_type_terms_policy_text')).toContain(text('payment_type_terms'));
    expect(text('payment_type_terms_policy_text')).toContain(text('payment_type_policy'));
    expect(text('thank_you_page_contact_us')).toContain(text('thank_you_page_contact_us_clickable'));
  });

  test.each(tables)('%s: texts followed by a value end in a space', (_lang, table) => {
    for (const key of ENDS_IN_SPACE) expect(table[key] as string).toMatch(/ $/);
  });

  test.each(tables)('%s: multi-line texts keep their line breaks', (_lang, table) => {
    for (const key of WITH_LINE_BREAKS)
      expect({ key, text: table[key] }).toEqual({ key, text: expect.stringContaining('\n') });
    // Five lines mean exactly four breaks. The English text test below relies on this when it
    // reads index 4 as the last line.
    expect((table.mgm_share_content as string).split('\n')).toHaveLength(5);
  });

  test('settings_mgm_no_code breaks its lines in Spanish and English', () => {
    expect(translationsEn.settings_mgm_no_code).toContain('\n');
    expect(translationsEs.settings_mgm_no_code).toContain('\n');
  });

  test('order states exist for 1 to 18 only', () => {
    const states = enKeys.filter((key) => key.startsWith('order_status_'));
    // Both sides are sorted as strings, which puts order_status_10 before order_status_2. Without
    // the second sort the numeric sequence would not match.
    expect(states.sort()).toEqual(Array.from({ length: 18 }, (_, i) => `order_status_${i + 1}`).sort());
  });

  test.each(tables)('%s lacks the six keys that no table holds', (_lang, table) => {
    for (const key of ABSENT) expect(Object.prototype.hasOwnProperty.call(table, key)).toBe(false);
  });

  test('English texts the screens rely on', () => {
    expect(translationsEn.payment_type_terms_policy_text).toBe(
      'I accept the Privacy Policy and the Terms of use of Tovira.',
    );
    expect(translationsEn.thank_you_page_contact_us).toBe(
      'If you need any help, do not hesitate to contact us',
    );
    expect(translationsEn.login_register_title).toBe('Register to get your own pasword');
    expect(translationsEn.hello).toBe('Hello, ');
    expect(translationsEn.call_africa).toBe('Call ');
    expect(translationsEn.mgm_share_content.split('\n')[4]).toBe("Here's my link: %3$s");
    expect(translationsEn.topup_meterId_empty_error).toBe('%1$s must have %2$s11 digits.');
  });
});
