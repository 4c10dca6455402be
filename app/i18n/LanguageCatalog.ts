/** A language the buyer record can carry; `id` equals `code`. */
export interface Language {
  id: string;
  code: string;
  name: string;
}

const LANGUAGES: readonly Language[] = [
  { id: 'en_US', code: 'en_US', name: 'English - United States of America' },
  { id: 'es_ES', code: 'es_ES', name: 'Español - España' },
  { id: 'de_DE', code: 'de_DE', name: 'German - Germany' },
  { id: 'fr_FR', code: 'fr_FR', name: 'French - France' },
];

/** The languages the server knows for a buyer, in their fixed order. */
export class LanguageCatalog {
  static getLanguages(): Language[] {
    return LANGUAGES.map((language) => ({ ...language }));
  }
}
