/*
 * Keeps the invitations offered to the partner and the one opened in detail, and fetches both. A
 * request action first reaches the reducer, which raises a fetching flag unless the request is
 * silent; the flow bound to the same type then calls the API and puts a success or a failure,
 * either of which lowers the flag. A list reply is built into models with the held list at hand,
 * then sorted by time and matched by `_id` against the rows in the slice. The opened invitation is
 * a separate field, filled from the list by id or by its own fetch.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureMessage, failureNotice, failurePayload, modelListFrom } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { sortInvitationsByTime } from './invitationOrder';
import { reusingModels } from './persistence/reusedModels';
import { keepUnchangedRecords } from './persistence/unchangedRecords';
import { type ProjectModel, buildProjectModel } from '../models/ProjectModel';
import { at } from '../models/read';

/**
 * The reducer cases and the flow table both match on these strings, so a request type must be the
 * same in its action creator and in its `flows` entry, or the request raises the flag and nothing
 * is fetched.
 */
export const InvitationTypes = {
  INVITATIONS_REQUEST: 'INVITATIONS_REQUEST',
  INVITATIONS_SUCCESS: 'INVITATIONS_SUCCESS',
  INVITATIONS_FAIL: 'INVITATIONS_FAIL',
  INVITATION_REQUEST: 'INVITATION_REQUEST',
  INVITATION_SUCCESS: 'INVITATION_SUCCESS',
  INVITATION_FAIL: 'INVITATION_FAIL',
  SET_CURRENT_INVITATION: 'SET_CURRENT_INVITATION',
  RESET_CURRENT_INVITATION: 'RESET_CURRENT_INVITATION',
  CLEAN: 'CLEAN',
} as const;

/**
 * The requests compare `slient` with true, so an omitted argument becomes false and the reducer
 * can negate a plain boolean. Both failures use `failurePayload`: the error text travels in the
 * payload and is stored, while the notice travels in `meta` and does not enter the slice.
 */
export const InvitationActions = {
  invitationsRequest: createAction(InvitationTypes.INVITATIONS_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  invitationsSuccess: createAction(InvitationTypes.INVITATIONS_SUCCESS, (invitations: ProjectModel[]) => ({
    payload: { invitations },
  })),
  invitationsFail: createAction(InvitationTypes.INVITATIONS_FAIL, failurePayload),
  invitationRequest: createAction(
    InvitationTypes.INVITATION_REQUEST,
    (invitationId: string, slient?: boolean) => ({ payload: { invitationId, slient: slient === true } }),
  ),
  invitationSuccess: createAction(InvitationTypes.INVITATION_SUCCESS, (invitation: ProjectModel) => ({
    payload: { invitation },
  })),
  invitationFail: createAction(InvitationTypes.INVITATION_FAIL, failurePayload),
  setCurrentInvitation: createAction(InvitationTypes.SET_CURRENT_INVITATION, (invitationId: string) => ({
    payload: { invitationId },
  })),
  resetCurrentInvitation: createAction(InvitationTypes.RESET_CURRENT_INVITATION),
  clean: createAction(InvitationTypes.CLEAN),
};

export interface InvitationState {
  invitationFetching: boolean;
  invitationsFetching: boolean;
  /**
   * Set separately from the list: a refresh of `invitations` leaves it as it is, and choosing an
   * id that the list lacks sets it to null.
   */
  currentInvitation: ProjectModel | null;
  invitations: ProjectModel[];
  /**
   * The text of whichever of the two fetches failed last; absent from the initial state.
   */
  error?: string;
}

export const INITIAL_STATE: InvitationState = {
  invitationFetching: false,
  invitationsFetching: false,
  currentInvitation: null,
  invitations: [],
};

// The list may come from storage written by an older build; a list that is not one finds nothing.
const findById = (list: unknown, id: string): ProjectModel | null =>
  (Array.isArray(list) ? (list as ProjectModel[]).find((entry) => entry?._id === id) : undefined) ?? null;

/**
 * Each case returns a new record instead of changing the draft. The failure cases touch only their
 * flag and the error, so the list and the opened invitation stay on screen when a fetch fails.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(InvitationActions.invitationsRequest, (s, a) => ({
      ...s,
      invitationsFetching: !a.payload.slient,
    }))
    .addCase(InvitationActions.invitationsSuccess, (s, a) => ({
      ...s,
      invitations: keepUnchangedRecords(
        s.invitations,
        sortInvitationsByTime(a.payload.invitations),
        (row) => row._id,
      ),
      invitationsFetching: false,
    }))
    .addCase(InvitationActions.invitationsFail, (s, a) => ({
      ...s,
      invitationsFetching: false,
      error: a.payload.error,
    }))
    .addCase(InvitationActions.invitationRequest, (s, a) => ({ ...s, invitationFetching: !a.payload.slient }))
    .addCase(InvitationActions.invitationSuccess, (s, a) => ({
      ...s,
      currentInvitation: a.payload.invitation,
      invitationFetching: false,
    }))
    .addCase(InvitationActions.invitationFail, (s, a) => ({
      ...s,
      invitationFetching: false,
      error: a.payload.error,
    }))
    .addCase(InvitationActions.setCurrentInvitation, (s, a) => ({
      ...s,
      currentInvitation: findById(s.invitations, a.payload.invitationId),
    }))
    .addCase(InvitationActions.resetCurrentInvitation, (s) => ({ ...s, currentInvitation: null }))
    .addCase(InvitationActions.clean, () => INITIAL_STATE),
);

const invitationModels = reusingModels(buildProjectModel);

/** Fetches the invitations offered to the partner. */
export const getInvitations: ApiFlow<ReturnType<typeof InvitationActions.invitationsRequest>> = async (
  api,
  _action,
  put,
  state,
) => {
  const response = await api.getInvitations();
  // Read after the reply has arrived, so the models are compared with the list held now, not with
  // the one held when the request was made. `state` is optional in `ApiFlow`, hence the guarded
  // call.
  const held = at(state?.(), 'invitation', 'invitations');
  // Null means a failed reply or a body that is not a list. An ok reply with an empty list gives
  // an empty array, which counts as a success and empties the slice's list.
  const invitations = await modelListFrom(response, (records) => invitationModels(records, held));
  if (invitations !== null) put(InvitationActions.invitationsSuccess(invitations));
  else put(InvitationActions.invitationsFail(failureMessage(response), failureNotice(response)));
};

/** Fetches one invitation for the detail screen. */
export const getInvitation: ApiFlow<ReturnType<typeof InvitationActions.invitationRequest>> = async (
  api,
  action,
  put,
) => {
  const response = await api.getInvitation(action.payload.invitationId);
  // Only `ok` decides here; the list flow also requires the body to be an array.
  if (response.ok) put(InvitationActions.invitationSuccess(buildProjectModel(response.data)));
  else put(InvitationActions.invitationFail(failureMessage(response), failureNotice(response)));
};

export const flows: FlowBinding[] = [
  { type: InvitationTypes.INVITATION_REQUEST, usesApi: true, flow: getInvitation },
  { type: InvitationTypes.INVITATIONS_REQUEST, usesApi: true, flow: getInvitations },
];
