// A screen that fetches its list silently still tells the partner when the fetch failed, so that a
// list left as it was is not taken for a fresh one.
import { addListener, type UnknownAction } from '@reduxjs/toolkit';
import { useEffect } from 'react';

import { showError } from '../../util/Utils';
import { useAppDispatch } from '../storeHooks';

/** A failure action that carries what the partner is told (null: nothing, it was answered already). */
export interface NoticeAction extends UnknownAction {
  meta: { notice: string | null };
}

/** While the screen is mounted, shows each notice of this failure action in the error bar. */
export function useFailureNotice(failure: { match: (action: unknown) => action is NoticeAction }): void {
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      dispatch(
        addListener({
          predicate: (action): action is NoticeAction => failure.match(action),
          effect: (action) => {
            if (action.meta.notice) showError(action.meta.notice);
          },
        }),
      ),
    [dispatch, failure],
  );
}
