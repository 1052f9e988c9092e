// Signing out, as the settings screen's "退出登录" does it and as an expired sign-in does it too.
import type { UnknownAction } from '@reduxjs/toolkit';

import { InvitationActions } from './invitation';
import { LoginActions } from './login';
import { OrderActions } from './order';
import { ProfileActions } from './profile';
import { ProjectActions } from './project';

/**
 * The actions of a sign-out, in order: `logout` (push subscription dropped, credentials forgotten, the
 * partner's account and notifications reset), then the cleans of profile, invitation, project and order.
 */
export function signOutActions(): UnknownAction[] {
  return [
    LoginActions.logout(),
    ProfileActions.clean(),
    InvitationActions.clean(),
    ProjectActions.clean(),
    OrderActions.clean(),
  ];
}

/** Dispatches a sign-out. */
export function signOut(dispatch: (action: UnknownAction) => unknown): void {
  for (const action of signOutActions()) dispatch(action);
}
