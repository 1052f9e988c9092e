// The page side of the app bridge, inlined into every simulated page: on device the web view injects
// window.ReactNativeWebView; inside the web build the page sits in a frame and talks to its parent.
export const BRIDGE_SCRIPT = `
window.appBridge = {
  send: function (message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
    else console.log('[bridge] no app to talk to', text);
  },
  listen: function (handler) {
    function receive(event) {
      if (!window.ReactNativeWebView && event.source !== window.parent) return;
      var text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      var message;
      try { message = JSON.parse(text); } catch (e) { return; }
      handler(message);
    }
    window.addEventListener('message', receive);
    document.addEventListener('message', receive);
  },
};
`;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A page shell with the shared look; `body` is trusted markup built by the simulator. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 16px; color: #333; line-height: 1.6; background: #fff; }
  h1 { font-size: 20px; margin: 8px 0 12px; } h2 { font-size: 16px; margin: 16px 0 8px; }
  button { font-size: 15px; padding: 8px 14px; border-radius: 6px; border: 1px solid #1f7ae0; background: #1f7ae0; color: #fff; }
  button.secondary { background: #fff; color: #1f7ae0; }
  .muted { color: #888; font-size: 13px; } .card { border: 1px solid #e3e3e3; border-radius: 8px; padding: 12px; margin: 10px 0; }
  nav a { margin-right: 12px; } pre { background: #f6f6f6; padding: 8px; white-space: pre-wrap; word-break: break-all; font-size: 12px; }
</style></head>
<body>${body}<script>${BRIDGE_SCRIPT}${script}</script></body></html>`;
}
