// A dialog with a banner title, an optional text, optional custom content and cancel / confirm
// buttons, opened by the screen through its `show` operation.
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { dismissKeyboardForTap } from '../../platform/tapKeyboard';
import { Colors } from '../../theme/Colors';
import { PopupModal } from './PopupModal';
import { useContrastStyles } from '../../theme/appearance';

/**
 * The contents of one opening. Each `show` replaces the whole object and merges nothing: after `{
 * title: 'A', detail: 'B' }`, a `show({ title: 'C' })` draws no detail.
 */
export interface ModalAlertOptions {
  title: string;
  detail?: string;
  /** Drawn anew on every render of the dialog, so it can show the screen's current state. */
  renderContent?: () => ReactNode;
  /**
   * Only null or undefined gives the default label; an empty string is kept and leaves the button
   * blank.
   */
  confirmText?: string;
  /** The dialog closes only when this returns true. */
  onConfirm?: () => boolean;
}

export interface ModalAlertHandle {
  show(options: ModalAlertOptions): void;
  hide(): void;
}

export interface ModalAlertProps {
  /**
   * These come from the screen's own render, not from `show`, so they hold for every opening until
   * the screen passes others.
   */
  showCancel?: boolean;
  bannerStyle?: StyleProp<TextStyle>;
  animationType?: 'none' | 'slide' | 'fade';
  ref?: Ref<ModalAlertHandle>;
}

export function ModalAlert({
  showCancel = false,
  bannerStyle,
  animationType = 'none',
  ref,
}: ModalAlertProps) {
  const [open, setOpen] = useState(false);
  // The empty title only fills the time before the first `show`. Hiding leaves the last options in
  // place, and `renderContent` is still called on renders while the dialog is closed.
  const [options, setOptions] = useState<ModalAlertOptions>({ title: '' });

  // The empty dependency list keeps one handle for the component's life. That works because both
  // operations only call state setters, which React keeps stable; an operation reading props or
  // state here would see those of the first render.
  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        // React batches the two updates into one render, so the dialog does not open with the
        // previous options.
        setOptions(next);
        setOpen(true);
      },
      hide() {
        setOpen(false);
      },
    }),
    [],
  );

  // The handler runs before the dialog closes, and anything but a strict true leaves it open. A
  // handler that calls `show` for a follow-up question must return false: on true, the
  // `setOpen(false)` here comes after the `setOpen(true)` of `show` and the dialog ends closed.
  const confirm = () => {
    if (!options.onConfirm || options.onConfirm() === true) setOpen(false);
  };

  return (
    <Dialog
      visible={open}
      title={options.title}
      detail={options.detail}
      confirmText={options.confirmText}
      showCancel={showCancel}
      bannerStyle={bannerStyle}
      animationType={animationType}
      onConfirm={confirm}
      onCancel={() => setOpen(false)}
    >
      {options.renderContent?.()}
    </Dialog>
  );
}

/**
 * Visibility belongs to the caller: a press only reports, and the dialog stays until `visible`
 * turns false.
 */
export interface DialogProps {
  visible: boolean;
  title: string;
  detail?: string;
  /** The dialog's own content under the title and detail. */
  children?: ReactNode;
  confirmText?: string;
  /**
   * Controls the button alone; the system back calls `onCancel` whether or not it is drawn.
   */
  showCancel?: boolean;
  bannerStyle?: StyleProp<TextStyle>;
  animationType?: 'none' | 'slide' | 'fade';
  onConfirm: () => void;
  /** "取消" and the system back. */
  onCancel: () => void;
}

/** The dialog `ModalAlert` draws, for a dialog that is a component with its own state. */
export function Dialog({
  visible,
  title,
  detail,
  children,
  confirmText,
  showCancel = false,
  bannerStyle,
  animationType = 'none',
  onConfirm,
  onCancel,
}: DialogProps) {
  // The elements below take their styles from `s`, since reading `styles` directly would bypass
  // the contrast setting.
  const s = useContrastStyles(styles);
  return (
    <PopupModal
      visible={visible}
      transparent
      animationType={animationType}
      closeOnTap={false}
      accessibilityLabel={title}
      onRequestClose={onCancel}
    >
      <Pressable
        testID="modal-alert"
        accessible={false}
        style={s.card}
        onPress={(event) => dismissKeyboardForTap(event.target)}
      >
        <Text style={[s.banner, bannerStyle]}>{title}</Text>
        {detail ? <Text style={s.detail}>{detail}</Text> : null}
        {children ? <View style={s.content}>{children}</View> : null}
        <View style={s.footer}>
          {showCancel ? (
            <Pressable accessibilityRole="button" style={[s.button, s.cancelButton]} onPress={onCancel}>
              <Text style={s.cancelText}>取消</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" style={s.button} onPress={onConfirm}>
            <Text style={s.confirmText}>{confirmText ?? '确定'}</Text>
          </Pressable>
        </View>
      </Pressable>
    </PopupModal>
  );
}

/**
 * Each button has `flex: 1`, so on a card 300 wide the confirm button takes all 300 alone and 150
 * beside a cancel button. The card's `overflow: 'hidden'` clips its contents to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: 8, overflow: 'hidden' },
  banner: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.grayDark,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 12,
  },
  detail: {
    textAlign: 'center',
    fontSize: 14,
    color: Colors.grayLight2,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
  footer: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grayLight,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.grayLight },
  cancelText: { fontSize: 16, color: Colors.grayLight2 },
  confirmText: { fontSize: 16, color: Colors.primary, fontWeight: 'bold' },
});
