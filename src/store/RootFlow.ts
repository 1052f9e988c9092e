// The flow table: each request type bound to the flow that serves it, and the runner that makes every
// binding latest-wins. A newer action of a type cancels the running flow of that type: the cancelled
// flow stops at its next wait on the REST client and dispatches nothing more.
import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';

import type { FlowBinding, Put } from './flow';
import { LoginTypes } from './login';
import { SLICES } from './sliceList';
import type { ApiClient } from '../api/Api';

/** Every binding of the app: the flows of each slice of the slice list. */
export const ROOT_FLOWS: readonly FlowBinding[] = SLICES.flatMap((entry) => entry.flows);

type Pause = <T>(promise: Promise<T>) => Promise<T>;

/** The client as one flow run sees it: every pending reply is awaited through `pause`. */
function pausingClient(api: ApiClient, pause: Pause): ApiClient {
  return new Proxy(api, {
    get(target, key, receiver) {
      const member: unknown = Reflect.get(target, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const result: unknown = member.apply(target, args);
        return result instanceof Promise ? pause(result) : result;
      };
    },
  });
}

/** Starts every binding on the listener middleware; returns the function that stops them all. */
export function startRootFlow(
  listener: Pick<ListenerMiddlewareInstance, 'startListening'>,
  api: ApiClient,
  bindings: readonly FlowBinding[] = ROOT_FLOWS,
): () => void {
  // Each sign-in and sign-out starts a new session. A reply to a request of an earlier session (an
  // account fetched just before signing out) would put that partner's data back, so it is dropped.
  let session = 0;
  const sessionStops = [LoginTypes.LOGOUT, LoginTypes.LOGIN_SUCCESS].map((type) =>
    listener.startListening({
      type,
      effect: () => {
        session += 1;
      },
    }),
  );
  const stops = bindings.map((binding) =>
    listener.startListening({
      type: binding.type,
      effect: async (action: UnknownAction, listenerApi) => {
        listenerApi.cancelActiveListeners();
        const { signal } = listenerApi;
        const started = session;
        // The guard also covers a flow that dispatches without waiting on the client after a cancel.
        const put: Put = (next) => {
          if (!signal.aborted && session === started) listenerApi.dispatch(next);
        };
        if (binding.usesApi) {
          await binding.flow(
            pausingClient(api, listenerApi.pause),
            action as never,
            put,
            listenerApi.getState,
          );
        } else {
          await binding.flow(action as never, put);
        }
      },
    }),
  );
  return () => [...sessionStops, ...stops].forEach((stop) => stop());
}
