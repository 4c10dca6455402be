import { loadOnce } from './loadOnce';
import type { FullPhoneNumbers } from './phoneMetadata';

export type { FullPhoneNumbers } from './phoneMetadata';

// The full metadata is a bundle of its own on the web: the first screens do without it, and it
// is fetched when a number is first checked or the contacts are first read.
const load = loadOnce<FullPhoneNumbers>(() => import('libphonenumber-js/max'));

export const loadFullPhoneNumbers = (): Promise<FullPhoneNumbers> => load();

export const loadedFullPhoneNumbers = (): FullPhoneNumbers | undefined => load.loaded();
