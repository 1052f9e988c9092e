// The feedback hosts in the browser. The toast, the in-app alert and the error bar bring the toolkit's
// animation and modal code, which the first screen never shows, so they load once it is drawn; what
// is shown before that waits in their stores and appears when they arrive. A failed load is tried
// again, so that a message is never lost to one dropped request. The installable build's update notice
// lives here too: phones update through their store or over the air.
import { useEffect, useState, type ComponentType } from 'react';

import { LoadingOverlay } from './LoadingOverlay';
import { UpdatePrompt } from './UpdatePrompt';
import { afterFirstDraw } from '../../platform/afterFirstDraw';

export const LATE_HOSTS_RETRY_MS = 2000;

type LateHostsModule = { LateHosts: ComponentType };
const loadLateHosts = (): Promise<LateHostsModule> => import('./LateHosts');

/** The hosts; `load` fetches the later ones (tests hand in their own). */
export function FeedbackHosts({ load = loadLateHosts }: { load?: () => Promise<LateHostsModule> }) {
  const [Late, setLate] = useState<ComponentType | null>(null);

  useEffect(() => {
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        ({ LateHosts }) => {
          if (alive) setLate(() => LateHosts);
        },
        (error: unknown) => {
          console.warn('[feedback] the hosts failed to load', error);
          if (alive) retry = setTimeout(attempt, LATE_HOSTS_RETRY_MS);
        },
      );
    };
    const cancel = afterFirstDraw(attempt);
    return () => {
      alive = false;
      cancel();
      clearTimeout(retry);
    };
  }, [load]);

  return (
    <>
      <LoadingOverlay />
      <UpdatePrompt />
      {Late ? <Late /> : null}
    </>
  );
}
