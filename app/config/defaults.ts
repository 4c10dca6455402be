// Defaults of the deployment settings that the local stand-in server must share with the app.
export const DEFAULT_SIGNING_KEY = 'local-dev-key#2026!';
