// Where the app finds its servers when no host setting was given at build time: on a phone,
// the stand-in server on the development machine.
export function defaultHost(): string {
  return 'http://localhost:8080';
}
