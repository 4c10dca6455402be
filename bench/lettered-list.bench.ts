/*
 * Times the lettered contact list against a plain FlatList, and the contact search against a bare
 * filter, and fails when a ratio of medians is above 1.5. Both sides work on the same 5,000 rows,
 * built once when the module loads. `inTurns` alternates two tasks that each return their own
 * duration in milliseconds, so a task decides what its clock covers: mounting for the first frame,
 * scrolling alone for the jump. Judging ratios instead of absolute times keeps the limits usable
 * on fast and slow machines alike.
 */
import { act, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';
import { FlatList } from 'react-native';

import { ContactListView, searchSections } from '../app/components/contacts/ContactList';
import {
  CONTACT_ROW_HEIGHT,
  ContactRow,
  contactItem,
  type ContactListItem,
} from '../app/components/contacts/contactRows';

const print = (line: string) => process.stdout.write(`${line}\n`);

/**
 * Sorts a copy, so the caller's samples keep their order. The index is floor(length / 2): 15
 * samples give index 7, the middle one, and an even count gives the upper of the two middle
 * values. An empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const GIVEN = [
  'Aminata',
  'Moussa',
  'Fatou',
  'Ibrahima',
  'Mariama',
  'Ousmane',
  'Awa',
  'Lamin',
  'Isatou',
  'Cheikh',
  'Ndeye',
  'Mamadou',
];
/**
 * 13 family names against 12 given names: the lengths share no factor, so a pair comes round again
 * after 156 rows. The step of 7 in `rows` still visits all 13. Row 1, for example, is given name
 * "Moussa B." and family name "Faye1".
 */
const FAMILY = [
  'Diop',
  'Ndiaye',
  'Sow',
  'Fall',
  'Ba',
  'Mbaye',
  'Sarr',
  'Faye',
  'Gueye',
  'Cisse',
  'Jallow',
  'Ceesay',
  'Kane',
];

/** 5,000 contacts of the destination, with names as an address book holds them. */
const rows: ContactListItem[] = Array.from({ length: 5000 }, (_, i) =>
  contactItem({
    givenName: `${GIVEN[i % GIVEN.length]}${i % 7 === 0 ? '' : ` ${String.fromCharCode(65 + (i % 26))}.`}`,
    familyName: `${FAMILY[(i * 7) % FAMILY.length]}${i % 3 === 0 ? '' : String(i)}`,
    phoneNumber: `+22177${String(i).padStart(7, '0')}`,
    backgroundColor: '#e57373',
    company: i % 5 === 0 ? 'Diop & Fils' : '',
  }),
);

/**
 * With a fixed row height FlatList can compute where a row lies without measuring it. The jump
 * below needs this, because scrollToIndex must reach a row that has not been rendered yet. Row 100
 * starts at 100 times the row height.
 */
const layout = (_: unknown, index: number) => ({
  length: CONTACT_ROW_HEIGHT,
  offset: CONTACT_ROW_HEIGHT * index,
  index,
});

/** The same rows, tappable as in the overlay, in one plain list without sections. */
function bareList() {
  return createElement(FlatList<ContactListItem>, {
    data: rows,
    keyExtractor: (item) => item.key,
    getItemLayout: layout,
    renderItem: ({ item }) => createElement(ContactRow, { item, onPick: () => undefined }),
  });
}

function letteredList() {
  // An empty search shows the list as it opens, with the full set of rows, which is what the bare
  // list is compared with.
  return createElement(ContactListView, {
    content: { rows },
    search: '',
    onSearch: () => undefined,
    searchBy: 'name',
    heading: 'underlined',
    onPick: () => undefined,
    onClose: () => undefined,
    busy: false,
  });
}

/** Median times of two tasks taken in turns, after a warm-up, so that neither gets the quieter moments. */
function inTurns(rounds: number, a: () => number, b: () => number): [number, number] {
  // Three unrecorded rounds let modules load and the engine compile the hot code, which would
  // otherwise weigh on the first samples.
  for (let i = 0; i < 3; i += 1) {
    a();
    b();
  }
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    ta.push(a());
    tb.push(b());
  }
  return [median(ta), median(tb)];
}

