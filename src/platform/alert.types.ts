import type { AlertHost } from '../util/uiHosts';

/** The alert port: modal alerts with a title, an optional message and buttons. */
export type AlertService = AlertHost;
