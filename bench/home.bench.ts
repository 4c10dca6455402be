/** @jest-environment ./test/standInEnvironment.js */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';
import { performance } from 'node:perf_hooks';

import { homeSettled, openHome } from '@test/homeSettled';
import { standInApp } from '@test/renderApp';

// Home's first focus on a phone with a full address book and a long history, against the same
// with an empty address book; and how many requests a focus makes.

const app = standInApp();
const AMADOU = '+34600000001';
const print = (line: string) => process.stdout.write(`${line}\n`);
const digits = (n: number, width: number) => String(n).padStart(width, '0');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** An address book of Senegalese, Gambian and Spanish numbers, written every which way. */
function addressBook(size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: String(i),
    givenName: `Given${i}`,
    familyName: `Family${i}`,
    phones: [
      { label: 'mobile', number: `+221 77 ${digits(i % 1000, 3)} ${digits(Math.floor(i / 1000), 2)} ${digits(i % 97, 2)}` },
      { label: 'home', number: i % 3 === 0 ? `00220 7${digits(i, 6)}` : `+34 6${digits(i, 8)}` },
    ],
  }));
}

/** 200 past orders more in the buyer's history, to Senegal. */
function longHistory() {
  const { transactions, accounts } = app.standIn.data;
  const buyer = accounts.byMobile(AMADOU)!;
  for (let i = 0; i < 200; i += 1) {
    const cart = transactions.newCart(buyer);
    const type = (['airtime', 'cashpower', 'money', 'store'] as const)[i % 4];
    transactions.addOrder(cart, { beneficiary: { mobile: `+22177${digits(i, 7)}`, country: { id: 'SN', name: 'Senegal' } } }, type, 10 + (i % 20));
    cart.closedDate = new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString();
  }
}

async function untilTiles(size: number): Promise<number> {
  jest.mocked(Contact.getAllDetails).mockResolvedValue(addressBook(size) as never);
  const started = performance.now();
  await openHome(app, AMADOU, { started: false });
  await waitFor(() => expect(screen.getByTestId('dashboard-tiles')).toBeTruthy(), { timeout: 20_000, interval: 5 });
  const took = performance.now() - started;
  await homeSettled(app);
  return took;
}

const restLines = () =>
  app.standIn.requests.filter((r) => r.url.startsWith('/rest/') || r.url.startsWith('/assets/')).map((r) => `${r.method} ${r.url}`);

function counts(lines: string[]): string {
  const by = new Map<string, number>();
  for (const line of lines) by.set(line.replace(/\/\d{3,}(?=$|\?)/, '/{id}'), (by.get(line.replace(/\/\d{3,}(?=$|\?)/, '/{id}')) ?? 0) + 1);
  return [...by].map(([line, n]) => `    ${n} x ${line}`).join('\n');
}

beforeAll(() => longHistory());

test('time until the tiles show: 5,000 contacts and 200 past orders against an empty address book', async () => {
  const runs = 5;
  const full: number[] = [];
  const empty: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    empty.push(await untilTiles(0));
    screen.unmount();
    app.store.dispatch({ type: app.store.RESET });
    await app.settle(100);
    full.push(await untilTiles(5_000));
    screen.unmount();
    app.store.dispatch({ type: app.store.RESET });
    await app.settle(100);
  }
  const ratio = median(full) / median(empty);
  print(`home, first focus until the tiles show: ${median(full).toFixed(0)} ms with 5,000 contacts, ${median(empty).toFixed(0)} ms without; ratio ${ratio.toFixed(2)} (limit 1.5)`);
  expect(ratio).toBeLessThanOrEqual(1.5);
}, 300_000);

test('requests of one focus and of ten focus/blur cycles', async () => {
  jest.mocked(Contact.getAllDetails).mockResolvedValue(addressBook(100) as never);
  await openHome(app, AMADOU);
  await homeSettled(app);
  await act(() => new Promise((resolve) => setTimeout(resolve, 1_000)));
  const first = restLines();
  print(`home, requests of the first focus: ${first.length}\n${counts(first)}`);
  app.standIn.requests.length = 0;
  for (let i = 0; i < 10; i += 1) {
    act(() => app.NavigationService.navigate('homeContactsFilter'));
    await waitFor(() => expect(app.route()).toBe('homeContactsFilter'));
    act(() => app.NavigationService.navigate('home'));
    await waitFor(() => expect(app.route()).toBe('home'));
    await homeSettled(app);
  }
  // On a busy machine the last focus's dashboard reload can still be under way: its request is
  // waited for (a missing one still fails below), then a second more catches any extra request.
  const promotions = () => restLines().filter((l) => l.startsWith('GET /rest/promotion/active'));
  await waitFor(() => expect(promotions().length).toBeGreaterThanOrEqual(10), { timeout: 10_000 }).catch(() => undefined);
  await act(() => new Promise((resolve) => setTimeout(resolve, 1_000)));
  const cycles = restLines();
  print(`home, requests of ten focus/blur cycles: ${cycles.length} (${(cycles.length / 10).toFixed(1)} a focus)\n${counts(cycles)}`);
  // Each focus sends each of its requests once: the version, the buyer, a new cart, and the dashboard's reload.
  expect(cycles.filter((l) => l.startsWith('GET /rest/promotion/active'))).toHaveLength(10);
  expect(cycles.filter((l) => l.startsWith('GET /rest/v1/transaction/-1'))).toHaveLength(10);
}, 120_000);
