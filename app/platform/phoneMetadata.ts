import * as full from 'libphonenumber-js/max';

/** The phone-number functions with the full metadata (number types, exact patterns). */
export type FullPhoneNumbers = typeof full;

// On the phone the full metadata is part of the bundle from the start.
export const loadFullPhoneNumbers = (): Promise<FullPhoneNumbers> => Promise.resolve(full);

/** The full functions once loaded, else undefined. */
export const loadedFullPhoneNumbers = (): FullPhoneNumbers | undefined => full;
