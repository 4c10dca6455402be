import defaults from './defaults.json';

// Defaults of the deployment settings that the app shares with the stand-in server and the app
// config (which reads the JSON file itself).
export const DEFAULT_SIGNING_KEY: string = defaults.signingKey;
export const DEFAULT_FACEBOOK_APP_ID: string = defaults.facebookAppId;
// The first part of every SIP password, and the SIP domain; the tests' SIP server takes the same.
export const DEFAULT_SIP_PASSWORD_PREFIX: string = defaults.sipPasswordPrefix;
export const DEFAULT_SIP_DOMAIN: string = defaults.sipDomain;
