import { I18nManager } from 'react-native';

import { REFERRAL_HOST, SUPPORT_EMAIL } from '../config/AppConfig';
import { findBestLanguageTag } from '../platform/locale';
import { setPageLanguage } from '../platform/pageLanguage';
import { loadedTable, loadTable, type Table, type TranslationValue } from './translationTables';
import { translationsEn, type TranslationKey } from './translationsEn';

/** The languages the app is written in, in the order they are offered to the device match. */
export const SUPPORTED_LANGUAGES = ['es', 'en', 'fr'] as const;
export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type { TranslationKey };
/** The keys whose English value is a text (the others hold lists, read with `translate`). */
export type TextKey = {
  [K in TranslationKey]: (typeof translationsEn)[K] extends string ? K : never;
}[TranslationKey];

/** What a key the loaded table lacks gives: an empty text, so a screen that shows it shows nothing. */
const MISSING = '';

// Deployment settings that texts name: the tables hold the token, the build's setting fills it.
const SETTINGS: Readonly<Record<string, string>> = {
  '{referralHost}': REFERRAL_HOST,
  '{supportEmail}': SUPPORT_EMAIL,
};
const SETTING_TOKEN = /\{(referralHost|supportEmail)\}/g;

function withSettings(value: TranslationValue): TranslationValue {
  const fill = (text: string) => text.replace(SETTING_TOKEN, (token) => SETTINGS[token]);
  if (typeof value === 'string') return fill(value);
  // A list without a setting in it stays the table's own array.
  return value.some((text) => fill(text) !== text) ? value.map(fill) : value;
}

function toLanguageCode(code: string): LanguageCode {
  return code === 'es' || code === 'fr' ? code : 'en';
}

/**
 * Turns translation keys into the active language's texts. English while the modules load,
 * the phone's language from the start screen on, the profile's language after a save until the next start.
 * `translate` fills no placeholders (`t` does), only the deployment settings that some texts name.
 */
export class TranslationService {
  // Starts as English: the module-load set-ups keep it, whatever the phone says.
  private static activeCode: string = 'en';
  private static loaded: Table = translationsEn;
  private static memory = new Map<string, TranslationValue>();

  /**
   * The key's text, or its list of texts (the same stored list on every call until the next set-up), or ''
   * when the loaded table lacks the key. Ask for a list with `translate<readonly string[]>('faq_questions')`.
   */
  static translate<T extends TranslationValue = string>(key: TranslationKey): T {
    const memory = TranslationService.memory;
    let value = memory.get(key);
    if (value === undefined) {
      value = Object.prototype.hasOwnProperty.call(TranslationService.loaded, key)
        ? withSettings(TranslationService.loaded[key])
        : MISSING;
      memory.set(key, value);
    }
    return value as T;
  }

  /** Makes the phone's best language (English when none fits) the active one. */
  static forceDeviceLanguage(): void {
    TranslationService.configure(false);
  }

  /** As `forceDeviceLanguage`, but an active code that differs from the phone's match stays active. */
  static setI18nConfig(): void {
    TranslationService.configure(true);
  }

  /** The active two-letter language code: 'es', 'en' or 'fr' after any set-up. */
  static currentLanguage(): string {
    return TranslationService.activeCode;
  }

  /**
   * Loads the table a set-up would pick (the phone's best language, or `code`), where tables are
   * fetched on demand (the web build). Never fails: a table that cannot be had leaves English.
   */
  static async prepare(code?: string): Promise<void> {
    const wanted = toLanguageCode(code ?? findBestLanguageTag(SUPPORTED_LANGUAGES)?.languageTag ?? 'en');
    await loadTable(wanted).catch(() => undefined);
  }

  /** Stores a code for the `setI18nConfig` that follows; loads nothing by itself. */
  static setCurrentLanguage(code: string): void {
    TranslationService.activeCode = code;
  }

  private static configure(keepActive: boolean): void {
    const match = findBestLanguageTag(SUPPORTED_LANGUAGES) ?? { languageTag: 'en', isRTL: false };
    let tag: string = match.languageTag;
    if (keepActive && TranslationService.activeCode !== tag) {
      tag = TranslationService.activeCode;
    }
    const code = toLanguageCode(tag);
    TranslationService.memory.clear();
    setLayoutDirection(match.isRTL);
    TranslationService.loaded = loadedTable(code) ?? translationsEn;
    TranslationService.activeCode = code;
    setPageLanguage(code);
  }
}

/** What fills a text's positional placeholders: the first value "%1$s", the second "%2$s", and so on. */
export type TextParams = readonly (string | number)[];

const PLACEHOLDER = /%([1-9][0-9]*)\$s/g;

/**
 * The key's text in the active language, its placeholders filled from `params` ('' when the loaded
 * table lacks the key). The text is read once, so a value that holds a placeholder or a "$" is
 * written as it is; a placeholder without a value stays in the text.
 */
export function t(key: TextKey, params?: TextParams): string {
  const value = TranslationService.translate(key);
  const text = typeof value === 'string' ? value : '';
  if (!params) return text;
  return text.replace(PLACEHOLDER, (token: string, position: string) => {
    const param = params[Number(position) - 1];
    return param === undefined ? token : String(param);
  });
}

// All three languages are written left to right, so in practice this keeps the app left to right.
function setLayoutDirection(isRTL: boolean): void {
  try {
    I18nManager.allowRTL?.(isRTL);
    I18nManager.forceRTL?.(isRTL);
  } catch {
    // Some platforms (the web build) cannot switch the direction; the layout then stays as it is.
  }
}
