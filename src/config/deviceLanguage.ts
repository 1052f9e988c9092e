// The one place that asks the device for its language; kept apart from the text table so that the
// table stays loadable by Node.
import { getLocales } from 'expo-localization';

import { I18n } from './I18n';

/** The device's preferred language tag (e.g. "zh-Hans-CN"), or null when it cannot be read. */
export function readDeviceLanguage(): string | null {
  try {
    const [first] = getLocales();
    return first?.languageTag ?? first?.languageCode ?? null;
  } catch {
    return null;
  }
}

/** Runs the language set-up with the device language; the app calls it once before the root view. */
export function setupDeviceLanguage(): void {
  I18n.setupLanguage(readDeviceLanguage());
}
