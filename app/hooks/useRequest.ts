import { useEffect, useState } from 'react';

/**
 * One run of a request: it counts until a newer run of the same request starts, the request is
 * cancelled, or the screen that holds it goes away. An answer that comes after that changes nothing.
 */
export interface RequestRun {
  /** Whether the run still counts (check it after each await of a run in several steps). */
  isCurrent(): boolean;
  /** Aborted once the run stops counting, for a call that can be stopped. */
  readonly signal: AbortSignal;
  /** `callback`, called only while the run counts: what an answer or a failure does. */
  only<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

/** A request of a screen whose latest run is the only one whose answer counts. */
export interface Request {
  /** Starts a run; the run before it stops counting. */
  start(): RequestRun;
  /** Ends the running run: its answer changes nothing. */
  cancel(): void;
}

/** A request outside React; `close()` ends it for good (what a screen's going away does). */
export function createRequest(): Request & { close(): void; reopen(): void } {
  let latest = 0;
  let open = true;
  let controller: AbortController | undefined;
  const cancel = () => {
    latest += 1;
    controller?.abort();
    controller = undefined;
  };
  return {
    start() {
      cancel();
      const id = latest;
      const own = new AbortController();
      controller = own;
      const isCurrent = () => open && id === latest;
      return {
        isCurrent,
        signal: own.signal,
        only:
          (callback) =>
          (...args) => {
            if (isCurrent()) callback(...args);
          },
      };
    },
    cancel,
    close() {
      open = false;
      cancel();
    },
    reopen() {
      open = true;
    },
  };
}

/** The request of a screen: its runs stop counting when the screen goes away. */
export function useRequest(): Request {
  const [request] = useState(createRequest);
  useEffect(() => {
    // A screen shown again after being taken away (React may do so in development) counts again.
    request.reopen();
    return request.close;
  }, [request]);
  return request;
}
