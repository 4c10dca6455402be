import { useEffect, useState } from 'react';

/**
 * What a tile shows from the server, loaded once when it is first drawn; until then, and when the
 * load fails, `initial`. An answer that comes after the tile went away is dropped.
 */
export function useTileLoad<T>(load: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let shown = true;
    load().then(
      (loaded) => {
        if (shown) setValue(loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
    // Once per tile: a redrawn dashboard keeps what the tile loaded first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
