import { NativeModules } from 'react-native';

import { identityUnavailable, NoIdentityHost } from './identityUnavailable';

/** The capture steps and language the vendor's flow is started with. */
export interface IdentityConfig {
  localization: { language: string };
  stages: ({ stage: 'addSelfie' } | { stage: 'addDocument'; type: string })[];
}

/**
 * The identity vendor's capture flow: it takes the user token the server gave and resolves with
 * the vendor's result as a JSON text; the buyer giving up fails with the message "cancel", any
 * other failure with its own message.
 */
export interface IdentityVerifier {
  start(userToken: string, config: IdentityConfig): Promise<string>;
}

type NativeVerifier = { start(userToken: string, config: string): Promise<string> };

// The vendor's SDK registers this module in the phone build.
const native = NativeModules.IdentityVerifier as NativeVerifier | undefined;

export const identityVerifier: IdentityVerifier = native
  ? { start: (userToken, config) => native.start(userToken, JSON.stringify(config)) }
  : identityUnavailable;

/** Where a flow of the app's own would show; the vendor's SDK shows its own screens. */
export const IdentityVerifierHost = NoIdentityHost;
