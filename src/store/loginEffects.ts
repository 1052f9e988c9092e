// What signing in and out do besides changing the `login` slice: hand the credentials to the REST
// client, register for push and remember the number; on sign-out, drop the push subscription while
// the bearer header is still set, then clear the credentials, the editors' drafts and the kept trips. A start that
// restored a sign-in registers for push too, once the client holds its credentials: before any sign-in
// the device is not subscribed (the backend would refuse it).
import { type ListenerMiddlewareInstance, isAnyOf } from '@reduxjs/toolkit';

import { localSettingsFor } from './localSettings';
import { LoginActions } from './login';
import { StartupActions } from './startup';
import type { ApiClient } from '../api/Api';
import { mayRetryLater, pendingPushUnsubscription } from './pendingPushUnsubscription';
import type { KeyValueStorage, SecureStorage } from './persistence/storagePorts';
import type { PushServicePort } from '../push/PushService';

export interface LoginEffectPorts {
  api: ApiClient;
  storage: KeyValueStorage;
  push?: PushServicePort | null;
  /** Where a push subscription that could not be deleted at sign-out waits for the next start. */
  secureStorage?: SecureStorage | null;
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[login] ${what} failed`, error);
}

/** Starts the sign-in side effects; returns the function that stops them. */
export function startLoginEffects(
  listener: Pick<ListenerMiddlewareInstance, 'startListening'>,
  { api, storage, push, secureStorage }: LoginEffectPorts,
): () => void {
  const pending = secureStorage ? pendingPushUnsubscription(secureStorage) : null;

  // A subscription left over from an earlier sign-out is deleted with that sign-in's token, unless the same
  // partner is signed in again: the device's subscription is then theirs, live.
  const settleLeftover = async (): Promise<void> => {
    const leftover = await pending?.read();
    if (!pending || !leftover) return;
    const auth = api.getAuth();
    if (auth.token && auth.userId === (leftover.userId ?? undefined)) return pending.forget();
    const response = await api.deletePushSubscription(leftover);
    if (!mayRetryLater(response)) await pending.forget();
  };

  return listener.startListening({
    matcher: isAnyOf(LoginActions.loginSuccess, LoginActions.logout, StartupActions.loadSuccess),
    effect: (action) => {
      if (StartupActions.loadSuccess.match(action)) {
        if (api.getAuth().token) push?.register().catch(warn('push registration'));
        settleLeftover().catch(warn('deleting the push subscription of an earlier sign-out'));
        return;
      }
      const settings = localSettingsFor(storage);
      if (LoginActions.loginSuccess.match(action)) {
        const { area, mobile, data } = action.payload;
        api.setAuth(data);
        settleLeftover().catch(warn('deleting the push subscription of an earlier sign-out'));
        push?.register().catch(warn('push registration'));
        settings.setUsername(area + mobile).catch(warn('saving the username'));
        return;
      }
      // The request takes its headers when it is made, so it still carries the bearer token that
      // the next line clears; its reply is not waited for, so a quick new sign-in cannot be undone.
      const subscription = api.pushUnsubscription();
      api
        .unsubPushNotification()
        .then(async (response) => {
          // Until it is deleted the platform keeps sending this partner's notifications to the device.
          if (subscription && pending && mayRetryLater(response)) await pending.keep(subscription);
        })
        .catch(warn('push unsubscription'));
      api.setAuth(null);
      // A draft is the signed-out partner's own: the next partner on this phone must not be offered it.
      void settings.drafts.clearAll();
      // So are the trips kept for the road.
      void settings.keptTrips.clearAll();
    },
  });
}
