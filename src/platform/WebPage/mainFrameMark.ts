// Where an Android web view lacks WEB_MESSAGE_LISTENER, react-native-webview falls back to a Java bridge that
// every frame of the page can call, and it reports the top page's address for each message (RNCWebView.java,
// RNCWebViewBridge.postMessage), so a foreign page framed inside an allowed one would pass the origin filter.
// The web view injects scripts into the main frame only (evaluateJavascript), so a script injected there wraps
// the bridge to mark its messages with a secret that other frames cannot read; unmarked messages are dropped.

/** The field of the marked envelope that carries the secret. */
const MARK_FIELD = '__velmorMainFrame';
/** Set on the wrapped bridge, so that injecting the script again leaves it as it is. */
const WRAPPED_FLAG = '__velmorMarked';

export interface MainFrameMark {
  /** The script to inject into the main frame (before the page's content and again after it loads). */
  script: string;
  /** The page's text when the message carries this mark, else null. */
  read(message: string): string | null;
}

/** A fresh secret: random enough that a framed page cannot guess it, and never shown to it. */
export function newMarkSecret(random: () => number = Math.random): string {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto as { getRandomValues?: (array: Uint8Array) => Uint8Array } | undefined;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The main-frame mark for one web view. */
export function createMainFrameMark(secret: string): MainFrameMark {
  const script = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || bridge.${WRAPPED_FLAG}) return;
  var secret = ${JSON.stringify(secret)};
  window.ReactNativeWebView = {
    ${WRAPPED_FLAG}: true,
    postMessage: function (data) {
      bridge.postMessage(JSON.stringify({ ${MARK_FIELD}: secret, data: String(data) }));
    },
  };
})();
true;`;
  return {
    script,
    read(message) {
      let envelope: unknown;
      try {
        envelope = JSON.parse(message);
      } catch {
        return null;
      }
      if (typeof envelope !== 'object' || envelope === null) return null;
      const fields = envelope as Record<string, unknown>;
      return fields[MARK_FIELD] === secret && typeof fields.data === 'string' ? fields.data : null;
    },
  };
}
