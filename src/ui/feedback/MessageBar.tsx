import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { barValue as bar } from './messageBarState';
import { useValue } from './valueStore';
import { useContrastStyles } from '../../theme/appearance';

export { messageBarHost, releaseMessageBar } from './messageBarState';

export const MESSAGE_BAR_SHOWN_MS = 4000;
export const MESSAGE_BAR_TOP = 20;
const SLIDE_MS = 250;
const HIDDEN_OFFSET = -200;

/** The error bar: drops in from the top, 20 below the top edge, and stays for 4 seconds. */
export function MessageBar() {
  const current = useValue(bar);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const s = useContrastStyles(styles);

  useEffect(() => {
    if (!current) return;
    // A repeat comes back from wherever the bar is, should it be on its way out already.
    if (current.dropIn) offset.setValue(HIDDEN_OFFSET);
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: SLIDE_MS, useNativeDriver: false }).start(
        () => {
          if (bar.get()?.serial === current.serial) bar.set(null);
        },
      );
    }, MESSAGE_BAR_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [current, offset]);

  if (!current) return null;
  return (
    // Only the message itself takes a tap (which hides the bar); beside it, a tap reaches the screen
    // under the bar, so that a heading's link there still works while the bar is shown.
    <Animated.View
      pointerEvents="box-none"
      style={[s.bar, { transform: [{ translateY: offset }] }]}
      testID="message-bar"
    >
      <Pressable
        style={s.press}
        onPress={() => bar.set(null)}
        accessibilityRole="alert"
        // Android reads an alert out only from a live region.
        accessibilityLiveRegion="assertive"
      >
        <Text style={s.message}>{current.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: MESSAGE_BAR_TOP,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 153, 153, 1)',
    paddingHorizontal: 12,
    paddingVertical: 12,
    zIndex: 1000,
    elevation: 10,
    alignItems: 'center',
  },
  press: { maxWidth: '80%' },
  message: { color: 'white', fontSize: 13, textAlign: 'center' },
});