function firstFrame(element: () => React.ReactElement): number {
  // The clock covers creating the element and mounting it. Unmounting comes after the reading, so
  // its cost is left out, and it leaves no tree behind for the next sample.
  const start = performance.now();
  const { unmount } = render(element());
  const took = performance.now() - start;
  unmount();
  return took;
}

test('lettered contact list: first frame and jump against a bare list', () => {
  const [bare, lettered] = inTurns(
    15,
    () => firstFrame(bareList),
    () => firstFrame(letteredList),
  );
  // Printed before the expectation, so that the figures are there to read when the limit is
  // exceeded too.
  print(
    `lettered list, 5000 contacts: first frame ${lettered.toFixed(1)} ms, bare list ${bare.toFixed(1)} ms, ` +
      `ratio ${(lettered / bare).toFixed(2)} (limit 1.5)`,
  );
  expect(lettered / bare).toBeLessThanOrEqual(1.5);

  // The row "M" starts at, for the bare list: the lettered list's first row of its M section.
  const firstM = [...rows]
    .sort((x, y) => (x.value < y.value ? -1 : 1))
    .findIndex((r) => r.value.toUpperCase().startsWith('M'));
  // A jump takes a fraction of a millisecond: each sample averages several, above the timer's grain.
  const JUMPS = 20;
  const jumpBare = () => {
    // Mounting and finding the list happen before the clock starts, so the sample holds the scroll
    // calls alone. `act` flushes the rendering that each scroll causes, which makes it part of the
    // jump's time.
    const view = render(bareList());
    const list = view.UNSAFE_getByType(FlatList);
    const start = performance.now();
    for (let i = 0; i < JUMPS; i += 1) act(() => list.instance.scrollToIndex({ index: firstM, animated: false }));
    const took = (performance.now() - start) / JUMPS;
    view.unmount();
    return took;
  };
  const jumpLettered = () => {
    const view = render(letteredList());
    // The letter is looked up once, outside the timing, and its handler is called directly. That
    // leaves out the cost of simulating a press, which the bare list's scrollToIndex does not have
    // either.
    const letter = screen.getByRole('button', { name: 'M index' });
    const start = performance.now();
    for (let i = 0; i < JUMPS; i += 1) act(() => letter.props.onPress());
    const took = (performance.now() - start) / JUMPS;
    view.unmount();
    return took;
  };
  const [bareJump, letteredJump] = inTurns(15, jumpBare, jumpLettered);
  print(
    `lettered list, 5000 contacts: jump to "M" ${letteredJump.toFixed(2)} ms, bare scroll to its row ${bareJump.toFixed(2)} ms, ` +
      `ratio ${(letteredJump / bareJump).toFixed(2)} (limit 1.5)`,
  );
  expect(letteredJump / bareJump).toBeLessThanOrEqual(1.5);
});

test('contact search: one keystroke against a bare filter of the names', () => {
  const names = rows.map((r) => r.name);
  // One section holding all rows, with the lower-case names prepared in the same order as `data`.
  // The preparation is outside the timing, while the bare filter lowers each name at each
  // keystroke.
  const groups = [{ section: { title: '', data: rows }, lowered: rows.map((r) => r.name.toLowerCase()) }];
  const needles = ['m', 'ma', 'mar', 'mari', 'maria', 'mariam', 'mariama'];
  // Turns a search into a task for `inTurns`: 20 passes over the 7 needles, 140 searches, averaged
  // to the time of one. Adding up the results uses them, and the check that something was found
  // catches a search that is fast because it matches nothing.
  const keystrokes = (work: (needle: string) => number) => () => {
    const start = performance.now();
    let found = 0;
    for (let i = 0; i < 20; i += 1) for (const needle of needles) found += work(needle);
    expect(found).toBeGreaterThan(0);
    return (performance.now() - start) / (20 * needles.length);
  };
  const [bare, search] = inTurns(
    25,
    keystrokes((needle) => names.filter((n) => n.toLowerCase().includes(needle)).length),
    keystrokes((needle) => searchSections(groups, needle).length),
  );
  print(
    `contact search, 5000 names: a keystroke ${(search * 1000).toFixed(0)} µs, bare filter ${(bare * 1000).toFixed(0)} µs, ` +
      `ratio ${(search / bare).toFixed(2)} (limit 1.5)`,
  );
  expect(search / bare).toBeLessThanOrEqual(1.5);
});
