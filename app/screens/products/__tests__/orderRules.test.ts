/*
 * Checks the plain rules behind the order screens, with no app or server: which amounts are
 * offered and how they are priced, when a number's operator counts as disabled, how lists are cut
 * into lettered groups, and how a sector's band is titled. Each block feeds small hand-made values
 * to one or two functions and compares the whole result, so a change of order fails as well as a
 * change of content.
 */
import { groupContactsByLetter } from '@/components/contacts/contactSources';
import { sectorTitle } from '../components/SectorLayout';
import { flattenSections, groupByLetter } from '@/components/contacts/alphabetSections';
import { presetAmounts, pricePresets } from '../presets';
import { disabledForNumber } from '../disabledOperators';

describe('preset amounts', () => {
  // The currency is matched whatever its case. The SEK amounts are ten times the EUR ones, GBP and
  // USD end at 40 instead of 50, and an empty currency gets the EUR list.
  test.each([
    ['EUR', [3, 5, 10, 15, 20, 50]],
    ['sek', [30, 50, 100, 150, 200, 500]],
    ['SEK', [30, 50, 100, 150, 200, 500]],
    ['GBP', [3, 5, 10, 15, 20, 40]],
    ['usd', [3, 5, 10, 15, 20, 40]],
    ['', [3, 5, 10, 15, 20, 50]],
  ])('%s buyers are offered %j', (currency, presets) => {
    expect(presetAmounts(currency)).toEqual(presets);
  });

  test('prices asked all at once, answered in any order, come back sorted by what is paid', async () => {
    const asked: number[] = [];
    // Keeps the resolver of each pending price by its preset, so the test decides in which order
    // the answers arrive.
    const answers = new Map<number, (price: number) => void>();
    const priced = pricePresets([3, 5, 10], (preset) => {
      asked.push(preset);
      return new Promise((resolve) =>
        answers.set(preset, (target) => resolve({ facevalue: preset, targetPrice: target })),
      );
    });
    // Checked before any answer is given: a version that waited for one price before asking the
    // next would have asked only for 3.
    expect(asked).toEqual([3, 5, 10]);
    answers.get(10)!(6560);
    answers.get(3)!(1968);
    answers.get(5)!(3280);
    // Answered as 10, 3, 5, the prices 6560, 1968 and 3280 sort to 1968, 3280, 6560, which puts
    // the face values back at 3, 5, 10.
    expect((await priced).map((p) => p.facevalue)).toEqual([3, 5, 10]);
  });

  // The price for 3 succeeds, yet the caller gets the rejection and no partial list.
  test('one failed price fails the list', async () => {
    const failing = pricePresets([3, 5], (preset) =>
      preset === 5 ? Promise.reject(new Error('no')) : Promise.resolve({ facevalue: preset }),
    );
    await expect(failing).rejects.toThrow('no');
  });
});

describe('disabled operators', () => {
  // The default sector, 51, is the one asked about below; a row passes another to show that
  // sectors are kept apart.
  const supplier = (regExp: string, enabled: boolean, sector = 51) => ({
    enabled,
    sector: { id: sector },
    carrier: { name: 'X', regExp },
  });

  test.each([
    ['a disabled operator of the sector serves the number', [supplier('^\\+22170', false)], true],
    ['the operator is enabled', [supplier('^\\+22170', true)], false],
    ['the disabled operator is of another sector', [supplier('^\\+22170', false, 301)], false],
    ['the disabled operator serves other numbers', [supplier('^\\+22177', false)], false],
    ['its pattern does not compile: it serves nothing', [supplier('(+221', false)], false],
    ['no suppliers are known yet', undefined, false],
  ])('%s', (_case, suppliers, disabled) => {
    expect(disabledForNumber(suppliers, 51, '+221701234567')).toBe(disabled);
  });
});

describe('lettered lists', () => {
  const contact = (givenName: string | undefined, phoneNumber: string) => ({
    givenName,
    familyName: 'X',
    phoneNumber,
  });

  test('beneficiary contacts group by the given name as written, in the order met, nameless first', () => {
    // Ana and ana differ in case and land in separate groups, and É is not folded into E. The
    // nameless contact is met last but its group comes first.
    const groups = groupContactsByLetter([
      contact('Ana', '+1'),
      contact('Awa', '+2'),
      contact('bob', '+3'),
      contact('ana', '+4'),
      contact('Émile', '+5'),
      contact(undefined, '+6'),
    ]);
    expect(groups.map((g) => [g.alfaLetter, g.contacts.map((c) => c.phone)])).toEqual([
      ['', ['+6']],
      ['A', ['+1', '+2']],
      ['b', ['+3']],
      ['a', ['+4']],
      ['É', ['+5']],
    ]);
  });

  test('picker items fall into letter sections with accents and case folded, others last under #', () => {
    const sections = groupByLetter(
      ['émile', 'Bob', '2pac', 'ana', 'Álvaro', 'zoe', ''].map((value, i) => ({ value, key: String(i) })),
    );
    // Unlike the contact groups, letters here are folded: Álvaro and ana share A, sorted as if
    // unaccented. Digits and the empty text go under #, which follows Z.
    expect(sections.map((s) => [s.title, s.data.map((d) => d.value)])).toEqual([
      ['A', ['Álvaro', 'ana']],
      ['B', ['Bob']],
      ['E', ['émile']],
      ['Z', ['zoe']],
      ['#', ['', '2pac']],
    ]);
  });

  test('the offset of every header and row follows from the declared heights alone', () => {
    // The first section declares no header, so it adds rows only. Headers are 30 high and rows 70,
    // except the second row of the third section, item 5, at 100.
    const flat = flattenSections(
      [
        { title: '', header: false, data: [1, 2] },
        { title: 'B', data: [3] },
        { title: 'C', data: [4, 5, 6] },
      ],
      30,
      (section, row) => (section === 2 && row === 1 ? 100 : 70),
    );
    expect(flat.entries.map((e) => (e.kind === 'header' ? e.section.title : e.item))).toEqual([
      1,
      2,
      'B',
      3,
      'C',
      4,
      5,
      6,
    ]);
    // One height per entry, headers included, not a count.
    expect(Array.from(flat.length)).toEqual([70, 70, 30, 70, 30, 70, 100, 70]);
    // Each offset is the sum of the heights before it: item 6 starts at 340 + 100 = 440, after the
    // taller row.
    expect(Array.from(flat.offset)).toEqual([0, 70, 140, 170, 240, 270, 340, 440]);
    // Positions in the flat entries, not pixels: a section starts at its header, or at its first
    // row when it has none. The headers list below therefore lacks 0.
    expect(flat.sectionStart).toEqual([0, 2, 4]);
    expect(flat.headers).toEqual([2, 4]);
  });
});

describe('band titles', () => {
  // Only mobile and international titles take the country's name, and an unknown or absent sector
  // gives an empty title.
  test.each([
    ['mobile', 'Senegal', 'Recharge Senegal'],
    ['Mobile', 'Senegal', 'Recharge Senegal'],
    ['international', 'Mexico', 'Recharge Mexico'],
    ['electricity', 'Senegal', 'Electricity'],
    ['giftcard', undefined, 'Gift Card'],
    ['lottery', 'Senegal', ''],
    [undefined, undefined, ''],
  ])('%s (%s) is titled %j', (title, country, shown) => {
    expect(sectorTitle(title, country)).toBe(shown);
  });
});
