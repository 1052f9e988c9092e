import type { AlertButton, AlertHost } from '../../util/uiHosts';

/** The alert port: modal alerts with a title, an optional message and buttons. */
export type AlertService = AlertHost;

/** The buttons an alert shows: the given ones, or the single "确定" (never the platform's English "OK"). */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
}
