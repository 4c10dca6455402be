import type { Table, TableCode } from './translationTables';
import { translationsEn } from './translationsEn';

export type { Table, TableCode, TranslationValue } from './translationTables';

// English ships with the page; the other tables are bundles of their own, fetched when the
// phone's or the buyer's language asks for them.
const loaded: Partial<Record<TableCode, Table>> = { en: translationsEn };
const loading: Partial<Record<TableCode, Promise<Table>>> = {};

function fetchTable(code: TableCode): Promise<Table> {
  if (code === 'es') return import('./translationsEs').then((m) => m.translationsEs);
  if (code === 'fr') return import('./translationsFr').then((m) => m.translationsFr);
  return Promise.resolve(translationsEn);
}

export function loadTable(code: TableCode): Promise<Table> {
  const table = loaded[code];
  if (table) return Promise.resolve(table);
  loading[code] ??= fetchTable(code).then(
    (fetched) => (loaded[code] = fetched),
    (failure: unknown) => {
      // Tried again at the next need.
      delete loading[code];
      throw failure;
    },
  );
  return loading[code];
}

export const loadedTable = (code: TableCode): Table | undefined => loaded[code];
