/** The first-run loader's limit on one try of a call. */
export const TRY_TIME_LIMIT_MS = 5_000;
/** Tries of one call before the loader gives up until the next focus. */
export const TRIES = 3;

export const TIME_OUT_MESSAGE = 'Time out expired';

/** One try against a timer; the later of the two is dropped, and the timer never outlives the try. */
function oneTry<T>(call: () => Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIME_OUT_MESSAGE)), limitMs);
    let attempt: Promise<T>;
    try {
      attempt = call();
    } catch (failure) {
      attempt = Promise.reject(failure);
    }
    attempt.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/**
 * A call tried up to `tries` times, each try under its own time limit, the next try starting at
 * once after a failure; fails with the last try's failure.
 */
export async function timedCall<T>(call: () => Promise<T>, tries = TRIES, limitMs = TRY_TIME_LIMIT_MS): Promise<T> {
  let failure: unknown;
  for (let i = 0; i < tries; i += 1) {
    try {
      return await oneTry(call, limitMs);
    } catch (caught) {
      failure = caught;
    }
  }
  throw failure;
}
