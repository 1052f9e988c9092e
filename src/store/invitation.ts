import { createAction, createReducer } from '@reduxjs/toolkit';

import type { FlowBinding } from './flow';
import { sortInvitationsByTime } from './invitationOrder';
import type { ProjectModel } from '../models/ProjectModel';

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

export const InvitationActions = {
  invitationsRequest: createAction(InvitationTypes.INVITATIONS_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  invitationsSuccess: createAction(InvitationTypes.INVITATIONS_SUCCESS, (invitations: ProjectModel[]) => ({
    payload: { invitations },
  })),
  invitationsFail: createAction(InvitationTypes.INVITATIONS_FAIL, (error: string) => ({
    payload: { error },
  })),
  invitationRequest: createAction(
    InvitationTypes.INVITATION_REQUEST,
    (invitationId: string, slient?: boolean) => ({ payload: { invitationId, slient: slient === true } }),
  ),
  invitationSuccess: createAction(InvitationTypes.INVITATION_SUCCESS, (invitation: ProjectModel) => ({
    payload: { invitation },
  })),
  invitationFail: createAction(InvitationTypes.INVITATION_FAIL, (error: string) => ({ payload: { error } })),
  setCurrentInvitation: createAction(InvitationTypes.SET_CURRENT_INVITATION, (invitationId: string) => ({
    payload: { invitationId },
  })),
  resetCurrentInvitation: createAction(InvitationTypes.RESET_CURRENT_INVITATION),
  clean: createAction(InvitationTypes.CLEAN),
};

export interface InvitationState {
  invitationFetching: boolean;
  invitationsFetching: boolean;
  currentInvitation: ProjectModel | null;
  invitations: ProjectModel[];
  error?: string;
}

export const INITIAL_STATE: InvitationState = {
  invitationFetching: false,
  invitationsFetching: false,
  currentInvitation: null,
  invitations: [],
};

export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(InvitationActions.invitationsRequest, (s, a) => ({
      ...s,
      invitationsFetching: !a.payload.slient,
    }))
    .addCase(InvitationActions.invitationsSuccess, (s, a) => ({
      ...s,
      invitations: sortInvitationsByTime(a.payload.invitations),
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
      currentInvitation: s.invitations.find((i) => i._id === a.payload.invitationId) ?? null,
    }))
    .addCase(InvitationActions.resetCurrentInvitation, (s) => ({ ...s, currentInvitation: null }))
    .addCase(InvitationActions.clean, () => INITIAL_STATE),
);

export const flows: FlowBinding[] = [];
