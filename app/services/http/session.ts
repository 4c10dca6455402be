import { base64Utf8 } from '@/platform/crypto';
import { dispatch, getState, removePersistedState, RESET } from '@/store';
import { NavigationService } from '@/navigation/NavigationService';

/**
 * The Basic credential of the signed-in buyer: Base64 of "mobile:token", or '' while no buyer
 * record is held (a token alone does not count as signed in).
 */
export function getAuthToken(): string {
  const { data, accessToken } = getState().session;
  if (!data) return '';
  return base64Utf8(`${data.mobile ?? ''}:${accessToken ?? ''}`);
}

/** True while a buyer record is held: only then may an answer renew the session token. */
export function isSignedIn(): boolean {
  return getState().session.data !== undefined && getState().session.data !== null;
}

/**
 * Ends the session: the persisted copy goes first, then the sign-in screen, then the empty state.
 * Returns at once. A failed removal still signs out; the empty state written after the reset
 * overwrites whatever copy was left.
 */
export function logout(): void {
  removePersistedState()
    .catch(() => undefined)
    .then(() => {
      NavigationService.navigate('Auth', { screen: 'Login' });
      dispatch({ type: RESET });
    });
}

// Password sign-ins in flight. While one waits for its answer, an unreadable 401 is its refusal,
// not an expired session. Kept in memory, so nothing of it outlives the request or the run.
let passwordSignIns = 0;

/** Marks a password sign-in as in flight; call the returned function once it has settled. */
export function markPasswordSignIn(): () => void {
  passwordSignIns += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    passwordSignIns -= 1;
  };
}

export function isPasswordSignInPending(): boolean {
  return passwordSignIns > 0;
}
