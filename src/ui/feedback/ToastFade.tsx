// The toast's fade on a phone: on the native driver, so that the three seconds of it run on the UI
// thread and React draws the toast once, not every frame while the partner's first screen loads.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, TOAST_OPACITY, TOAST_SHOWN_MS } from './toastTiming';

export interface ToastFadeProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Called once the toast has faded out (not when it is replaced or removed before). */
  onDone: () => void;
}

/** Fades its content in, keeps it a moment and fades it out; key it by the toast to start again. */
export function ToastFade({ style, children, onDone }: ToastFadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: TOAST_OPACITY, duration: TOAST_FADE_IN_MS, useNativeDriver: true }),
      Animated.delay(TOAST_SHOWN_MS),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver: true }),
    ]);
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
  }, [opacity]);

  return (
    <Animated.View style={[style, { opacity }]} testID="toast">
      {children}
    </Animated.View>
  );
}
