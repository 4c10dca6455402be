import type { InitialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { TranslationService } from '../i18n/TranslationService';
import { storage } from '../platform/storage';
import { getState } from '../store';
import { restoreAddress } from './linking';
import type { AuthStackParamList } from './types';

const opening = (screen: keyof AuthStackParamList): InitialState => ({
  index: 0,
  routes: [{ name: 'Auth', state: { routes: [{ name: screen }] } }],
});

type StartReads = Promise<[string | null, void]>;

// What the decision reads besides the stored state: asked for as the app starts, so that it is
// there by the time the stored state is back.
const startReads = (): StartReads =>
  Promise.all([storage.getItem('showStartPage').catch(() => null), TranslationService.prepare()]);
let early: StartReads | undefined;

/** Starts the decision's own reads; the next `startState` uses them. */
export function beginStart(): void {
  early = startReads();
}

/**
 * Where a start lands: the main area with a restored session, else sign-in or the onboarding
 * pages. On the web the page's address comes back instead where it may (see `restoreAddress`).
 * The phone's language table comes with the decision, so the first screen shows its texts.
 */
export async function startState(address: string | undefined): Promise<InitialState> {
  const reads = early ?? startReads();
  early = undefined;
  const [shown] = await reads;
  const signedIn = Boolean(getState().session.accessToken);
  TranslationService.forceDeviceLanguage();
  const restored = address === undefined ? undefined : restoreAddress(address, signedIn);
  return restored ?? opening(signedIn ? 'Main' : shown ? 'Login' : 'Onboarding');
}

/** The address the page was opened at, on the web; a phone has none. */
export function pageAddress(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname + window.location.search : undefined;
}
