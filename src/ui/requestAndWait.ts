// A silent request of the store's flows, awaited: the request action goes out, and the promise settles
// with the flow's own success action (or null on its failure), for a screen that must act on the fresh
// record rather than on whatever is drawn.
import { addListener, type UnknownAction } from '@reduxjs/toolkit';

import type { AppDispatch } from '../store/AppStore';

interface Matcher<A> {
  match(action: unknown): action is A;
}

/** Dispatches `request` and resolves with the next action `success` matches, or null at a `failure`. */
export function requestAndWait<A extends UnknownAction>(
  dispatch: AppDispatch,
  request: UnknownAction,
  success: Matcher<A>,
  failure: Matcher<UnknownAction>,
): Promise<A | null> {
  return new Promise((resolve) => {
    const stop = dispatch(
      addListener({
        predicate: (action) => success.match(action) || failure.match(action),
        effect: (action) => {
          stop();
          resolve(success.match(action) ? action : null);
        },
      }),
    );
    dispatch(request);
  });
}
