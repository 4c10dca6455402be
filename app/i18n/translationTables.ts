import { translationsEn } from './translationsEn';
import { translationsEs } from './translationsEs';
import { translationsFr } from './translationsFr';

export type TranslationValue = string | readonly string[];
export type Table = Readonly<Record<string, TranslationValue>>;
export type TableCode = 'es' | 'en' | 'fr';

const TABLES: Readonly<Record<TableCode, Table>> = { es: translationsEs, en: translationsEn, fr: translationsFr };

// On the phone every table is in the bundle.
export const loadTable = (code: TableCode): Promise<Table> => Promise.resolve(TABLES[code]);

/** The table once loaded, else undefined. */
export const loadedTable = (code: TableCode): Table | undefined => TABLES[code];
