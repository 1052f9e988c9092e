import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page loads: its address, the request method and the headers of the first load. */
export interface WebPageSource {
  uri: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Form body for a POST load (`application/x-www-form-urlencoded` fields). */
  body?: Record<string, string>;
}

/**
 * A text message posted by the page, with where it came from. Only the origin is known on every platform, so
 * only the origin may decide whether a message is heard.
 */
export interface WebPageMessage {
  data: string;
  /**
   * The sending page's origin ("https://host:port"); "null" on web for a page framed in an opaque origin of its
   * own (one on the app's own origin), which is known by its frame instead.
   */
  origin: string;
  /**
   * The sending page's address as far as the platform reveals it: on iOS the sending frame's full address; on
   * Android its origin only (the web view's message listener reports no more; where it lacks one, the main
   * frame's address, the only frame heard there); on web the origin, since a browser hides a frame's location.
   */
  url: string;
}

/** Imperative handle of a web page: sends a text message to the page that is loaded. */
export interface WebPageHandle {
  postMessage(data: string): void;
}

export interface WebPageProps {
  source: WebPageSource;
  /** Scripts of the page run unless this is false. */
  javaScriptEnabled?: boolean;
  /** A page starts loading (the address being loaded). */
  onLoadStart?: (url: string) => void;
  /** A page has finished loading, successfully or not. */
  onLoadEnd?: (url: string) => void;
  onMessage?: (message: WebPageMessage) => void;
  /**
   * Origins (or addresses, of which the origin counts) whose messages are delivered besides the source's own.
   * Messages from any other origin are dropped: on web by the frame's origin, on device by the origin of the
   * page that sent them (on Android, of the main frame only). With `restrictNavigation` these are also the sites
   * the page may go to.
   */
  allowedOrigins?: string[];
  /**
   * Keeps the page on the source's origin and `allowedOrigins`: on device a top-level load or a new window of any
   * other site is refused (frames inside the page may load what they like). A browser cannot hold a frame back,
   * so on web this has no effect beyond the message filter, which already ignores a page that went elsewhere.
   */
  restrictNavigation?: boolean;
  /**
   * With `restrictNavigation`, what becomes of a load of another http(s) site: refused (the default) or handed
   * to the system browser, the page staying where it is. On device only: a browser does not tell the app where a
   * frame goes; there a page's new windows open in a new tab, in the frame's sandbox, without reach of the app.
   */
  outsideLinks?: 'refuse' | 'browser';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}

/** The origin of an address ("" when it is not an absolute http(s) address). */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : '';
  } catch {
    return '';
  }
}
