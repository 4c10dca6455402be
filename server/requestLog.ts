// What `npm start` prints of the requests it serves. Each request's line ("GET /rest/… 200") is
// printed only when asked (LOG_REQUESTS=1): a short try of the app sends thousands, which would
// bury the PIN lines. Otherwise only failed requests (5xx) get a line of their own, and a
// summary line counts the rest once a minute.

export const SUMMARY_EVERY_MS = 60_000;

export interface RequestLog {
  /** Takes one request line, ending in its status. */
  log(line: string): void;
  /** Prints the summary of what was not yet summed up, and stops the timer. */
  stop(): void;
}

export function requestLog(options: { all: boolean; write: (line: string) => void }): RequestLog {
  const { all, write } = options;
  let served = 0;
  let refused = 0;
  let failed = 0;
  const summary = () => {
    if (served === 0) return;
    write(`${served} ${served === 1 ? "request" : "requests"} served (${refused} refused, ${failed} failed)`);
    served = 0;
    refused = 0;
    failed = 0;
  };
  const timer = all ? undefined : setInterval(summary, SUMMARY_EVERY_MS);
  timer?.unref();
  return {
    log(line) {
      if (all) {
        write(line);
        return;
      }
      const status = Number(line.split(' ').at(-1));
      served += 1;
      if (status >= 500) {
        failed += 1;
        write(line);
      } else if (status >= 400) {
        refused += 1;
      }
    },
    stop() {
      if (timer) clearInterval(timer);
      summary();
    },
  };
}
