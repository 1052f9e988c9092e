// System alerts on device.
import { Alert } from 'react-native';

import { alertButtons, type AlertService } from './alert.types';

export type { AlertService } from './alert.types';

/**
 * An omitted button list also goes through `alertButtons`, so the system alert receives that
 * function's result.
 */
export const alertService: AlertService = {
  alert(title, message, buttons) {
    Alert.alert(title, message, alertButtons(buttons));
  },
};
