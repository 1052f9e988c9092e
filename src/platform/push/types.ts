/** The device's push registration as the backend needs it: the token and the platform name it belongs to. */
export interface DeviceSubscription {
  token: string;
  os: string;
}

/** A notification as the app handles it, whatever push service delivered it. */
export interface DeliveredNotification {
  /** The platform's data fields, or null when the notification carries none. */
  payload: Record<string, unknown> | null;
  /** The text shown to the partner. */
  text: string;
  /** True when the app was in front; false when the partner opened the notification from the tray. */
  inFront: boolean;
}

/** What the push port reports to the app. */
export interface PushListeners {
  /** The push service issued a new device token. */
  onToken(subscription: DeviceSubscription): void;
  /** A notification arrived in front, or the partner opened one from the tray. */
  onNotification(notification: DeliveredNotification): void;
}

/** The push port: the phone's push service (or the development stand-in of the web build). */
export interface PushPlatform {
  /** Starts listening for new tokens and notifications; returns the function that stops it. */
  listen(listeners: PushListeners): () => void;
  /**
   * Asks for permission where the platform needs it, then for the current device token. Resolves null when
   * the partner refuses; rejects when the push service gives no token.
   */
  requestSubscription(): Promise<DeviceSubscription | null>;
  /**
   * The tray tap that started the app, as a notification opened from the tray, when the push service kept
   * one that no listener was given; each is handed out once. Null when there is none.
   */
  takeLaunchNotification(): DeliveredNotification | null;
  /** Tells the platform that the app no longer wants remote notifications (where it has such a call). */
  unregister(): Promise<void>;
}
