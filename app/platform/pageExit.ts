// On a phone the app's screens end through their own clean-up: there is no page to leave.
export function onPageExit(_listener: () => void): () => void {
  return () => undefined;
}
