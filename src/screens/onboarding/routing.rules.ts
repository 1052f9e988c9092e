// Where the app goes once the partner's credentials are known: from the launch screen (stored
// credentials) and from the sign-in screen (a sign-in or registration that just succeeded).

/** The fields of the `login` slice that the routing reads. */
export interface LoginRouteState {
  token: string | null;
  status: string | null;
  fetching: boolean;
  error: string | null;
}

/** One navigation: the scene key and the parameters it is opened with. */
export interface SceneStep {
  key: 'login' | 'tabbar' | 'profile_update' | 'vehicle_update';
  params: { type?: 'reset'; register?: true };
}

/** Delay between `loaded` and the launch screen replacing itself. */
export const LAUNCH_DELAY_MS = 1000;

/** The editor that a status still has to fill in, or null when onboarding is complete. */
export function onboardingEditor(status: string | null): 'profile_update' | 'vehicle_update' | null {
  if (status === 'profile') return 'profile_update';
  if (status === 'vehicle') return 'vehicle_update';
  return null;
}

/**
 * The scene the launch screen replaces itself with, or null while the stored slices are not back.
 * Every target replaces the whole stack.
 */
export function launchRoute(
  loaded: boolean,
  login: Pick<LoginRouteState, 'token' | 'status'>,
): SceneStep | null {
  if (!loaded) return null;
  if (login.token === null) return { key: 'login', params: { type: 'reset' } };
  const editor = onboardingEditor(login.status);
  if (editor) return { key: editor, params: { type: 'reset', register: true } };
  return { key: 'tabbar', params: { type: 'reset' } };
}

/**
 * Where a signed-in partner goes from the sign-in screen: an unfinished profile or vehicle opens its
 * editor, a complete one the tab bar. Either replaces the stack, so that going back never leads to the
 * sign-in screen (or the registration screens) while the partner is signed in.
 */
export function signInRoute(status: string | null): SceneStep {
  const editor = onboardingEditor(status);
  if (editor) return { key: editor, params: { type: 'reset', register: true } };
  return { key: 'tabbar', params: { type: 'reset' } };
}

/** What the sign-in screen does after one change of the `login` slice. */
export interface LoginChangeSteps {
  /** Null leaves the overlay alone: it may belong to a screen above (an editor saving). */
  overlay: 'show' | 'hide' | null;
  route: SceneStep | null;
  error: string | null;
}

/**
 * The sign-in screen's reaction to a change of the `login` slice from `prev` to `next`.
 *
 * It routes only when a sign-in request it started finishes without an error. A registration
 * signs the partner in without such a request and opens the profile editor itself, and once an
 * editor is open it navigates onward itself, so later status changes (the profile fetch sets one
 * each time) are left to it: exactly one onboarding editor ends up on top whichever path signed the
 * partner in. Credentials still held from before (the agreement refusal opens the sign-in screen
 * without signing out) do not route by themselves, and an error is shown when it arrives, not
 * again on every later change. The overlay follows the request only, so a status change while
 * an editor above shows its own overlay leaves that overlay alone.
 */
export function loginChangeSteps(prev: LoginRouteState, next: LoginRouteState): LoginChangeSteps {
  const finished = prev.fetching && !next.fetching;
  const overlay = next.fetching && !prev.fetching ? 'show' : finished ? 'hide' : null;
  const error = next.error !== null && (finished || next.error !== prev.error) ? next.error : null;
  const signedIn = finished && next.error === null && next.token !== null;
  return { overlay, route: signedIn ? signInRoute(next.status) : null, error };
}
