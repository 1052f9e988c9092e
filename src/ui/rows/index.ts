export { VMRow, type RowFrameProps, type VMRowProps } from './VMRow';
export {
  VMRowText,
  VMRowTextSelectable,
  VMRowTextSelectableVertical,
  VMRowTextVertical,
  type VMRowBlockTextProps,
  type VMRowTextProps,
  type VMRowTextSelectableProps,
} from './VMRowText';
export { VMRowTextCopy, type VMRowTextCopyProps } from './VMRowTextCopy';
export { VMRowDate, type VMRowDateCustomStyles, type VMRowDateProps } from './VMRowDate';
export {
  VMRowInput,
  VMRowTextView,
  type FocusHandle,
  type VMRowInputProps,
  type VMRowTextViewProps,
} from './VMRowInput';
export {
  VMRowMultiplePicker,
  VMRowPicker,
  type VMRowMultiplePickerProps,
  type VMRowPickerProps,
} from './VMRowPicker';
export { VMRowCheck, type VMRowCheckProps } from './VMRowCheck';
export {
  VMRowIcon,
  VMRowImg,
  type MaterialIconName,
  type VMRowIconProps,
  type VMRowImgProps,
} from './VMRowImg';
export { VMRowNumber, type VMRowNumberProps } from './VMRowNumber';
export { VMRowSwitch, type VMRowSwitchProps } from './VMRowSwitch';
export type { PickerItem } from './VMRow.rules';
export { PopupModal, type PopupModalProps } from './PopupModal';
export {
  Dialog,
  ModalAlert,
  type DialogProps,
  type ModalAlertHandle,
  type ModalAlertOptions,
  type ModalAlertProps,
} from './ModalAlert';
