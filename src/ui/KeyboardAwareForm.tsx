import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

// iOS does not resize the window for the keyboard, so the form pads itself; Android resizes.
const KEYBOARD_BEHAVIOR = Platform.select<'padding' | undefined>({ ios: 'padding', default: undefined });

export interface KeyboardAwareFormProps {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A scrolling form that stays above the on-screen keyboard and takes presses on its buttons while
 * the keyboard is open.
 */
export function KeyboardAwareForm({ style, contentStyle, children }: KeyboardAwareFormProps) {
  return (
    <KeyboardAvoidingView style={style} behavior={KEYBOARD_BEHAVIOR}>
      <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
