// The restore action and the root reducer's support for it: the one way the restored slices enter the
// store, each replacing its slice whole.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

/** The one restore action: it replaces each slice it carries, whole. */
export const restoreAction = createAction('persist/RESTORE', (slices: Readonly<Record<string, unknown>>) => ({
  payload: { slices },
}));

/** Wraps the root reducer so that the restore action replaces the slices it carries. */
export function withRestore<S extends object>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
): (state: S | undefined, action: UnknownAction) => S {
  return (state, action) => {
    if (state === undefined || !restoreAction.match(action)) return reducer(state, action);
    const next = { ...state } as Record<string, unknown>;
    for (const [key, value] of Object.entries(action.payload.slices)) {
      if (Object.prototype.hasOwnProperty.call(state, key)) next[key] = value;
    }
    return next as unknown as S;
  };
}
