import defaults from './defaults.json';

// Defaults of the deployment settings that the app shares with the stand-in server and the app
// config (which reads the JSON file itself).
export const DEFAULT_SIGNING_KEY: string = defaults.signingKey;
export const DEFAULT_FACEBOOK_APP_ID: string = defaults.facebookAppId;
