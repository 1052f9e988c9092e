// The installable web build's service worker, seen from the page: registered once the first screen is
// drawn, and a newer export's worker is reported as waiting, so the partner decides when the page
// reloads (never the app in the middle of an edit or a quote). Phones never load this module.

/** The worker file every export writes at the root of the build (scripts/lib/serviceWorker.mjs). */
export const WORKER_URL = '/sw.js';

/** Asks the browser whether a newer export exists this often while the page stays open. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The part of a worker this module uses. */
export interface WorkerLike {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The part of a registration this module uses. */
export interface RegistrationLike {
  waiting: WorkerLike | null;
  installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

/** The part of `navigator.serviceWorker` this module uses. */
export interface ContainerLike {
  controller: unknown;
  register(url: string, options: RegistrationOptions): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * Calls `onWaiting` with a newer worker once it has installed and waits: at once for one found waiting,
 * later for one that installs while the page is open. The first worker of a page that has none yet is
 * no update (it only fills the cache), so it is not reported.
 */
export function watchForWaitingWorker(
  registration: RegistrationLike,
  container: Pick<ContainerLike, 'controller'>,
  onWaiting: (worker: WorkerLike) => void,
): void {
  const report = (worker: WorkerLike | null) => {
    if (worker && worker.state === 'installed' && container.controller) onWaiting(worker);
  };
  report(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => report(worker));
  });
}

/**
 * Lets the waiting worker take over and reloads the page once it does, so the page and its files
 * come from the same export.
 */
export function activateWaitingWorker(
  worker: WorkerLike,
  container: Pick<ContainerLike, 'addEventListener'>,
  reload: () => void,
): void {
  let reloaded = false;
  container.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/** Whether this page should run the worker: exported builds only, never the development server. */
export function workerWanted(env: string | undefined, container: unknown): container is ContainerLike {
  return env === 'production' && container != null;
}

/**
 * Registers the worker and reports a waiting newer export; the browser is asked again when the page
 * comes back to the front and every hour. Returns a function that stops the checks.
 */
export function startWebAppWorker(
  onWaiting: (worker: WorkerLike) => void,
  {
    container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    env = process.env.NODE_ENV,
  }: { container?: unknown; env?: string } = {},
): () => void {
  if (!workerWanted(env, container)) return () => {};
  let stopped = false;
  let registration: RegistrationLike | null = null;
  const check = () => {
    registration
      ?.update()
      .catch((error: unknown) => console.warn('[webAppWorker] the update check failed', error));
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') check();
  };
  // The page's own address root: the worker's scope is the whole app.
  container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).then(
    (registered: RegistrationLike | undefined) => {
      // A browser that blocks workers (a policy, an automation setting) may answer with nothing.
      if (stopped || !registered) return;
      registration = registered;
      watchForWaitingWorker(registered, container, onWaiting);
    },
    (error: unknown) => console.warn('[webAppWorker] registration failed', error),
  );
  document.addEventListener('visibilitychange', onVisible);
  const timer = setInterval(check, UPDATE_CHECK_MS);
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisible);
    clearInterval(timer);
  };
}

/** Switches to the waiting export and reloads the page. */
export function applyWebAppUpdate(worker: WorkerLike): void {
  const container = navigator.serviceWorker as unknown as ContainerLike;
  activateWaitingWorker(worker, container, () => window.location.reload());
}
