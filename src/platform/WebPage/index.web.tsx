import { createElement, useEffect, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf, type WebPageProps } from './types';
import { acceptFrameMessage, confinesFrame, frameSandbox } from './webPageMessages';

export type { WebPageHandle, WebPageMessage, WebPageProps, WebPageSource } from './types';
export { originOf } from './types';

/**
 * A web page in an `<iframe>`. The page talks back with `window.parent.postMessage(text, '*')`; only messages
 * from this frame and from the loaded page's origin (or `allowedOrigins`) are delivered, and messages to the
 * page are addressed to the loaded page's origin, so a frame that wandered off to another site hears nothing.
 * A page on the app's own origin runs in an opaque origin of its own (no `allow-same-origin`): it is heard by its
 * frame's window and, its origin being hidden, sent nothing.
 * A browser cannot set headers on a frame's navigation, so `source.headers` has no effect here.
 */
export function WebPage({
  source,
  javaScriptEnabled = true,
  onLoadStart,
  onLoadEnd,
  onMessage,
  allowedOrigins,
  style,
  testID,
  ref,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameName = `webpage-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const callbacks = useRef({ onLoadStart, onLoadEnd, onMessage });
  useEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd, onMessage };
  });
  const { uri, method } = source;
  const postFields = method === 'POST' ? JSON.stringify(source.body ?? {}) : null;
  const allowedKey = (allowedOrigins ?? []).join(' ');
  const confined = confinesFrame(uri, window.location.origin);

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => {
        // A confined frame's origin is hidden: whatever it shows now, it is told nothing.
        const target = confined ? '' : originOf(uri);
        if (target) frame.current?.contentWindow?.postMessage(data, target);
      },
    }),
    [uri, confined],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = acceptFrameMessage(
        event,
        frame.current?.contentWindow,
        uri,
        allowedKey ? allowedKey.split(' ') : [],
        confined,
      );
      if (message) callbacks.current.onMessage?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri, allowedKey, confined]);

  useEffect(() => {
    callbacks.current.onLoadStart?.(uri);
    if (postFields === null) return;
    // A frame can only be POSTed into by submitting a form that targets it.
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = uri;
    form.target = frameName;
    form.style.display = 'none';
    for (const [name, value] of Object.entries(JSON.parse(postFields) as Record<string, string>)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [uri, postFields, frameName]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        name: frameName,
        title: frameName,
        src: postFields === null ? uri : 'about:blank',
        sandbox: frameSandbox(confined, javaScriptEnabled),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
          // The blank page that precedes a POST is not a page load of ours.
          if (postFields !== null && frameIsBlank(event.currentTarget)) return;
          callbacks.current.onLoadEnd?.(uri);
        },
      })}
    </View>
  );
}

function frameIsBlank(element: HTMLIFrameElement): boolean {
  try {
    return element.contentWindow?.location.href === 'about:blank';
  } catch {
    // A cross-origin page hides its location: it is the real page, not the blank one.
    return false;
  }
}

const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
