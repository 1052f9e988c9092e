// The toast's fade in the browser: one CSS animation, which the compositor runs, so that React draws the
// toast once when it appears and once when it goes instead of every frame (react-native-web has no
// native driver and would run the animation on the page's one thread).
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ToastFadeProps } from './ToastFade';
import { TOAST_FADE_IN_MS, TOAST_OPACITY, TOAST_SHOWN_MS, TOAST_TOTAL_MS } from './toastTiming';

export type { ToastFadeProps } from './ToastFade';

const at = (ms: number) => `${((ms / TOAST_TOTAL_MS) * 100).toFixed(3)}%`;

/** The fade as keyframes over the whole life of the toast; each stretch eases in and out, as on a phone. */
export const TOAST_KEYFRAMES = {
  '0%': { opacity: 0 },
  [at(TOAST_FADE_IN_MS)]: { opacity: TOAST_OPACITY },
  [at(TOAST_FADE_IN_MS + TOAST_SHOWN_MS)]: { opacity: TOAST_OPACITY },
  '100%': { opacity: 0 },
};

/** Fades its content in, keeps it a moment and fades it out; key it by the toast to start again. */
export function ToastFade({ style, children, onDone }: ToastFadeProps) {
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const timer = setTimeout(() => done.current(), TOAST_TOTAL_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[style, fade.run]} testID="toast">
      {children}
    </View>
  );
}

// react-native-web compiles `animationKeyframes` into a CSS @keyframes rule; React Native's own style
// type does not know the web-only keys.
const fade = StyleSheet.create({
  run: {
    opacity: 0,
    animationKeyframes: TOAST_KEYFRAMES,
    animationDuration: `${TOAST_TOTAL_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  } as ViewStyle,
});
