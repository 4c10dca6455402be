/*
 * Drives `usePagedOrders` with an in-memory page source, to pin down when a list ends and what
 * overlapping loads, reloads and key changes do to it. `server` logs each page number asked for
 * and can keep an answer back, `open` renders the hook over such a source, and `more` asks for the
 * next page inside `act`. The log matters as much as the entries shown, since a needless request
 * can leave the list unchanged.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedOrders, type PageSource } from '../usePagedOrders';

type Entry = { id: number; country: string };

const entry = (id: number, country = 'SN'): Entry => ({ id, country });

/** A server whose pages are given by number; `held` pages answer only once released. */
function server(pages: Record<number, Entry[]>) {
  const asked: number[] = [];
  const held = new Map<number, () => void>();
  const holding = new Set<number>();
  const fetchPage = (page: number) => {
    // Logged before the answer is chosen, so a page that is held, empty or unknown counts as asked
    // too.
    asked.push(page);
    const answer = pages[page] ?? [];
    if (!holding.has(page)) return Promise.resolve(answer);
    // The resolver is stored only when the page is asked for: `hold` has to come before the
    // request and `release` after it, or `release` finds nothing to call.
    return new Promise<Entry[]>((resolve) => held.set(page, () => resolve(answer)));
  };
  return {
    asked,
    fetchPage,
    hold: (page: number) => holding.add(page),
    release: (page: number) => held.get(page)?.(),
  };
}

function open(source: Partial<PageSource<Entry>> & Pick<PageSource<Entry>, 'fetchPage'>) {
  // Props given to `rerender` are spread last, so they win over `source`, and an explicit `key:
  // undefined` also replaces the default "all".
  return renderHook(
    (props: Partial<PageSource<Entry>>) => usePagedOrders<Entry>({ key: 'all', ...source, ...props }),
    {
      initialProps: {},
    },
  );
}

const ids = (list: Entry[]) => list.map((e) => e.id);

async function more(view: ReturnType<typeof open>) {
  await act(async () => view.result.current.loadMore());
}

describe('the end rules', () => {
  test('pages are appended until an empty page; after it nothing more is asked', async () => {
    const s = server({ 1: [entry(1), entry(2)], 2: [entry(3)] });
    const view = open({ fetchPage: s.fetchPage });
    await waitFor(() => expect(ids(view.result.current.entries)).toEqual([1, 2]));
    await more(view);
    await more(view);
    // The second call got page 3, which the server does not have and answers with an empty list.
    // This third call must therefore ask for nothing, which leaves the log at 1, 2, 3.
    await more(view);
    expect(ids(view.result.current.entries)).toEqual([1, 2, 3]);
    expect(s.asked).toEqual([1, 2, 3]);
  });

  test('a page whose entries are all filtered out adds nothing but moves the page on', async () => {
    const s = server({ 1: [entry(1)], 2: [entry(2, 'CO')], 3: [entry(3)] });
    const view = open({ fetchPage: s.fetchPage, shown: (page) => page.filter((e) => e.country === 'SN') });
    await waitFor(() => expect(ids(view.result.current.entries)).toEqual([1]));
    await more(view);
    // Page 2 holds only a "CO" entry, so the list is still [1] here. The end is judged by the page
    // as it came, not by what the filter leaves, and page 3 is still asked for.
    await more(view);
    expect(ids(view.result.current.entries)).toEqual([1, 3]);
    expect(s.asked).toEqual([1, 2, 3]);
  });

  test('a page the same as the one before (a server that ignores the page) ends the list', async () => {
    const same = [entry(1), entry(2)];
    // Page 3 has an entry of its own, so a hook that went on past the repeated page would show it
    // and log a third request.
    const s = server({ 1: same, 2: same, 3: [entry(3)] });
    const view = open({ fetchPage: s.fetchPage });
    await waitFor(() => expect(view.result.current.entries).toHaveLength(2));
    await more(view);
    await more(view);
    expect(ids(view.result.current.entries)).toEqual([1, 2]);
    expect(s.asked).toEqual([1, 2]);
  });

  test.each([
    ['ends the list when told to', true, [1]],
    ['still pages otherwise', false, [1, 2]],
  ])('a first page that shows nothing %s', async (_name, endWhenFirstShowsNone, asked) => {
    const s = server({ 1: [entry(1, 'CO')], 2: [entry(2)] });
    const view = open({
      fetchPage: s.fetchPage,
      shown: (page) => page.filter((e) => e.country === 'SN'),
      endWhenFirstShowsNone,
    });
    // Waits on the log, because the filter leaves no entry whose arrival could be awaited.
    await waitFor(() => expect(s.asked).toEqual([1]));
    await more(view);
    expect(s.asked).toEqual(asked);
  });

  test.each([
    ['empties the list', false, []],
    ['keeps what was shown when told to', true, [1]],
  ])('an empty first page after a reload %s', async (_name, keepOnEmptyFirst, shown) => {
    const pages: Record<number, Entry[]> = { 1: [entry(1)] };
    const s = server(pages);
    const view = open({ fetchPage: s.fetchPage, keepOnEmptyFirst });
    await waitFor(() => expect(view.result.current.entries).toHaveLength(1));
    // `server` looks its pages up at each request, so this change is what the reload gets.
    pages[1] = [];
    await act(async () => view.result.current.reload());
    expect(ids(view.result.current.entries)).toEqual(shown);
  });

  test('a reload starts again from page 1 after the list had ended', async () => {
    const s = server({ 1: [entry(1)] });
    const view = open({ fetchPage: s.fetchPage });
    await waitFor(() => expect(view.result.current.entries).toHaveLength(1));
    // Page 2 is empty and ends the list; the reload has to undo that, or the last call would not
    // ask for page 2 again.
    await more(view);
    await act(async () => view.result.current.reload());
    await more(view);
    expect(s.asked).toEqual([1, 2, 1, 2]);
  });
});

