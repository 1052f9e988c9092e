export { PopupModal, type PopupModalProps } from './PopupModal';
export {
  ModalAlert,
  type ModalAlertHandle,
  type ModalAlertOptions,
  type ModalAlertProps,
} from './ModalAlert';
