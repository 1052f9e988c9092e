// On web React Native's Alert does nothing; alerts go to the in-app alert modal instead.
import { enqueueAlert } from './alertQueue';
import type { AlertService } from './types';

export type { AlertService } from './types';

export const alertService: AlertService = {
  alert(title, message, buttons) {
    enqueueAlert(title, message, buttons);
  },
};
