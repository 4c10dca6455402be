import { secureStorage } from '../platform/secureStorage';
import { SESSION_TOKEN_KEY } from '../store/persistence';
import { loadSchemas } from '../store/schemaLoader';
import { loadMainArea } from './mainArea';

const ignore = () => undefined;

/**
 * A start with a stored session needs two bundles besides the entry: the schemas (the stored
 * copy is checked with them) and the signed-in area (where the start lands). Asked for together
 * as the entry starts, they arrive while it runs, instead of one after the other once the stored
 * copy is back. A first visit fetches neither. A failed fetch is tried again when it is needed.
 */
export function fetchLaterBundles(): void {
  secureStorage
    .getItem(SESSION_TOKEN_KEY)
    .then((token) => {
      if (!token) return;
      loadSchemas().catch(ignore);
      loadMainArea().catch(ignore);
    })
    .catch(ignore);
}
