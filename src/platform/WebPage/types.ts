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

/** A text message posted by the page, with where it came from. */
export interface WebPageMessage {
  data: string;
  /** The sending page's origin ("https://host:port"). */
  origin: string;
  /**
   * The sending page's address as far as the platform reveals it: the full address on device; on web only
   * the origin, since a browser hides a cross-origin frame's location.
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
   * Messages from any other origin are dropped: on web by the frame's origin, on device by the address of the
   * page that sent them. With `restrictNavigation` these are also the sites the page may go to.
   */
  allowedOrigins?: string[];
  /**
   * Keeps the page on the source's origin and `allowedOrigins`: on device a top-level load of any other site is
   * refused (frames inside the page may load what they like). A browser cannot hold a frame back, so on web
   * this has no effect beyond the message filter, which already ignores a page that went elsewhere.
   */
  restrictNavigation?: boolean;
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
