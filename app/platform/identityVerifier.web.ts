import { IDENTITY_STAND_IN } from '@/config/AppConfig';
import { identityVerifier as standIn, IdentityVerifierHost as StandInHost } from './identityStandIn';
import { identityUnavailable, NoIdentityHost } from './identityUnavailable';

// The browser has no identity vendor's SDK. Builds for running and testing against the stand-in
// server turn on the stand-in flow; a release build reports the check as not available.
export const identityVerifier = IDENTITY_STAND_IN ? standIn : identityUnavailable;
export const IdentityVerifierHost = IDENTITY_STAND_IN ? StandInHost : NoIdentityHost;
export type { IdentityConfig, IdentityVerifier } from './identityVerifier';
