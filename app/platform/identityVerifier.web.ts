// The browser has no identity vendor's SDK: the stand-in flow takes its place.
export { identityVerifier, IdentityVerifierHost } from './identityStandIn';
export type { IdentityConfig, IdentityVerifier } from './identityVerifier';
