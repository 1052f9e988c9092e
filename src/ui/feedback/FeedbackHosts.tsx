// The feedback hosts that the root view places in front of the scenes: the loading overlay, the toast,
// the in-app alert and, on top of everything, the error bar. A phone's bundle holds them all from the
// start; the browser loads the later three after the first draw (FeedbackHosts.web.tsx).
import { LateHosts } from './LateHosts';
import { LoadingOverlay } from './LoadingOverlay';

export function FeedbackHosts() {
  return (
    <>
      <LoadingOverlay />
      <LateHosts />
    </>
  );
}
