import * as JsSIP from 'jssip';

export type SipLibrary = typeof JsSIP;

// On the phone the SIP library is part of the bundle from the start.
export const loadSipLibrary = (): Promise<SipLibrary> => Promise.resolve(JsSIP);
