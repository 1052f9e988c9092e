// The slices of the store, in the tree's order: each one's key, handler table, flows, whether it is
// persisted, the kind of each of its fields and what is special to it in storage. The root handler, the flow table and persistence all
// read this one list, so a slice is added in one place.
import type { Reducer } from '@reduxjs/toolkit';

import * as account from './account';
import * as city from './city';
import * as country from './country';
import type { FlowBinding } from './flow';
import * as invitation from './invitation';
import * as login from './login';
import { loginStorageHooks } from './loginStorage';
import * as notifications from './notifications';
import * as order from './order';
import * as profile from './profile';
import * as project from './project';
import type { FieldKind, FieldKinds, SliceShape } from './persistence/sliceShape';
import type { SliceStorageHooks } from './persistence/sliceStorageHooks';
import * as sorder from './sorder';
import * as startup from './startup';
import * as tag from './tag';

export type { FieldKind, FieldKinds, SliceShape } from './persistence/sliceShape';

/** One line of the list. */
export interface SliceEntry<K extends string, S> {
  key: K;
  reducer: Reducer<S>;
  flows: readonly FlowBinding[];
  /** False for slices that start afresh in every run. */
  persisted: boolean;
  shape: SliceShape<S>;
  storage: SliceStorageHooks<S>;
}

function slice<K extends string, S>(
  key: K,
  module: { reducer: Reducer<S>; flows: readonly FlowBinding[] },
  persisted: boolean,
  shape: SliceShape<S>,
  storage: SliceStorageHooks<S> = {},
): SliceEntry<K, S> {
  return { key, reducer: module.reducer, flows: module.flows, persisted, shape, storage };
}

const TEXT_OR_NULL: readonly FieldKind[] = ['text', 'null'];
const BOOL: readonly FieldKind[] = ['bool'];
const BOOL_OR_NULL: readonly FieldKind[] = ['bool', 'null'];
const RECORD_OR_NULL: readonly FieldKind[] = ['record', 'null'];
const LIST: readonly FieldKind[] = ['list'];
const MODELS: readonly FieldKind[] = ['records'];
const OPTIONAL_TEXT: readonly FieldKind[] = ['text', 'absent'];

/** Every slice, in the tree's order. */
export const SLICES = [
  slice('startup', startup, false, { loaded: BOOL }),
  slice(
    'login',
    login,
    true,
    {
      error: TEXT_OR_NULL,
      fetching: BOOL,
      id: TEXT_OR_NULL,
      area: TEXT_OR_NULL,
      mobile: TEXT_OR_NULL,
      token: TEXT_OR_NULL,
      status: TEXT_OR_NULL,
    },
    loginStorageHooks,
  ),
  slice('profile', profile, true, {
    driver: RECORD_OR_NULL,
    profile: RECORD_OR_NULL,
    vehicles: LIST,
    fetching: BOOL_OR_NULL,
    error: BOOL_OR_NULL,
  }),
  slice('account', account, true, { fetching: BOOL_OR_NULL, payload: RECORD_OR_NULL, error: BOOL_OR_NULL }),
  slice('project', project, true, {
    projectFetching: BOOL,
    projectsFetching: BOOL,
    currentProject: RECORD_OR_NULL,
    projects: MODELS,
    error: OPTIONAL_TEXT,
  }),
  slice('order', order, true, {
    orderFetching: BOOL,
    ordersFetching: BOOL,
    order: RECORD_OR_NULL,
    orders: MODELS,
    error: OPTIONAL_TEXT,
  }),
  slice('sorder', sorder, true, { sordersFetching: BOOL, sorders: MODELS, error: OPTIONAL_TEXT }),
  slice('invitation', invitation, true, {
    invitationFetching: BOOL,
    invitationsFetching: BOOL,
    currentInvitation: RECORD_OR_NULL,
    invitations: MODELS,
    error: OPTIONAL_TEXT,
  }),
  slice('city', city, true, { fetching: BOOL_OR_NULL, payload: LIST, error: BOOL_OR_NULL }),
  slice('country', country, true, {
    fetching: BOOL_OR_NULL,
    payload: LIST,
    currency: LIST,
    currencyString: ['record'],
    currencyMobileCodes: ['record', 'absent'],
    error: BOOL_OR_NULL,
  }),
  slice('tag', tag, true, { fetching: BOOL_OR_NULL, result: LIST, error: BOOL_OR_NULL }),
  slice('notifications', notifications, true, { fetching: BOOL, notifications: MODELS }),
] as const;

type Slice = (typeof SLICES)[number];

/** A slice key. */
export type SliceKey = Slice['key'];

/** The handler table of each slice, by key: what the root handler combines. */
export type SliceReducers = { [E in Slice as E['key']]: E['reducer'] };

export const SLICE_REDUCERS = Object.fromEntries(
  SLICES.map((entry) => [entry.key, entry.reducer]),
) as unknown as SliceReducers;

/** The field kinds of every slice, by key: the shapes a stored entry must have. */
export const SLICE_SHAPES = Object.fromEntries(
  SLICES.map((entry): [SliceKey, FieldKinds] => [entry.key, entry.shape]),
) as Readonly<Record<SliceKey, FieldKinds>>;

/** The storage hooks of every slice, by key. */
export const SLICE_STORAGE_HOOKS = Object.fromEntries(
  SLICES.map((entry) => [entry.key, entry.storage]),
) as unknown as Readonly<Record<SliceKey, SliceStorageHooks<unknown>>>;

/** The slices that are never persisted. */
export const UNPERSISTED_SLICES: readonly SliceKey[] = SLICES.filter((entry) => !entry.persisted).map(
  (entry) => entry.key,
);
