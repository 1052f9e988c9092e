// Picker rows: a text row that opens a popup list of choices, ticking one element or several.
import { useState, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { PopupModal } from './PopupModal';
import { VMRowCheck } from './VMRowCheck';
import { VMRowText } from './VMRowText';
import {
  guardAllows,
  isTickedMultiple,
  isTickedSingle,
  itemKey,
  itemLabel,
  itemValue,
  toggleValue,
  type PickerItem,
} from './VMRow.rules';
import { useContrastStyles } from '../../theme/appearance';

interface PickerRowProps<T extends PickerItem> {
  title?: string;
  placeholder?: string;
  /** The text of the current choice, kept by the caller. */
  detail?: string | null;
  pickerTitle?: string;
  data: readonly T[];
  /**
   * `keyField` names the field that is compared with the selection, `valueField` the one that is
   * shown as the choice's label.
   */
  keyField: string;
  valueField: string;
  /** Guard: the popup opens only when this returns true. */
  onPress?: () => boolean | void;
  animationType?: 'none' | 'slide' | 'fade';
  testID?: string;
}

export interface VMRowPickerProps<T extends PickerItem> extends PickerRowProps<T> {
  /**
   * Compared by key, so an object carrying only the key field is enough, such as `{ value: 'male'
   * }`; for plain text elements it is the text itself.
   */
  selectedItem?: unknown;
  onSelect?: (item: T) => void;
}

export interface VMRowMultiplePickerProps<T extends PickerItem, V = unknown> extends PickerRowProps<T> {
  /** The chosen values (the elements' `value` fields), in the order they were ticked. */
  selectedItem?: readonly V[] | null;
  /**
   * Receives the complete new list after each tick or untick.
   */
  onSelect?: (list: V[]) => void;
}

/**
 * The index is part of the key, so two elements with the same key still get distinct list keys. A
 * key `male` at index 0 gives `male#0`, and a missing key at index 2 gives `#2`. The loose
 * comparison catches null and undefined but lets `false` and 0 through as real keys.
 */
const listKey = (item: PickerItem, keyField: string, index: number) => {
  const key = itemKey(item, keyField);
  return key == null ? `#${index}` : `${String(key)}#${index}`;
};

function PickerPopup(props: {
  open: boolean;
  close: () => void;
  title?: string;
  /** The dialog's name: the popup's title, else the row's. */
  label?: string;
  animationType: 'none' | 'slide' | 'fade';
  children: ReactNode;
  /**
   * Drawn below the scrolling list, so it stays in view however long the list is.
   */
  footer?: ReactNode;
}) {
  // A tap outside the card and the system's back button both end in the same `close`, which
  // reports nothing to the caller.
  const styles = useContrastStyles(baseStyles);
  return (
    <PopupModal
      visible={props.open}
      transparent
      animationType={props.animationType}
      onClose={props.close}
      onRequestClose={props.close}
      accessibilityLabel={props.label}
    >
      <View style={styles.card}>
        {props.title ? <Text style={styles.banner}>{props.title}</Text> : null}
        <ScrollView style={styles.list}>{props.children}</ScrollView>
        {props.footer}
      </View>
    </PopupModal>
  );
}

/**
 * Owns the open state of one popup. The guard is asked anew on each press and only for opening;
 * closing is unconditional.
 */
function usePopup(guard: (() => boolean | void) | undefined) {
  const [open, setOpen] = useState(false);
  return {
    open,
    press: () => {
      if (guardAllows(guard)) setOpen(true);
    },
    close: () => setOpen(false),
  };
}

/** The text row and its popup list, shared by both pickers; `renderItem` draws one choice. */
function PickerRow<T extends PickerItem>(
  props: PickerRowProps<T> & {
    /**
     * A function rather than a node, because the open state lives in this row and the footer needs
     * its `close`.
     */
    footer?: (close: () => void) => ReactNode;
    /**
     * Runs for each element on every draw, so the ticks follow the selection the caller currently
     * passes.
     */
    renderItem: (item: T, close: () => void) => { checked: boolean; onPress: () => void };
  },
) {
  const { data, keyField, valueField, animationType = 'none' } = props;
  const popup = usePopup(props.onPress);
  return (
    <>
      <VMRowText
        testID={props.testID}
        title={props.title}
        placeholder={props.placeholder}
        detail={props.detail}
        onPress={popup.press}
      />
      <PickerPopup
        open={popup.open}
        close={popup.close}
        title={props.pickerTitle}
        label={props.pickerTitle || props.title}
        animationType={animationType}
        footer={props.footer?.(popup.close)}
      >
        {data.map((item, index) => {
          // Both pickers get `close` here; the single one calls it on a pick, the multiple one
          // leaves it to its footer.
          const { checked, onPress } = props.renderItem(item, popup.close);
          return (
            <VMRowCheck
              key={listKey(item, keyField, index)}
              title={itemLabel(item, valueField)}
              checked={checked}
              onPress={onPress}
            />
          );
        })}
      </PickerPopup>
    </>
  );
}

/**
 * Single choice. Pressing the element that is already ticked reports it again, as there is no
 * check against the current selection.
 */
export function VMRowPicker<T extends PickerItem>(props: VMRowPickerProps<T>) {
  const { keyField, selectedItem } = props;
  return (
    <PickerRow
      {...props}
      renderItem={(item, close) => ({
        checked: isTickedSingle(item, selectedItem, keyField),
        onPress: () => {
          // Closing comes first, so the popup is dismissed even if the caller's handler throws.
          close();
          props.onSelect?.(item);
        },
      })}
    />
  );
}

/**
 * Multiple choice. Every press is reported at once, so the confirm button has nothing to submit
 * and just closes; dismissing the popup in another way does not undo the ticks.
 */
export function VMRowMultiplePicker<T extends PickerItem, V = unknown>(
  props: VMRowMultiplePickerProps<T, V>,
) {
  const styles = useContrastStyles(baseStyles);
  const { keyField, selectedItem } = props;
  return (
    <PickerRow
      {...props}
      footer={(close) => (
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={close}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      )}
      renderItem={(item) => ({
        checked: isTickedMultiple(item, selectedItem, keyField),
        // The new list is worked out from the selection passed in: with C, A, B chosen, a press on
        // A reports C, B. The cast is unchecked, so a caller must choose `V` to match the type of
        // the field named by `keyField`.
        onPress: () => props.onSelect?.(toggleValue(selectedItem, itemValue(item, keyField) as V)),
      })}
    />
  );
}

/**
 * Shared by the popup card and the confirm button. The window height is read once, when the module
 * loads: a window 800 high caps the list at 480.
 */
const baseStyles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden' },
  banner: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.grayDark,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  // Long lists scroll inside the card instead of pushing it off the screen.
  list: { maxHeight: Dimensions.get('window').height * 0.6 },
  confirm: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  confirmText: { fontSize: 16, color: Colors.primary, fontWeight: 'bold' },
});
