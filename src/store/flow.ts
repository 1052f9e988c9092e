import type { UnknownAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/Api';

/** Dispatches an action unless the flow that holds it has been cancelled. */
export type Put = (action: UnknownAction) => void;

/** The store's state as it is now; a flow that refreshes a list reads what the slice holds. */
export type ReadState = () => unknown;

/** A flow bound to an action type that calls the REST client. */
export type ApiFlow<A extends UnknownAction = UnknownAction> = (
  api: ApiClient,
  action: A,
  put: Put,
  state?: ReadState,
) => Promise<void>;

/** A flow bound to an action type that needs no REST client. */
export type PlainFlow<A extends UnknownAction = UnknownAction> = (action: A, put: Put) => Promise<void>;

/** One line of the flow table: an action type and the flow that serves it. */
export type FlowBinding =
  | { type: string; usesApi: true; flow: ApiFlow<never> }
  | { type: string; usesApi: false; flow: PlainFlow<never> };
