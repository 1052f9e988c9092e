import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ApiFlow, FlowBinding } from './flow';
import { problemText } from '../api/problems';
import { isAnsweredByMonitor } from '../api/serverAnswers';
import { isRecord, text } from '../models/read';

export const LoginTypes = {
  LOGIN_REQUEST: 'LOGIN_REQUEST',
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGIN_FAILURE: 'LOGIN_FAILURE',
  SET_STATUS: 'SET_STATUS',
  LOGOUT: 'LOGOUT',
} as const;

/** The server's sign-in record as the slice keeps it. */
export interface SignInRecord {
  id: string | null;
  token: string | null;
  status: string | null;
}

/** Reads the sign-in record of a reply of unknown shape; missing members read as null. */
export function readSignInRecord(data: unknown): SignInRecord {
  if (!isRecord(data)) return { id: null, token: null, status: null };
  return { id: text(data.id) ?? null, token: text(data.token) ?? null, status: text(data.status) ?? null };
}

export const LoginActions = {
  loginRequest: createAction(LoginTypes.LOGIN_REQUEST, (area: string, mobile: string, password: string) => ({
    payload: { area, mobile, password },
  })),
  loginSuccess: createAction(LoginTypes.LOGIN_SUCCESS, (area: string, mobile: string, data: unknown) => ({
    payload: { area, mobile, data: readSignInRecord(data) },
  })),
  loginFailure: createAction(LoginTypes.LOGIN_FAILURE, (error: string | null) => ({ payload: { error } })),
  setStatus: createAction(LoginTypes.SET_STATUS, (status: string | null) => ({ payload: { status } })),
  logout: createAction(LoginTypes.LOGOUT),
};

export interface LoginState {
  error: string | null;
  fetching: boolean;
  id: string | null;
  area: string | null;
  mobile: string | null;
  token: string | null;
  status: string | null;
}

export const INITIAL_STATE: LoginState = {
  error: null,
  fetching: false,
  id: null,
  area: null,
  mobile: null,
  token: null,
  status: null,
};

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(LoginActions.loginRequest, (s, a) => ({
      ...s,
      fetching: true,
      error: null,
      area: a.payload.area,
      mobile: a.payload.mobile,
    }))
    .addCase(LoginActions.loginSuccess, (s, a) => ({
      ...s,
      fetching: false,
      error: null,
      id: a.payload.data.id,
      area: a.payload.area,
      mobile: a.payload.mobile,
      token: a.payload.data.token,
      status: a.payload.data.status,
    }))
    .addCase(LoginActions.loginFailure, (s, a) => ({ ...s, fetching: false, error: a.payload.error }))
    .addCase(LoginActions.setStatus, (s, a) => ({ ...s, status: a.payload.status }))
    .addCase(LoginActions.logout, (s) => ({ ...s, fetching: false, error: null, token: null, id: null })),
);

/** True while the partner is signed in (a token is held). */
export function isLoggedIn(login: Pick<LoginState, 'token'> | null | undefined): boolean {
  return typeof login?.token === 'string' && login.token !== '';
}

/** Shown when the sign-in is tried with an empty code. */
export const EMPTY_CODE_TEXT = '请输入正确的验证码';
/** Shown when the server accepts the sign-in but its reply carries no token to sign in with. */
export const NO_TOKEN_TEXT = '登录失败，请稍后再试';

/** Signs in with the area code and number joined and the SMS code. */
export const login: ApiFlow<ReturnType<typeof LoginActions.loginRequest>> = async (api, action, put) => {
  const { area, mobile, password } = action.payload;
  if (password === '') {
    put(LoginActions.loginFailure(EMPTY_CODE_TEXT));
    return;
  }
  const response = await api.login(area + mobile, password);
  if (response.ok) {
    const record = readSignInRecord(response.data);
    put(
      record.token
        ? LoginActions.loginSuccess(area, mobile, response.data)
        : LoginActions.loginFailure(NO_TOKEN_TEXT),
    );
    return;
  }
  // A 9999 message or a demanded agreement is answered by the response monitor; the error bar would
  // only repeat it, so such a failure carries no error of its own.
  if (isAnsweredByMonitor(response, false)) {
    put(LoginActions.loginFailure(null));
    return;
  }
  // The partner reads this in the error bar, so a failure without a message gets its Chinese text.
  const msg = isRecord(response.data) ? text(response.data.msg) : undefined;
  put(LoginActions.loginFailure(msg ?? problemText(response.problem)));
};

export const flows: FlowBinding[] = [{ type: LoginTypes.LOGIN_REQUEST, usesApi: true, flow: login }];
