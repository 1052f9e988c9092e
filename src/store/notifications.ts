/*
 * Holds the signed-in partner's notifications and loads them from the backend. A request action
 * sets the loading flag and, through the binding in `flows`, starts the fetch; the fetch ends by
 * putting either a success with the new list or a failure. The reducer replaces the list as a
 * whole and never merges, and signing out empties the slice.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureMessage, failureNotice, failurePayload, modelsFrom } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { LoginActions } from './login';
import { type NotificationModel, buildNotificationModel } from '../models/NotificationModel';

export const NotificationTypes = {
  NOTIFY_REQUEST: 'NOTIFY_REQUEST',
  NOTIFICATIONS_SUCCESS: 'NOTIFICATIONS_SUCCESS',
  NOTIFICATIONS_FAIL: 'NOTIFICATIONS_FAIL',
} as const;

/**
 * `slient` becomes a strict boolean: leaving it out gives false, which means a load that shows as
 * fetching.
 */
export const NotificationActions = {
  notifyRequest: createAction(NotificationTypes.NOTIFY_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  notificationsSuccess: createAction(
    NotificationTypes.NOTIFICATIONS_SUCCESS,
    (notifications: NotificationModel[]) => ({ payload: { notifications } }),
  ),
  notificationsFail: createAction(NotificationTypes.NOTIFICATIONS_FAIL, failurePayload),
};

export interface NotificationsState {
  fetching: boolean;
  notifications: NotificationModel[];
}

export const INITIAL_STATE: NotificationsState = { fetching: false, notifications: [] };

/**
 * A failure ends the loading but keeps the list loaded before; its message is not stored in this
 * slice.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(NotificationActions.notifyRequest, (s, a) => ({ ...s, fetching: !a.payload.slient }))
    .addCase(NotificationActions.notificationsSuccess, (s, a) => ({
      ...s,
      notifications: a.payload.notifications,
      fetching: false,
    }))
    .addCase(NotificationActions.notificationsFail, (s) => ({ ...s, fetching: false }))
    // One partner's messages must not stay on the phone for the next one who signs in.
    .addCase(LoginActions.logout, () => INITIAL_STATE),
);

/** The partner's notifications, as the server listed them. */
export const getNotifications = (notifications: NotificationsState): NotificationModel[] =>
  notifications.notifications;

/** Fetches the partner's notifications (`getNotifications` is the selector's name). */
export const getNotificationsFlow: ApiFlow<ReturnType<typeof NotificationActions.notifyRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.listNotifications();
  // Null leads to the failure action. An empty list is not null, so it counts as a success and
  // replaces the old notifications with none.
  const list = modelsFrom(response, buildNotificationModel);
  if (list !== null) put(NotificationActions.notificationsSuccess(list));
  else put(NotificationActions.notificationsFail(failureMessage(response), failureNotice(response)));
};

export const flows: FlowBinding[] = [
  { type: NotificationTypes.NOTIFY_REQUEST, usesApi: true, flow: getNotificationsFlow },
];
