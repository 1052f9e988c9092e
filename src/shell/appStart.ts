// Building the app's services (the client, push, the store and its restore) once. The entry builds them
// before it registers the root component: the stored state is then read while the page waits for
// React's first render, which finds it back and draws the launch screen already knowing where it goes.
import { createAppServices, type AppServices } from './appServices';
import { setReportLogin } from './crashReporting';

let early: AppServices | null = null;

/** Builds the services now; the crash reports (started at boot) learn where the sign-in is. */
function startServices(): AppServices {
  const services = createAppServices();
  setReportLogin(() => services.store.getState().login);
  return services;
}

/** Builds the services ahead of the first render, for the root component's first render to take. */
export function startAppServices(): void {
  early ??= startServices();
}

/**
 * The services for a root component's first render: those built ahead, once, or else new ones (a root
 * that is mounted again, as tests do, starts afresh, as it always has).
 */
export function takeAppServices(): AppServices {
  const services = early ?? startServices();
  early = null;
  return services;
}
