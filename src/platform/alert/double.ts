// Test double of the alert port: records each alert and lets a test press one of its buttons.
// Install with jest.mock('<relative path>/platform/alert', () => require('<relative path>/platform/alert/double'));
import type { AlertService } from './types';
import type { AlertButton } from '../../util/uiHosts';

export type { AlertService } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export const alertDouble = {
  shown: [] as RecordedAlert[],
  reset() {
    this.shown = [];
  },
  /** Presses the button labelled `text` of the latest alert. */
  press(text: string) {
    const latest = this.shown[this.shown.length - 1];
    const button = latest?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
};

export const alertService: AlertService = {
  alert(title, message, buttons) {
    alertDouble.shown.push({ title, message, buttons: buttons ?? [] });
  },
};
