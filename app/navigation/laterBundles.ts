// On the phone every part of the app is in the bundle from the start: nothing to fetch.
export function fetchLaterBundles(): void {}
