import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardAwareFormProps {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A scrolling form that stays above the on-screen keyboard and takes presses on its buttons while
 * the keyboard is open.
 */
export function KeyboardAwareForm({ style, contentStyle, children, testID }: KeyboardAwareFormProps) {
  // iOS does not resize the window for the keyboard, so the form pads itself. Android draws edge to
  // edge, where the window keeps its size under the keyboard too (Android 15 ignores adjustResize), and
  // the padding view reckons from the form's place among its parents, not on the screen: there the
  // list ends above the keyboard by the part of it that the keyboard covers, measured on the screen.
  const behavior = Platform.OS === 'ios' ? 'padding' : undefined;
  const list = useRef<ScrollViewInstance>(null);
  const [covered, setCovered] = useState(0);
  const coveredNow = useRef(0);
  useEffect(() => {
    if (behavior) return;
    const cover = (value: number) => {
      coveredNow.current = value;
      setCovered(value);
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const keyboardTop = event.endCoordinates.screenY;
      list.current?.measureInWindow((_x, y, _width, height) => {
        // The list is already shortened by what the keyboard covered before (its height changes
        // while it stays open, as when the emoji panel opens).
        const bottom = y + height + coveredNow.current;
        cover(Math.max(0, Math.round(bottom - keyboardTop)));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => cover(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [behavior]);

  return (
    <KeyboardAvoidingView style={style} behavior={behavior} testID={testID}>
      <ScrollView
        ref={list}
        style={covered > 0 ? { marginBottom: covered } : undefined}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
