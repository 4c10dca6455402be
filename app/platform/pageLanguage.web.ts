/** The page's `lang` follows the app's language, for screen readers and the browser's own tools. */
export function setPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
