import * as Crypto from 'expo-crypto';

/** A random UUID (version 4) in its 36-character text form. */
export function randomUUID(): string {
  return Crypto.randomUUID();
}
