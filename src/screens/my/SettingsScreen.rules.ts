// What signing out dispatches: the sign-out itself (credentials and push subscription go, the account
// and notifications are reset), then the reset of the partner's profile and orders.
import type { UnknownAction } from '@reduxjs/toolkit';

import { InvitationActions } from '../../store/invitation';
import { LoginActions } from '../../store/login';
import { OrderActions } from '../../store/order';
import { ProfileActions } from '../../store/profile';
import { ProjectActions } from '../../store/project';

/** The actions of a sign-out, in the order they are dispatched. */
export function signOutActions(): UnknownAction[] {
  return [
    LoginActions.logout(),
    ProfileActions.clean(),
    InvitationActions.clean(),
    ProjectActions.clean(),
    OrderActions.clean(),
  ];
}

/** The version row's value: "v" and the app's version name. */
export function versionText(appVersion: string): string {
  return `v${appVersion}`;
}
