import { DEFAULT_SIGNING_KEY } from '../app/config/defaults';

// The stand-in server reads the same signing-key setting as the app's build.
export const SIGNING_KEY = process.env.EXPO_PUBLIC_SIGNING_KEY || DEFAULT_SIGNING_KEY;
