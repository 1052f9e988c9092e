// System alerts on device.
import { Alert } from 'react-native';

import { alertButtons, type AlertService } from './types';

export type { AlertService } from './types';

export const alertService: AlertService = {
  alert(title, message, buttons) {
    // alertButtons swaps a missing or empty list for the single 确定 button, so Alert.alert gets at
    // least one.
    Alert.alert(title, message, alertButtons(buttons));
  },
};
