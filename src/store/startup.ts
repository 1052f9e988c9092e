import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ApiFlow, FlowBinding } from './flow';
import type { LoginState } from './login';

export const StartupTypes = {
  STARTUP: 'STARTUP',
  LOAD_SUCCESS: 'LOAD_SUCCESS',
} as const;

export const StartupActions = {
  startup: createAction(StartupTypes.STARTUP, (login?: LoginState | null) => ({
    payload: { login: login ?? null },
  })),
  loadSuccess: createAction(StartupTypes.LOAD_SUCCESS),
};

export interface StartupState {
  loaded: boolean;
}

export const INITIAL_STATE: StartupState = { loaded: false };

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b.addCase(StartupActions.loadSuccess, (s) => ({ ...s, loaded: true })),
);

/** True once the start-up handshake has finished in this run. */
export const isLoaded = (startup: StartupState): boolean => startup.loaded;

/**
 * Hands the restored credentials to the store's REST client, then marks the app loaded. It takes the
 * client from the runner (not a global) so that the store's own client is the one signed in.
 */
export const startup: ApiFlow<ReturnType<typeof StartupActions.startup>> = async (api, action, put) => {
  api.setAuth(action.payload.login);
  put(StartupActions.loadSuccess());
};

export const flows: FlowBinding[] = [{ type: StartupTypes.STARTUP, usesApi: true, flow: startup }];
