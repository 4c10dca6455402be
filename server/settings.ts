import { DEFAULT_SIGNING_KEY } from '../app/config/defaults';

// The stand-in server reads the same signing-key setting as the app's build.
export const SIGNING_KEY = process.env.EXPO_PUBLIC_SIGNING_KEY || DEFAULT_SIGNING_KEY;

// The card gateway's signing key of the stand-in (the real one is the merchant's, held by the
// server); a setting, so that a shared deployment of the stand-in can change it.
export const GATEWAY_KEY = process.env.STANDIN_GATEWAY_KEY || 'standin-gateway-key#2026';
