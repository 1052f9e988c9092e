/*
 * Keeps the list of service tags and the progress of its fetch. The request action raises the flag
 * and is bound in `flows` to `getDriverTags`, which reports the reply back as a success or a
 * failure for the reducer to store.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureNotice, jsonListFrom, noticePayload } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import type { JsonValue } from '../models/json';

export const TagTypes = {
  TAG_REQUEST: 'TAG_REQUEST',
  TAG_SUCCESS: 'TAG_SUCCESS',
  TAG_FAILURE: 'TAG_FAILURE',
} as const;

export const TagActions = {
  tagRequest: createAction(TagTypes.TAG_REQUEST, (data?: unknown) => ({ payload: { data } })),
  tagSuccess: createAction(TagTypes.TAG_SUCCESS, (result: JsonValue[]) => ({ payload: { result } })),
  tagFailure: createAction(TagTypes.TAG_FAILURE, noticePayload),
};

export interface TagState {
  /**
   * Null until the first request, true while one runs, false once it has ended.
   */
  fetching: boolean | null;
  result: JsonValue[];
  /**
   * True after a failure and null after a success. A new request does not touch it, so it stays
   * true during a retry.
   */
  error: boolean | null;
}

export const INITIAL_STATE: TagState = { fetching: null, result: [], error: null };

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(TagActions.tagRequest, (s) => ({ ...s, fetching: true }))
    .addCase(TagActions.tagSuccess, (s, a) => ({
      ...s,
      fetching: false,
      error: null,
      result: a.payload.result,
    }))
    .addCase(TagActions.tagFailure, (s) => ({ ...s, fetching: false, error: true })),
);

/** Fetches the service tags a partner can choose. */
export const getDriverTags: ApiFlow<ReturnType<typeof TagActions.tagRequest>> = async (api, _action, put) => {
  const response = await api.getDriverTags();
  const tags = jsonListFrom(response);
  if (tags !== null) put(TagActions.tagSuccess(tags));
  else put(TagActions.tagFailure(failureNotice(response)));
};

export const flows: FlowBinding[] = [{ type: TagTypes.TAG_REQUEST, usesApi: true, flow: getDriverTags }];
