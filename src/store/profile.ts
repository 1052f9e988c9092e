/*
 * Keeps the last partner record fetched and the state of its request. A request action raises the
 * fetching flag and is bound to `getProfile`, which asks the api and puts either a success or a
 * failure. The reducer turns that answer into state, and the clean action brings back the initial
 * state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureNotice, jsonRecordFrom, noticePayload } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { LoginActions } from './login';
import type { JsonRecord, JsonValue } from '../models/json';
import { isRecord, text } from '../models/read';

export const ProfileTypes = {
  PROFILE_REQUEST: 'PROFILE_REQUEST',
  PROFILE_SUCCESS: 'PROFILE_SUCCESS',
  PROFILE_FAILURE: 'PROFILE_FAILURE',
  CLEAN: 'CLEAN',
} as const;

export const ProfileActions = {
  profileRequest: createAction(ProfileTypes.PROFILE_REQUEST),
  profileSuccess: createAction(ProfileTypes.PROFILE_SUCCESS, (payload: JsonRecord) => ({ payload })),
  profileFailure: createAction(ProfileTypes.PROFILE_FAILURE, noticePayload),
  clean: createAction(ProfileTypes.CLEAN),
};

export interface ProfileState {
  /**
   * The whole reply as it came; `profile` and `vehicles` below are taken out of it and replaced
   * together with it.
   */
  driver: JsonRecord | null;
  profile: JsonRecord | null;
  vehicles: JsonValue[];
  fetching: boolean | null;
  /**
   * True after a failure and null after a success. A new request leaves it as it was until the
   * reply is in.
   */
  error: boolean | null;
}

export const INITIAL_STATE: ProfileState = {
  driver: null,
  profile: null,
  vehicles: [],
  fetching: null,
  error: null,
};

/**
 * A failure changes only the two flags, so a record fetched earlier stays available.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(ProfileActions.profileRequest, (s) => ({ ...s, fetching: true }))
    .addCase(ProfileActions.profileSuccess, (s, a) => {
      // The reply is only known to be a record, so both fields are checked: one without a
      // `vehicles` list gives an empty list, not the vehicles held before.
      const { profile, vehicles } = a.payload;
      return {
        ...s,
        fetching: false,
        error: null,
        driver: a.payload,
        profile: isRecord(profile) ? profile : null,
        vehicles: Array.isArray(vehicles) ? vehicles : [],
      };
    })
    .addCase(ProfileActions.profileFailure, (s) => ({ ...s, fetching: false, error: true }))
    .addCase(ProfileActions.clean, () => INITIAL_STATE),
);

/**
 * Fetches the partner record. The onboarding status goes to the sign-in slice first, so that
 * whoever watches it sees the new status before the profile changes.
 */
export const getProfile: ApiFlow<ReturnType<typeof ProfileActions.profileRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.getProfile();
  const driver = response.ok ? jsonRecordFrom(response.data) : null;
  if (driver === null) {
    put(ProfileActions.profileFailure(failureNotice(response)));
    return;
  }
  // A reply without a status must not wipe the one that steers the launch routing.
  const status = text(driver.status);
  if (status !== undefined) put(LoginActions.setStatus(status));
  put(ProfileActions.profileSuccess(driver));
};

export const flows: FlowBinding[] = [{ type: ProfileTypes.PROFILE_REQUEST, usesApi: true, flow: getProfile }];
