/*
 * Draws the toast held in the shared store and empties that store when its fade ends. A toast put
 * in the store redraws the host, which places it by its options and hands the text to the fade;
 * the fade's callback then clears the store. The toast's state and timing live in other modules
 * and are re-exported here.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ToastFade } from './ToastFade';
import { toastPlacement, toastValue as toast } from './toastState';
import { useValue } from './valueStore';
import { useContrastStyles } from '../../theme/appearance';

export { showToast, toastPlacement, type ToastOptions } from './toastState';
export { TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, TOAST_OPACITY, TOAST_SHOWN_MS } from './toastTiming';

/** The toast's host, placed once by the root view. */
export function ToastHost() {
  const s = useContrastStyles(styles);
  const current = useValue(toast);
  const serial = current?.serial;
  // Clears only the toast this callback was made for: if the store already holds a newer serial, a
  // late end of the old fade leaves it alone.
  const onDone = useCallback(() => {
    if (toast.get()?.serial === serial) toast.set(null);
  }, [serial]);

  // This return has to stay below the hooks, which must run on every render.
  if (!current) return null;
  const place = toastPlacement(current.options);
  return (
    <View
      pointerEvents="none"
      style={[s.layer, place.center ? s.center : { top: place.top, bottom: place.bottom }]}
    >
      {/* Keyed by the toast, so that a new one (even of the same text) fades in afresh. */}
      <ToastFade key={current.serial} style={s.box} onDone={onDone}>
        <Text style={s.text}>{current.text}</Text>
      </ToastFade>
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
