// The flow table: each request type bound to the flow that serves it, and the runner that makes every
// binding latest-wins. A newer action of a type cancels the running flow of that type: the cancelled
// flow stops at its next wait on the REST client and dispatches nothing more.
import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';

import * as account from './account';
import * as city from './city';
import * as country from './country';
import type { FlowBinding, Put } from './flow';
import * as invitation from './invitation';
import * as login from './login';
import * as notifications from './notifications';
import * as order from './order';
import * as profile from './profile';
import * as project from './project';
import * as sorder from './sorder';
import * as startup from './startup';
import * as tag from './tag';
import type { ApiClient } from '../api/Api';

/** Every binding of the app, in the table's order. */
export const ROOT_FLOWS: readonly FlowBinding[] = [
  ...startup.flows,
  ...login.flows,
  ...profile.flows,
  ...account.flows,
  ...invitation.flows,
  ...project.flows,
  ...sorder.flows,
  ...order.flows,
  ...notifications.flows,
  ...city.flows,
  ...country.flows,
  ...tag.flows,
];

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
  const stops = bindings.map((binding) =>
    listener.startListening({
      type: binding.type,
      effect: async (action: UnknownAction, listenerApi) => {
        listenerApi.cancelActiveListeners();
        const { signal } = listenerApi;
        // The guard also covers a flow that dispatches without waiting on the client after a cancel.
        const put: Put = (next) => {
          if (!signal.aborted) listenerApi.dispatch(next);
        };
        if (binding.usesApi) {
          await binding.flow(pausingClient(api, listenerApi.pause), action as never, put);
        } else {
          await binding.flow(action as never, put);
        }
      },
    }),
  );
  return () => stops.forEach((stop) => stop());
}
