/*
 * Checks both modes of the request log on fake time: either each line is written as it comes, or
 * failures are written at once and the rest is summed up at intervals. In the sample lines the 404
 * counts as refused and the 500 as failed.
 */
import { requestLog, SUMMARY_EVERY_MS } from '../requestLog';

const LINES = ['GET /rest/user/info 200', 'GET /assets/receipt 404', 'POST /rest/v1/transaction/buyerwallet 500', 'GET / 200'];

afterEach(() => jest.useRealTimers());

test.each<[string, boolean, string[], string[]]>([
  [
    'by default: failures at once, a summary of the rest a minute later',
    false,
    ['POST /rest/v1/transaction/buyerwallet 500'],
    ['POST /rest/v1/transaction/buyerwallet 500', '4 requests served (1 refused, 1 failed)'],
  ],
  ['asked for every request: each line as it comes, no summary', true, LINES, LINES],
])('%s', (_name, all, atOnce, afterAMinute) => {
  // Must come before the log is made, so that the timer behind its summary is one the test can
  // advance.
  jest.useFakeTimers();
  const written: string[] = [];
  const log = requestLog({ all, write: (line) => written.push(line) });
  for (const line of LINES) log.log(line);
  expect(written).toEqual(atOnce);
  jest.advanceTimersByTime(SUMMARY_EVERY_MS);
  expect(written).toEqual(afterAMinute);
  // A quiet minute prints nothing; stopping sums up what is left.
  jest.advanceTimersByTime(SUMMARY_EVERY_MS);
  expect(written).toEqual(afterAMinute);
  log.log('GET / 200');
  log.stop();
  expect(written.at(-1)).toBe(all ? 'GET / 200' : '1 request served (0 refused, 0 failed)');
});
