// A reload or a closed tab ends the page without running any screen's clean-up: `pagehide` is the
// last moment the page can still send something (with a request that outlives it).
export function onPageExit(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
