// Which addresses the web link opener hands to the browser. An address can come from a server
// reply or a web page, so only schemes that navigate are opened: a "javascript:" or "data:" address
// would run code in the app's own origin.
const NAVIGATING = new Set(['http:', 'https:']);
const HANDED_TO_THE_SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

export type WebLinkAction = 'new-window' | 'system' | 'refused';

/** What the web link opener does with an address. */
export function webLinkAction(url: string): WebLinkAction {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return 'refused';
  }
  if (NAVIGATING.has(scheme)) return 'new-window';
  if (HANDED_TO_THE_SYSTEM.has(scheme)) return 'system';
  return 'refused';
}
