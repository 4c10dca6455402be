// The web build is served by the same server that answers its REST calls, so by default every
// host is the page's own origin.
export function defaultHost(): string {
  if (typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}
