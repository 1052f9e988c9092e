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
import type { KeyValueStorage } from './persistence/storagePorts';
import type { PushServicePort } from '../push/PushService';

export interface LoginEffectPorts {
  api: ApiClient;
  storage: KeyValueStorage;
  push?: PushServicePort | null;
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[login] ${what} failed`, error);
}

/** Starts the sign-in side effects; returns the function that stops them. */
export function startLoginEffects(
  listener: Pick<ListenerMiddlewareInstance, 'startListening'>,
  { api, storage, push }: LoginEffectPorts,
): () => void {
  return listener.startListening({
    matcher: isAnyOf(LoginActions.loginSuccess, LoginActions.logout, StartupActions.loadSuccess),
    effect: (action) => {
      if (StartupActions.loadSuccess.match(action)) {
        if (api.getAuth().token) push?.register().catch(warn('push registration'));
        return;
      }
      const settings = localSettingsFor(storage);
      if (LoginActions.loginSuccess.match(action)) {
        const { area, mobile, data } = action.payload;
        api.setAuth(data);
        push?.register().catch(warn('push registration'));
        settings.setUsername(area + mobile).catch(warn('saving the username'));
        return;
      }
      // The request takes its headers when it is made, so it still carries the bearer token that
      // the next line clears; its reply is not waited for, so a quick new sign-in cannot be undone.
      api.unsubPushNotification().catch(warn('push unsubscription'));
      api.setAuth(null);
      // A draft is the signed-out partner's own: the next partner on this phone must not be offered it.
      void settings.drafts.clearAll();
      // So are the trips kept for the road.
      void settings.keptTrips.clearAll();
    },
  });
}
