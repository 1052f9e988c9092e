/*
 * Holds the partner's projects and the one currently chosen, and fetches both from the api. Each
 * request action sets its own fetching flag and is bound to a flow, which puts a success with
 * built models or a failure with a message; the reducer then stores the outcome and clears that
 * flag. The current project comes either from a single fetch or, by its id, from the list already
 * in the slice.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureMessage, failureNotice, failurePayload, modelsFrom } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { type ProjectModel, buildProjectModel } from '../models/ProjectModel';

/**
 * CLEAN is the same type string that profile.ts uses, so one clean action matches the reducers of
 * both slices.
 */
export const ProjectTypes = {
  PROJECTS_REQUEST: 'PROJECTS_REQUEST',
  PROJECTS_SUCCESS: 'PROJECTS_SUCCESS',
  PROJECTS_FAIL: 'PROJECTS_FAIL',
  PROJECT_REQUEST: 'PROJECT_REQUEST',
  PROJECT_SUCCESS: 'PROJECT_SUCCESS',
  PROJECT_FAIL: 'PROJECT_FAIL',
  SET_CURRENT_PROJECT: 'SET_CURRENT_PROJECT',
  RESET_CURRENT_PROJECT: 'RESET_CURRENT_PROJECT',
  CLEAN: 'CLEAN',
} as const;

/**
 * `slient === true` turns an omitted argument into false, so the reducer can simply negate the
 * flag: projectsRequest() gives projectsFetching true, projectsRequest(true) gives false.
 */
export const ProjectActions = {
  projectsRequest: createAction(ProjectTypes.PROJECTS_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  projectsSuccess: createAction(ProjectTypes.PROJECTS_SUCCESS, (projects: ProjectModel[]) => ({
    payload: { projects },
  })),
  projectsFail: createAction(ProjectTypes.PROJECTS_FAIL, failurePayload),
  projectRequest: createAction(ProjectTypes.PROJECT_REQUEST, (projectId: string, slient?: boolean) => ({
    payload: { projectId, slient: slient === true },
  })),
  projectSuccess: createAction(ProjectTypes.PROJECT_SUCCESS, (project: ProjectModel) => ({
    payload: { project },
  })),
  projectFail: createAction(ProjectTypes.PROJECT_FAIL, failurePayload),
  setCurrentProject: createAction(ProjectTypes.SET_CURRENT_PROJECT, (projectId: string) => ({
    payload: { projectId },
  })),
  resetCurrentProject: createAction(ProjectTypes.RESET_CURRENT_PROJECT),
  clean: createAction(ProjectTypes.CLEAN),
};

export interface ProjectState {
  projectFetching: boolean;
  projectsFetching: boolean;
  /**
   * Null when nothing is chosen, and also when setCurrentProject gets an id that the list does not
   * hold.
   */
  currentProject: ProjectModel | null;
  projects: ProjectModel[];
  error?: string;
}

/**
 * Has no `error` member, so returning it on clean also drops the message of an earlier failure.
 */
export const INITIAL_STATE: ProjectState = {
  projectFetching: false,
  projectsFetching: false,
  currentProject: null,
  projects: [],
};

// The list may come from storage written by an older build; a list that is not one finds nothing.
const findById = (list: unknown, id: string): ProjectModel | null =>
  (Array.isArray(list) ? (list as ProjectModel[]).find((entry) => entry?._id === id) : undefined) ?? null;

/**
 * The list and the current project are stored independently: projectsSuccess leaves currentProject
 * as it is, and projectSuccess does not put the fetched project into the list.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(ProjectActions.projectsRequest, (s, a) => ({ ...s, projectsFetching: !a.payload.slient }))
    .addCase(ProjectActions.projectsSuccess, (s, a) => ({
      ...s,
      projects: a.payload.projects,
      projectsFetching: false,
    }))
    .addCase(ProjectActions.projectsFail, (s, a) => ({
      ...s,
      projectsFetching: false,
      error: a.payload.error,
    }))
    .addCase(ProjectActions.projectRequest, (s, a) => ({ ...s, projectFetching: !a.payload.slient }))
    .addCase(ProjectActions.projectSuccess, (s, a) => ({
      ...s,
      currentProject: a.payload.project,
      projectFetching: false,
    }))
    .addCase(ProjectActions.projectFail, (s, a) => ({ ...s, projectFetching: false, error: a.payload.error }))
    .addCase(ProjectActions.setCurrentProject, (s, a) => ({
      ...s,
      currentProject: findById(s.projects, a.payload.projectId),
    }))
    .addCase(ProjectActions.resetCurrentProject, (s) => ({ ...s, currentProject: null }))
    .addCase(ProjectActions.clean, () => INITIAL_STATE),
);

/** Fetches the partner's projects. */
export const getProjects: ApiFlow<ReturnType<typeof ProjectActions.projectsRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.getProjects();
  const projects = modelsFrom(response, buildProjectModel);
  // The test is for null, not for length: an empty list counts as a success and replaces the
  // stored projects.
  if (projects !== null) put(ProjectActions.projectsSuccess(projects));
  else put(ProjectActions.projectsFail(failureMessage(response), failureNotice(response)));
};

/** Fetches one project for the detail screen. */
export const getProject: ApiFlow<ReturnType<typeof ProjectActions.projectRequest>> = async (
  api,
  action,
  put,
) => {
  const response = await api.getProject(action.payload.projectId);
  if (response.ok) put(ProjectActions.projectSuccess(buildProjectModel(response.data)));
  else put(ProjectActions.projectFail(failureMessage(response), failureNotice(response)));
};

/**
 * Only the request types are bound to a flow; the success and failure actions that the flows put
 * are handled by the reducer alone here.
 */
export const flows: FlowBinding[] = [
  { type: ProjectTypes.PROJECT_REQUEST, usesApi: true, flow: getProject },
  { type: ProjectTypes.PROJECTS_REQUEST, usesApi: true, flow: getProjects },
];