describe('loads', () => {
  test('asking for more while a page loads asks once', async () => {
    const s = server({ 1: [entry(1)], 2: [entry(2)] });
    const view = open({ fetchPage: s.fetchPage });
    await waitFor(() => expect(view.result.current.entries).toHaveLength(1));
    // Held only after page 1 has arrived, so that page 2 stays pending across both calls below.
    s.hold(2);
    await more(view);
    await more(view);
    expect(view.result.current.busy).toBe(true);
    await act(async () => s.release(2));
    expect(s.asked).toEqual([1, 2]);
    expect(view.result.current.busy).toBe(false);
  });

  test('a new key replaces the list, and a late answer for the key before changes nothing', async () => {
    const byKey: Record<string, Entry[]> = { a: [entry(1)], b: [entry(7)] };
    let release = () => undefined as void;
    const fetchPage = jest.fn((_page: number) => Promise.resolve([] as Entry[]));
    const view = open({ key: 'a', fetchPage });
    // From here each request stays pending until `release` is called, and then answers with the
    // entries of key "a".
    fetchPage.mockImplementation(() => new Promise<Entry[]>((resolve) => (release = () => resolve(byKey.a))));
    view.rerender({ key: 'a', fetchPage });
    await act(async () => view.result.current.reload());
    // Keeps the resolver of the reload made under "a", to be called once the list of "b" is
    // already on screen.
    const lateA = release;
    fetchPage.mockImplementation(() => Promise.resolve(byKey.b));
    view.rerender({ key: 'b', fetchPage });
    await waitFor(() => expect(ids(view.result.current.entries)).toEqual([7]));
    await act(async () => lateA());
    expect(ids(view.result.current.entries)).toEqual([7]);
  });

  test('no key loads no first page and keeps what is shown', async () => {
    const s = server({ 1: [entry(1)] });
    const view = open({ fetchPage: s.fetchPage });
    await waitFor(() => expect(view.result.current.entries).toHaveLength(1));
    view.rerender({ key: undefined });
    // An empty `act` lets effects and settled promises run, so that a wrongly started load would
    // show in the log.
    await act(async () => undefined);
    expect(s.asked).toEqual([1]);
    expect(view.result.current.entries).toHaveLength(1);
  });
});
