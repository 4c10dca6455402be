import type { IdentityVerifier } from './identityVerifier';

/** Where the vendor's capture flow cannot run, the check fails at once as not available. */
export const identityUnavailable: IdentityVerifier = {
  start: () => Promise.reject(new Error('The identity check is not available on this device')),
};

/** No flow of the app's own shows: the vendor's SDK, where there is one, shows its own screens. */
export function NoIdentityHost() {
  return null;
}
