// What the app does with a notification: acknowledge it to the platform at once, then open what it is about,
// straight away when the partner opened it from the tray, or after asking when the app was in front.
import { type PushTarget, payloadId, pushTarget } from './pushRouting';
import type { DeliveredNotification } from '../platform/push/types';
import type { AlertHost } from '../util/uiHosts';

/** The title of the alert for a notification that arrives while the app is in front. */
export const IN_FRONT_TITLE = '新消息';

export interface NotificationHandlerDeps {
  /** Sends the acknowledgement; its result is not looked at. */
  ack(ackId: string): Promise<unknown>;
  /** The alert host, or null while none is shown. */
  alertHost(): AlertHost | null;
  open(target: PushTarget): void;
  /**
   * Whether a partner is signed in. A notification that comes while nobody is (the device's subscription
   * outlived a sign-out whose unsubscription failed) is addressed to someone who left: it is dropped.
   */
  signedIn(): boolean;
}

/** Builds the notification handler. */
export function createNotificationHandler(deps: NotificationHandlerDeps) {
  return function handleNotification({ payload, text, inFront }: DeliveredNotification): void {
    if (!payload || !deps.signedIn()) return;
    // Every time the handler runs, before anything is shown: the platform learns the notification arrived
    // even when the partner closes the alert without looking.
    const ackId = payloadId(payload.ackId);
    if (ackId !== null) deps.ack(ackId).catch(() => undefined);

    const target = pushTarget(payload);
    // Pressed later, the alert opens nothing once its partner has signed out.
    const open = (to: PushTarget) => {
      if (deps.signedIn()) deps.open(to);
    };
    // A message must never pull the partner out of what they are doing (a quote, say): in front it shows
    // nothing; opened from the tray it shows the notification list.
    if (payload.t === 'im') {
      if (!inFront && target) deps.open(target);
      return;
    }
    if (!inFront) {
      if (target) deps.open(target);
      return;
    }
    const host = deps.alertHost();
    if (!host) {
      console.warn('[push] no alert host; the notification was not shown:', text);
      return;
    }
    host.alert(
      IN_FRONT_TITLE,
      text,
      target ? [{ text: '确定' }, { text: '查看', onPress: () => open(target) }] : [{ text: '确定' }],
    );
  };
}
