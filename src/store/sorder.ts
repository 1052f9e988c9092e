/*
 * Holds the list of supplier orders waiting to be served and fetches it. A `SORDERS_REQUEST` marks
 * the slice as fetching and, through `flows`, runs `getToBeSorders`, which ends in a success or a
 * fail action that the reducer turns into state. Rows are matched by `supplierOrderId` both when
 * models are built and when a new list is merged into the slice.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureMessage, failureNotice, failurePayload, modelListFrom } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { reusingModels } from './persistence/reusedModels';
import { keepUnchangedRecords } from './persistence/unchangedRecords';
import { type SorderModel, buildSorderModel } from '../models/SorderModel';
import { at, isRecord, text } from '../models/read';

export const SorderTypes = {
  SORDERS_REQUEST: 'SORDERS_REQUEST',
  SORDERS_SUCCESS: 'SORDERS_SUCCESS',
  SORDERS_FAIL: 'SORDERS_FAIL',
  CLEAN: 'CLEAN',
} as const;

/**
 * Only a literal `true` makes a request `slient`; left out, it becomes false and the reducer sets
 * `sordersFetching` to true.
 */
export const SorderActions = {
  sordersRequest: createAction(SorderTypes.SORDERS_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  sordersSuccess: createAction(SorderTypes.SORDERS_SUCCESS, (sorders: SorderModel[]) => ({
    payload: { sorders },
  })),
  sordersFail: createAction(SorderTypes.SORDERS_FAIL, failurePayload),
  clean: createAction(SorderTypes.CLEAN),
};

export interface SorderState {
  sordersFetching: boolean;
  sorders: SorderModel[];
  error?: string;
}

/**
 * It has no `error` key at all, and `clean` returns this same object.
 */
export const INITIAL_STATE: SorderState = { sordersFetching: false, sorders: [] };

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(SorderActions.sordersRequest, (s, a) => ({ ...s, sordersFetching: !a.payload.slient }))
    .addCase(SorderActions.sordersSuccess, (s, a) => ({
      ...s,
      sorders: keepUnchangedRecords(s.sorders, a.payload.sorders, (row) => row.supplierOrderId),
      sordersFetching: false,
    }))
    .addCase(SorderActions.sordersFail, (s, a) => ({ ...s, sordersFetching: false, error: a.payload.error }))
    .addCase(SorderActions.clean, () => INITIAL_STATE),
);

/** The supplier orders waiting to be served. */
export const getSorders = (sorder: SorderState): SorderModel[] => sorder.sorders;

// A supplier order's model takes its project's id as `_id`; the order's own id is `supplierOrderId`.
const sorderModels = reusingModels(buildSorderModel, {
  sliceKey: (model) => text(isRecord(model) ? model.supplierOrderId : undefined),
});

/** Fetches the supplier orders waiting to be served. */
export const getToBeSorders: ApiFlow<ReturnType<typeof SorderActions.sordersRequest>> = async (
  api,
  _action,
  put,
  state,
) => {
  const response = await api.getToBeSorders();
  // Read after the reply has come, so these are the rows the slice holds now, not those it held
  // when the request began. `state` is optional, hence the `?.()`.
  const held = at(state?.(), 'sorder', 'sorders');
  const sorders = await modelListFrom(response, (records) => sorderModels(records, held));
  // Only null counts as a failure: an empty list is not null and goes out as a success.
  if (sorders !== null) put(SorderActions.sordersSuccess(sorders));
  else put(SorderActions.sordersFail(failureMessage(response), failureNotice(response)));
};

export const flows: FlowBinding[] = [
  { type: SorderTypes.SORDERS_REQUEST, usesApi: true, flow: getToBeSorders },
];
