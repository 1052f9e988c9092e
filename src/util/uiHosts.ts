// The UI elements that pure helpers (Utils, the response monitor, push routing) need are hosted by the
// root view; it registers them here at start, so this module and its callers stay free of React Native.

/** One button of a modal alert. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows modal alerts: the system alert on device, an in-app modal on web. */
export interface AlertHost {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Shows the drop-down error bar. */
export interface MessageBarHost {
  showError(message: string): void;
}

/** Opens an address with the platform's link opener (the dialler for "tel:" addresses). */
export interface LinkHost {
  openURL(url: string): Promise<void>;
}

interface Hosts {
  alert: AlertHost | null;
  messageBar: MessageBarHost | null;
  link: LinkHost | null;
}

const hosts: Hosts = { alert: null, messageBar: null, link: null };

/** Registers (or, with null, releases) the alert host. */
export function registerAlertHost(host: AlertHost | null): void {
  hosts.alert = host;
}

/** Registers (or, with null, releases) the message bar host. */
export function registerMessageBarHost(host: MessageBarHost | null): void {
  hosts.messageBar = host;
}

/** Registers (or, with null, releases) the link opener. */
export function registerLinkHost(host: LinkHost | null): void {
  hosts.link = host;
}

/** The registered hosts; a missing host means the root view is not shown (tests, tools). */
export function getHosts(): Readonly<Hosts> {
  return hosts;
}
