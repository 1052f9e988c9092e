/*
 * Checks the routing decisions as pure functions: `launchRoute` from stored credentials,
 * `signInRoute` from a status, and `loginChangeSteps` from two successive states of the `login`
 * slice. The last one reacts to the difference between the states, so its cases are pairs, and the
 * fall of `fetching` from true to false is what can lead to a route. The fixtures below are spread
 * into new objects for each variation, so cases do not affect each other.
 */
import { launchRoute, loginChangeSteps, signInRoute, type LoginRouteState } from './routing.rules';

const signedOut: LoginRouteState = { token: null, status: null, fetching: false, error: null };
/**
 * As the previous state, this marks a request in flight; without it a state holding a token yields
 * no route.
 */
const requesting: LoginRouteState = { ...signedOut, fetching: true };

describe('launchRoute', () => {
  // Null here means "not yet", which differs from the login route given for a missing token.
  // `loaded` has to be tested first, or a token that is still being restored would send a
  // signed-in partner to the sign-in screen.
  it('waits while the stored slices are not back, whatever they hold', () => {
    expect(launchRoute(false, { token: 't', status: 'done' })).toBeNull();
    expect(launchRoute(false, { token: null, status: null })).toBeNull();
  });

  // The token is tested before the status, so a leftover 'profile' without a token still leads to
  // login. With a token, just 'profile' and 'vehicle' open an editor; other statuses, null
  // included, fall through to the tab bar.
  it.each([
    ['no token', null, null, { key: 'login', params: { type: 'reset' } }],
    ['no token but a stored status', null, 'profile', { key: 'login', params: { type: 'reset' } }],
    ['profile missing', 't', 'profile', { key: 'profile_update', params: { type: 'reset', register: true } }],
    ['vehicle missing', 't', 'vehicle', { key: 'vehicle_update', params: { type: 'reset', register: true } }],
    ['done', 't', 'done', { key: 'tabbar', params: { type: 'reset' } }],
    ['under review', 't', 'audit', { key: 'tabbar', params: { type: 'reset' } }],
    ['expired', 't', 'expired', { key: 'tabbar', params: { type: 'reset' } }],
    ['no status at all', 't', null, { key: 'tabbar', params: { type: 'reset' } }],
  ])('loaded, %s', (_name, token, status, expected) => {
    expect(launchRoute(true, { token, status })).toEqual(expected);
  });
});

describe('signInRoute', () => {
  it.each([
    ['profile', { key: 'profile_update', params: { type: 'reset', register: true } }],
    ['vehicle', { key: 'vehicle_update', params: { type: 'reset', register: true } }],
    ['done', { key: 'tabbar', params: { type: 'reset' } }],
    ['rejected', { key: 'tabbar', params: { type: 'reset' } }],
  ])('status %s replaces the stack', (status, expected) => {
    expect(signInRoute(status)).toEqual(expected);
  });
});

describe('loginChangeSteps', () => {
  // A settled state after signing in: token held, no request running, no error. Used as `prev` it
  // stands for a partner who is already signed in.
  const success = (status: string): LoginRouteState => ({
    token: 'tok',
    status,
    fetching: false,
    error: null,
  });

  // The tuple type keeps literals such as 'show' and 'reset' checked against the real return type.
  // In the repeated error row the request had cleared the error, so it counts as new; in the
  // unrelated change both sides hold the same error and nothing finished, so it is not shown
  // again.
  it.each<[string, LoginRouteState, LoginRouteState, ReturnType<typeof loginChangeSteps>]>([
    ['request starts', signedOut, requesting, { overlay: 'show', route: null, error: null }],
    [
      'sign-in succeeds, status done',
      requesting,
      success('done'),
      { overlay: 'hide', route: { key: 'tabbar', params: { type: 'reset' } }, error: null },
    ],
    [
      'sign-in succeeds, status vehicle',
      requesting,
      success('vehicle'),
      {
        overlay: 'hide',
        route: { key: 'vehicle_update', params: { type: 'reset', register: true } },
        error: null,
      },
    ],
    [
      'sign-in fails',
      requesting,
      { ...signedOut, error: '验证码错误' },
      { overlay: 'hide', route: null, error: '验证码错误' },
    ],
    [
      'the same error again from a second failed attempt',
      { ...requesting, error: null },
      { ...signedOut, error: '验证码错误' },
      { overlay: 'hide', route: null, error: '验证码错误' },
    ],
    [
      'an unrelated change while an old error is held does not repeat it',
      { ...signedOut, error: '验证码错误' },
      { ...signedOut, error: '验证码错误' },
      { overlay: null, route: null, error: null },
    ],
    [
      'registration signs in while the code screen is on top (it opens the editor itself)',
      signedOut,
      success('profile'),
      { overlay: null, route: null, error: null },
    ],
    [
      'status change from the profile fetch while an editor is on top (its overlay is left alone)',
      success('profile'),
      success('vehicle'),
      { overlay: null, route: null, error: null },
    ],
  ])('%s', (_name, prev, next, expected) => {
    expect(loginChangeSteps(prev, next)).toEqual(expected);
  });

  // The agreement refusal opens the sign-in screen while the old token is still held.
  describe('with credentials left over from before', () => {
    const stale: LoginRouteState = success('done');

    it('does not route when a new attempt starts', () => {
      expect(loginChangeSteps(stale, { ...stale, fetching: true }).route).toBeNull();
    });

    it('does not route when the new attempt fails', () => {
      // The old token is still present in `next`, so the error alone has to block the route here.
      const steps = loginChangeSteps({ ...stale, fetching: true }, { ...stale, error: '验证码错误' });
      expect(steps).toEqual({ overlay: 'hide', route: null, error: '验证码错误' });
    });

    // Token and status are equal before and after, so success can be recognised only by the
    // request ending without an error. Comparing tokens would leave the partner on the sign-in
    // screen.
    it('routes when the new attempt succeeds with the same token', () => {
      expect(loginChangeSteps({ ...stale, fetching: true }, stale).route).toEqual({
        key: 'tabbar',
        params: { type: 'reset' },
      });
    });
  });
});
