/*
 * Runs the receipt probe on fake timers against a scripted list of statuses, checking when
 * requests go out and which outcome is reported. `probe` hands out one status per request and
 * measures times from its own start, so the fake clock must be on before it is called. In the
 * cases here a 404 leads to another request 500 ms later, up to four in all, and any other answer
 * ends the probe.
 */
import { runReceiptProbe, type ReceiptOutcome } from '../receiptProbe';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A probe whose requests answer `statuses` in turn (undefined: no answer), with the times they were sent. */
function probe(statuses: (number | undefined)[]) {
  const sent: number[] = [];
  const outcomes: [ReceiptOutcome, number][] = [];
  const start = Date.now();
  const stop = runReceiptProbe(
    async () => {
      sent.push(Date.now() - start);
      return statuses.shift();
    },
    (outcome) => outcomes.push([outcome, Date.now() - start]),
  );
  return { sent, outcomes, stop };
}

test.each([
  [
    '404 four times: the history text, after about 1.5 s',
    [404, 404, 404, 404],
    [0, 500, 1000, 1500],
    ['unavailable', 1500],
  ],
  [
    '404 three times then 200: the receipt at about 1.5 s',
    [404, 404, 404, 200],
    [0, 500, 1000, 1500],
    ['shown', 1500],
  ],
  ['200 at once', [200], [0], ['shown', 0]],
  ['a 500 page is no receipt', [404, 500], [0, 500], ['unavailable', 500]],
  ['a 401 page is no receipt', [401], [0], ['unavailable', 0]],
  ['no answer ends the probe too', [404, undefined], [0, 500], ['unavailable', 500]],
] as const)('%s', async (_name, statuses, times, outcome) => {
  const p = probe([...statuses]);
  // Runs far past the last expected request at 1500 ms, so a fifth one or a second report would
  // show.
  await jest.advanceTimersByTimeAsync(5000);
  expect(p.sent).toEqual(times);
  expect(p.outcomes).toEqual([outcome]);
});

test('stopped (the page went away): no further request and no report', async () => {
  const p = probe([404, 404, 404, 200]);
  // Stops between the second request at 500 ms and the third due at 1000.
  await jest.advanceTimersByTimeAsync(600);
  p.stop();
  await jest.advanceTimersByTimeAsync(5000);
  expect(p.sent).toEqual([0, 500]);
  expect(p.outcomes).toEqual([]);
});
