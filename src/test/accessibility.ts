// Finds the controls of a rendered tree that a screen reader could not announce: a pressable element
// without a role or a Chinese name (its label, else the texts inside it), a text field or switch
// without a Chinese label, and texts that refuse the system's font size. Tests only; no screen imports this.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { MATERIAL_FONT_FAMILY } from '../theme/MaterialIcons';

const HAN = /\p{Script=Han}/u;
const PRESS_HANDLERS = ['onPress', 'onLongPress'] as const;

type Props = Record<string, unknown>;

interface Fiber {
  type: unknown;
  memoizedProps: Props | null;
  return: Fiber | null;
}

/** The props of the components that drew this host element, nearest first (up to the next host element). */
function ownerProps(instance: TestInstance): Props[] {
  const found: Props[] = [];
  let fiber = (instance.unstable_fiber as Fiber | null)?.return ?? null;
  while (fiber && typeof fiber.type !== 'string') {
    if (fiber.memoizedProps) found.push(fiber.memoizedProps);
    fiber = fiber.return;
  }
  return found;
}

/**
 * A touch target whose component takes a press: Pressable or a touchable (a responder drawn by a component
 * with a press handler), or a Text with onPress (the test build's Text keeps the handler itself).
 */
function isPressable(instance: TestInstance): boolean {
  const takesPress = (props: Props) => PRESS_HANDLERS.some((name) => typeof props[name] === 'function');
  if (instance.type === 'Text') return takesPress(instance.props);
  if (typeof instance.props.onStartShouldSetResponder !== 'function') return false;
  return [instance.props, ...ownerProps(instance)].some(takesPress);
}

const roleOf = (props: Props) => (props.role ?? props.accessibilityRole) as string | undefined;
const labelOf = (props: Props) => (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;

/** The text drawn inside an element: what a reader announces for a control without a label of its own. */
function textInside(instance: TestInstance): string {
  return instance.children.map((child) => (typeof child === 'string' ? child : textInside(child))).join('');
}

function describe(instance: TestInstance, fault: string): string {
  const id = instance.props.testID ? ` testID=${String(instance.props.testID)}` : '';
  const shown = (textInside(instance) || String(instance.props.placeholder ?? '')).slice(0, 40);
  return `${instance.type}${id} "${shown}": ${fault}`;
}

/** One line per control of the tree that lacks its role or its Chinese label. */
export function unlabelledControls(root: TestInstance): string[] {
  const faults: string[] = [];
  for (const instance of [root, ...root.queryAll(() => true)]) {
    const { props } = instance;
    // Layers that only catch a tap (a backdrop, a sheet swallowing taps) are kept out of the reader on purpose.
    if (props.accessible === false || props.importantForAccessibility === 'no-hide-descendants') continue;
    const label = labelOf(props);
    if (instance.type === 'TextInput' || instance.type === 'RCTSwitch') {
      // A placeholder is no name: it is gone once the field holds text.
      if (!HAN.test(label ?? '')) faults.push(describe(instance, `no Chinese label (${String(label)})`));
    } else if (isPressable(instance)) {
      const role = roleOf(props);
      if (!role || role === 'none') faults.push(describe(instance, 'no role'));
      // A control is named by its label, else by the texts inside it, as the reader announces it.
      const name = label ?? textInside(instance);
      if (!HAN.test(name)) faults.push(describe(instance, `no Chinese name (${JSON.stringify(name)})`));
    }
  }
  return faults;
}

// Icons are pictures drawn with a font: the icon library keeps them at their size, as an image keeps its.
const isIconGlyph = (instance: TestInstance) =>
  StyleSheet.flatten(instance.props.style)?.fontFamily === MATERIAL_FONT_FAMILY;

/** One line per text or field that is kept from following the system's font size. */
export function fixedSizeTexts(root: TestInstance): string[] {
  return [root, ...root.queryAll(() => true)]
    .filter(
      (instance) => (instance.type === 'Text' || instance.type === 'TextInput') && !isIconGlyph(instance),
    )
    .filter(
      ({ props }) =>
        props.allowFontScaling === false ||
        (typeof props.maxFontSizeMultiplier === 'number' && props.maxFontSizeMultiplier > 0),
    )
    .map((instance) => describe(instance, 'does not scale with the system font size'));
}
