import { loadOnce } from '../platform/loadOnce';
import type { Schemas } from './schemaLoader';

export type { Schemas } from './schemaLoader';

// On the web the schemas (and the validation library) are a bundle of their own: a first visit
// shows its first screen without them.
export const loadSchemas = loadOnce<Schemas>(() => import('./schemas'));
