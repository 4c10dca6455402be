import type { shapes } from './schemas';
import { loadSchemas } from './schemaLoader';

/** The name of a checked answer's shape (schemas.ts `shapes`). */
export type ShapeName = keyof typeof shapes;

/** Whether a value fits the named shape; the first check loads the schemas. */
export async function fitsShape(name: ShapeName, value: unknown): Promise<boolean> {
  const { fits, shapes: byName } = await loadSchemas();
  return fits(byName[name], value);
}

/** Starts loading the schemas ahead of a check (beside the request it checks). */
export function prepareShapes(): void {
  loadSchemas().catch(() => undefined);
}
