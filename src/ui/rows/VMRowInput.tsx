// Text entry rows: a one-line field filling a row's right side, and a titled multi-line block.
import { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { PLACEHOLDER_COLOR, rowStyles, SEPARATOR_COLOR } from './rowStyles';
import { cutNotice, withinLimit } from './textLimit';
import { VMRow } from './VMRow';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';

/** Lets a screen move the cursor into the field. */
export interface FocusHandle {
  focus(): void;
}

/**
 * Props common to both text rows. The fields are controlled: they draw `value`, so a caller must
 * store what `onChangeText` reports or the typing will not stay.
 */
interface TextEntryProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  value?: string | null;
  returnKeyType?: ReturnKeyTypeOptions;
  autoFocus?: boolean;
  /**
   * Receives the text after it was cut to `maxLength`, not the raw input.
   */
  onChangeText?: (text: string) => void;
  /**
   * Called without the text; the caller already holds it from the last change.
   */
  onSubmitEditing?: () => void;
  /**
   * The most characters the field takes. A longer text (a paste) is cut to it, and the field says so;
   * the multi-line block also counts the characters.
   */
  maxLength?: number;
  separator?: boolean;
  /** What a screen reader calls the field; the title (else the placeholder) when absent. */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Filled with a handle that offers `focus()` alone, not with the native input.
   */
  ref?: Ref<FocusHandle>;
}

/** A field's spoken name: a placeholder such as "点击输入" says what to do, not what the field holds. */
const fieldLabel = (props: TextEntryProps) => props.accessibilityLabel ?? props.title ?? props.placeholder;

export interface VMRowInputProps extends TextEntryProps {
  keyboardType?: KeyboardTypeOptions;
}

/** The change handler that keeps the text to its limit, and whether the last change was cut. */
function useLimitedText(props: TextEntryProps): { cut: boolean; change: (text: string) => void } {
  // Kept as state because it cannot be read off the value: with a limit of 20, a text of 20
  // characters looks the same whether it was typed or cut.
  const [cut, setCut] = useState(false);
  const change = (typed: string) => {
    const kept = withinLimit(typed, props.maxLength);
    // Set on every change, so the notice disappears with the next text that fits. With a limit of
    // 20, a paste of 25 sets it and a following text of 19 clears it.
    setCut(kept.cut);
    props.onChangeText?.(kept.text);
  };
  return { cut, change };
}

/**
 * Connects the caller's ref to the inner input and returns the ref that the row must attach to its
 * `TextInput`; until that is attached, `focus()` does nothing.
 */
function useFocusHandle(ref: Ref<FocusHandle> | undefined) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // The empty dependency list keeps one handle across renders. That is sound because
  // `input.current` is looked up when `focus()` is called, not when the handle is made.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return input;
}

/**
 * `ref` is taken out of the props so that it goes to the focus handle. The notice about a cut is a
 * sibling below the row, since the row's right side is filled by the field.
 */
export function VMRowInput({ ref, ...props }: VMRowInputProps) {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const input = useFocusHandle(ref);
  const { cut, change } = useLimitedText(props);
  return (
    <>
      <VMRow title={props.title} titleStyle={props.titleStyle} separator={props.separator}>
        <TextInput
          ref={input}
          testID={props.testID}
          accessibilityLabel={fieldLabel(props)}
          style={s.input}
          placeholder={props.placeholder}
          placeholderTextColor={color(PLACEHOLDER_COLOR)}
          keyboardType={props.keyboardType}
          value={props.value ?? ''}
          returnKeyType={props.returnKeyType}
          autoFocus={props.autoFocus ?? false}
          underlineColorAndroid="transparent"
          onChangeText={change}
          onSubmitEditing={() => props.onSubmitEditing?.()}
        />
      </VMRow>
      {cut && props.maxLength !== undefined ? (
        <Text
          style={s.rowNote}
          accessibilityLiveRegion="polite"
          testID={props.testID && `${props.testID}-cut`}
        >
          {cutNotice(props.maxLength)}
        </Text>
      ) : null}
    </>
  );
}

export interface VMRowTextViewProps extends TextEntryProps {
  /**
   * Left undefined, the input keeps its default and can be edited.
   */
  editable?: boolean;
}

/**
 * Draws its own block with the title above the field instead of using `VMRow`. With a limit set,
 * the count line is there from the start and the cut notice is put in front of it, whereas the
 * one-line row shows a line only after a cut.
 */
export function VMRowTextView({ ref, ...props }: VMRowTextViewProps) {
  const rs = useContrastStyles(rowStyles);
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const input = useFocusHandle(ref);
  const { cut, change } = useLimitedText(props);
  // Counted from the value passed in, so it shows what the caller stored. `length` counts code
  // units, the same measure as the limit, so an emoji of two units adds 2.
  const length = (props.value ?? '').length;
  return (
    <View style={[rs.block, (props.separator ?? false) && rs.separator]}>
      {props.title ? <Text style={[rs.blockTitle, props.titleStyle]}>{props.title}</Text> : null}
      <TextInput
        ref={input}
        testID={props.testID}
        accessibilityLabel={fieldLabel(props)}
        style={s.area}
        multiline
        textAlignVertical="top"
        placeholder={props.placeholder}
        placeholderTextColor={color(PLACEHOLDER_COLOR)}
        value={props.value ?? ''}
        editable={props.editable}
        returnKeyType={props.returnKeyType}
        autoFocus={props.autoFocus ?? false}
        underlineColorAndroid="transparent"
        onChangeText={change}
        onSubmitEditing={() => props.onSubmitEditing?.()}
      />
      {props.maxLength !== undefined ? (
        <Text
          style={[s.count, cut && s.countCut]}
          accessibilityLiveRegion="polite"
          testID={props.testID && `${props.testID}-count`}
        >
          {cut ? `${cutNotice(props.maxLength)}  ` : ''}
          {`${length}/${props.maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `countCut` holds only a colour because it is laid over `count`. `input` takes the width the
 * title leaves free, and `area` has a fixed height, so the block does not grow with its text.
 */
const styles = StyleSheet.create({
  rowNote: {
    fontSize: 12,
    lineHeight: 16,
    color: Colors.error,
    textAlign: 'right',
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  count: { fontSize: 12, lineHeight: 16, color: Colors.grayLight2, textAlign: 'right', marginTop: 4 },
  countCut: { color: Colors.error },
  input: {
    flex: 1,
    fontSize: 13,
    color: Colors.gray,
    textAlign: 'right',
    paddingVertical: 8,
  },
  area: {
    height: 160,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SEPARATOR_COLOR,
    borderRadius: 2,
    padding: 8,
    fontSize: 13,
    color: Colors.gray,
  },
});
