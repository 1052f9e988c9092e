// In the browser a click on a text field also reaches the surface around it, after the field has
// taken the focus; hiding the keyboard then would blur the field the partner is about to type in.
import { Keyboard } from 'react-native';

const TEXT_FIELDS = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

/** Whether the tapped element is, or sits inside, a text field. */
export function isInTextField(target: unknown): boolean {
  const closest = (target as Partial<Element> | null)?.closest;
  return typeof closest === 'function' && closest.call(target, TEXT_FIELDS) !== null;
}

/** Hides the keyboard after a tap on a surface that holds text fields, unless the tap was on a field. */
export function dismissKeyboardForTap(target: unknown): void {
  if (!isInTextField(target)) Keyboard.dismiss();
}
