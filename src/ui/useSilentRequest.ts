// The silent request of a list or detail screen: asked when the screen is first shown, when it is
// handed `reload`, when the app returns to the front, and by a pull; a failed one is told in the
// error bar, so that what is left on screen is not taken for a fresh answer.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { useFirstShow, useForeground, useReload } from '../navigation/hooks';
import { useFailureNotice, type NoticeAction } from './feedback/failureNotice';

export interface SilentRequestOptions {
  /** The failure action whose notice the error bar shows. */
  failure: { match: (action: unknown) => action is NoticeAction };
  /** Whether a return to the front asks again (lists: yes; a detail: no). Default true. */
  onForeground?: boolean;
}

/** Runs `request` on each of the occasions above; returns it for the screen's pull-to-refresh. */
export function useSilentRequest(
  request: () => void,
  { failure, onForeground = true }: SilentRequestOptions,
) {
  const latest = useRef(request);
  useLayoutEffect(() => {
    latest.current = request;
  });
  const run = useCallback(() => latest.current(), []);

  useFailureNotice(failure);
  // A screen drawn ahead of its first show (a tab in idle time) asks when it is shown, not before:
  // from the tab press that shows it, which starts the request ahead of its own draw.
  const shown = useFirstShow(run);
  useReload(run);
  useForeground(() => {
    if (onForeground && shown) run();
  });
  return run;
}
