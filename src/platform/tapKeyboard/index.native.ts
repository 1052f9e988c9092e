// On device a tap on a text field is taken by the field itself and never reaches the surface around
// it, so every tap that does arrive there hides the keyboard.
import { Keyboard } from 'react-native';

/** Hides the on-screen keyboard after a tap on a surface that holds text fields. */
export function dismissKeyboardForTap(_target: unknown): void {
  Keyboard.dismiss();
}
