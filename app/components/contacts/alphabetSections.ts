// Grouping and row geometry of the lettered lists. Every row and header has a declared height, so
// the offset of any row is known without drawing it and a jump to a letter lands exactly.

/** What the lettered list needs of an item: the text it is sorted by and a unique key. */
export interface LetteredItem {
  value?: string;
  key: string;
}

export interface AlphabetSection<T> {
  /** One character, shown in the header and in the letter column; empty for a section without heading. */
  title: string;
  data: T[];
  /** False: the section draws no header (0 high); headers are drawn by default. */
  header?: boolean;
}

const OTHER = '#';

const PLAIN = /^[\x20-\x7e]*$/;

/** The text folded for sorting and sectioning: accents dropped, capitals. */
function folded(value: string): string {
  // Most names are plain ASCII: only the others pay for the decomposition.
  const plain = PLAIN.test(value) ? value : value.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  return plain.toUpperCase();
}

/**
 * Items in sections by the first letter of their `value` (accents and case ignored), A to Z, and
 * one last section "#" for values that do not begin with a letter; each section in `value` order.
 */
export function groupByLetter<T extends LetteredItem>(items: readonly T[]): AlphabetSection<T>[] {
  const keyed = items.map((item) => ({
    item,
    key: folded(typeof item.value === 'string' ? item.value : ''),
  }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const byTitle = new Map<string, T[]>();
  for (const { item, key } of keyed) {
    const first = key.charAt(0);
    const title = first >= 'A' && first <= 'Z' ? first : OTHER;
    let rows = byTitle.get(title);
    if (!rows) byTitle.set(title, (rows = []));
    rows.push(item);
  }
  const titles = [...byTitle.keys()].sort((a, b) => (a === OTHER ? 1 : b === OTHER ? -1 : a < b ? -1 : 1));
  return titles.map((title) => ({ title, data: byTitle.get(title)! }));
}

/** One entry of the list as drawn: a section's header or one of its rows. */
export type ListEntry<T> =
  | { kind: 'header'; section: AlphabetSection<T>; sectionIndex: number }
  | { kind: 'row'; item: T; section: AlphabetSection<T>; sectionIndex: number; index: number };

export interface FlatSections<T> {
  entries: ListEntry<T>[];
  /** Length and offset of every entry. */
  length: Float64Array;
  offset: Float64Array;
  /** Entry index of each section's start (its header, or its first row when it has none). */
  sectionStart: number[];
  /** Entry indexes of the headers, which stick at the top while their section scrolls. */
  headers: number[];
}

/** The sections as one list of entries, with every entry's place from the declared heights alone. */
export function flattenSections<T>(
  sections: readonly AlphabetSection<T>[],
  headerHeight: number,
  rowHeight: (section: number, row: number, item: T) => number,
): FlatSections<T> {
  const entries: ListEntry<T>[] = [];
  const sectionStart: number[] = [];
  const headers: number[] = [];
  const heights: number[] = [];
  sections.forEach((section, sectionIndex) => {
    sectionStart.push(entries.length);
    if (section.header !== false) {
      headers.push(entries.length);
      entries.push({ kind: 'header', section, sectionIndex });
      heights.push(headerHeight);
    }
    section.data.forEach((item, index) => {
      entries.push({ kind: 'row', item, section, sectionIndex, index });
      heights.push(rowHeight(sectionIndex, index, item));
    });
  });
  const length = Float64Array.from(heights);
  const offset = new Float64Array(heights.length);
  for (let i = 1; i < heights.length; i += 1) offset[i] = offset[i - 1] + heights[i - 1];
  return { entries, length, offset, sectionStart, headers };
}
