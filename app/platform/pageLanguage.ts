/** Tells the page which language the app speaks; a phone app has no page to tell. */
export function setPageLanguage(_code: string): void {}
