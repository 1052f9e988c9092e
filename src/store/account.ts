import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureNotice, jsonRecordFrom, noticePayload } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { LoginActions } from './login';
import type { JsonRecord } from '../models/json';

export const AccountTypes = {
  ACCOUNT_REQUEST: 'ACCOUNT_REQUEST',
  ACCOUNT_SUCCESS: 'ACCOUNT_SUCCESS',
  ACCOUNT_FAILURE: 'ACCOUNT_FAILURE',
} as const;

export const AccountActions = {
  accountRequest: createAction(AccountTypes.ACCOUNT_REQUEST),
  accountSuccess: createAction(AccountTypes.ACCOUNT_SUCCESS, (payload: JsonRecord) => ({ payload })),
  accountFailure: createAction(AccountTypes.ACCOUNT_FAILURE, noticePayload),
};

export interface AccountState {
  fetching: boolean | null;
  payload: JsonRecord | null;
  error: boolean | null;
}

export const INITIAL_STATE: AccountState = { fetching: null, payload: null, error: null };

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(AccountActions.accountRequest, (s) => ({ ...s, fetching: true }))
    .addCase(AccountActions.accountSuccess, (s, a) => ({
      ...s,
      fetching: false,
      error: null,
      payload: a.payload,
    }))
    // The account last fetched stays: an empty one would read as a zero balance without movements.
    .addCase(AccountActions.accountFailure, (s) => ({ ...s, fetching: false, error: true }))
    // One partner's earnings must not stay on the phone for the next one who signs in.
    .addCase(LoginActions.logout, () => INITIAL_STATE),
);

/** The status with which the backend says the partner has no account yet. */
export const NO_ACCOUNT_STATUS = 404;

/** Fetches the earnings account; a 404 means none exists yet, which is not a failure. */
export const getAccount: ApiFlow<ReturnType<typeof AccountActions.accountRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.getAccount();
  const account = response.ok ? jsonRecordFrom(response.data) : null;
  if (account !== null) put(AccountActions.accountSuccess(account));
  else if (response.status === NO_ACCOUNT_STATUS) put(AccountActions.accountSuccess({ exist: false }));
  else put(AccountActions.accountFailure(failureNotice(response)));
};

export const flows: FlowBinding[] = [{ type: AccountTypes.ACCOUNT_REQUEST, usesApi: true, flow: getAccount }];
