import { useMemo, useState } from 'react';

/**
 * Lets a task run only while no other task of the same guard is under way: what a second tap
 * starts while the first one's call runs is dropped, so a request is never sent twice.
 */
export interface SingleFlight {
  /**
   * Runs `task` unless the guard is taken; a dropped run resolves to undefined without calling it.
   * The guard is held while the promise the task returns is pending (a task that returns no promise
   * holds nothing). `keep()`, called inside the task, holds the guard past the task's end until the
   * function it returns is called (a failure of the task releases it anyway).
   */
  run<T>(task: (keep: () => () => void) => T | Promise<T>): Promise<T | undefined>;
  /** Whether the guard is taken now. */
  isRunning(): boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** A guard outside React (a service's own); `onChange` hears it taken and released. */
export function createSingleFlight(onChange?: (running: boolean) => void): SingleFlight {
  let running = false;
  return {
    isRunning: () => running,
    run<T>(task: (keep: () => () => void) => T | Promise<T>): Promise<T | undefined> {
      if (running) return Promise.resolve(undefined);
      running = true;
      let kept = false;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        running = false;
        onChange?.(false);
      };
      const keep = () => {
        kept = true;
        return release;
      };
      let result: T | Promise<T>;
      try {
        result = task(keep);
      } catch (failure) {
        release();
        return Promise.reject(failure);
      }
      if (!isThenable(result)) {
        if (!kept) release();
        return Promise.resolve(result);
      }
      if (!released) onChange?.(true);
      return Promise.resolve(result).then(
        (value) => {
          if (!kept) release();
          return value;
        },
        (failure: unknown) => {
          release();
          throw failure;
        },
      );
    },
  };
}

/** The guard of a screen or a button; `busy` renders whether it is taken (for a disabled look). */
export function useSingleFlight(): SingleFlight & { busy: boolean } {
  const [busy, setBusy] = useState(false);
  // The guard decides at once (taps can come before a render); the state only shows it.
  const [flight] = useState(() => createSingleFlight(setBusy));
  return useMemo(() => ({ run: flight.run, isRunning: flight.isRunning, busy }), [flight, busy]);
}
