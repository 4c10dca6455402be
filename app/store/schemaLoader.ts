import * as schemas from './schemas';

export type Schemas = typeof schemas;

// On the phone the schemas are part of the bundle from the start.
export const loadSchemas = (): Promise<Schemas> => Promise.resolve(schemas);
