// Which addresses the web link opener hands to the browser. An address can come from a server
// reply or a web page, so only schemes that navigate are opened: a "javascript:" or "data:" address
// would run code in the app's own origin.
const NAVIGATING = new Set(['http:', 'https:']);
const HANDED_TO_THE_SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

export type WebLinkAction = 'new-window' | 'system' | 'refused';

/** What kind of address it is: a web page (http, https), one the system opens (dialler, mail, messages), or other. */
export function linkKind(url: string): 'web' | 'system' | 'other' {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return 'other';
  }
  if (NAVIGATING.has(scheme)) return 'web';
  if (HANDED_TO_THE_SYSTEM.has(scheme)) return 'system';
  return 'other';
}

/** What the web link opener does with an address. */
export function webLinkAction(url: string): WebLinkAction {
  const kind = linkKind(url);
  return kind === 'web' ? 'new-window' : kind === 'system' ? 'system' : 'refused';
}
