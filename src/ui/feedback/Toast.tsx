/*
 * Shows the toast held in the shared store and empties that store when its animation has run to
 * the end. A new store value re-renders the host, and the effect stops the previous run and starts
 * a fresh one. Clearing the store is what removes the view.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { toastPlacement, toastValue as toast } from './toastState';
import { useValue } from './valueStore';
import { useContrastStyles } from '../contrast';

export { showToast, toastPlacement, type ToastOptions } from './toastState';

/**
 * The phases run one after another, so a toast lives 750 + 500 + 3000 = 4250 ms.
 */
export const TOAST_FADE_IN_MS = 750;
export const TOAST_SHOWN_MS = 500;
export const TOAST_FADE_OUT_MS = 3000;
export const TOAST_OPACITY = 0.8;

/** The toast's host, placed once by the root view. */
export function ToastHost() {
  const s = useContrastStyles(styles);
  const current = useValue(toast);
  // The lazy initialiser keeps one animated value for the host's whole life.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!current) return;
    // A toast replacing a half-faded one starts again from transparent.
    opacity.setValue(0);
    const run = Animated.sequence([
      Animated.timing(opacity, {
        toValue: TOAST_OPACITY,
        duration: TOAST_FADE_IN_MS,
        useNativeDriver: false,
      }),
      Animated.delay(TOAST_SHOWN_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver: false }),
    ]);
    run.start(({ finished }) => {
      // A stopped run reports finished as false and must leave the store alone. The serial check
      // keeps a late callback from clearing a newer toast.
      if (finished && toast.get()?.serial === current.serial) toast.set(null);
    });
    return () => run.stop();
  }, [current, opacity]);

  // This return has to stay below the hooks, which must run on every render.
  if (!current) return null;
  const place = toastPlacement(current.options);
  return (
    <View
      pointerEvents="none"
      style={[s.layer, place.center ? s.center : { top: place.top, bottom: place.bottom }]}
    >
      <Animated.View style={[s.box, { opacity }]} testID="toast">
        <Text style={s.text}>{current.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: 'black',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
