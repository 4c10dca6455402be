import { loadOnce } from './loadOnce';
import type { SipLibrary } from './sipLibrary';

export type { SipLibrary } from './sipLibrary';

// On the web the SIP library is a bundle of its own, fetched when a call screen registers.
export const loadSipLibrary = loadOnce<SipLibrary>(() => import('jssip'));
