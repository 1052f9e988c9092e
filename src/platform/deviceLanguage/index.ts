// The device-language port: the one place that asks the device for its language, so that the text
// table in config/ stays free of native modules and loadable by Node.
import { getLocales } from 'expo-localization';

/** The device's preferred language tag (e.g. "zh-Hans-CN"), or null when it cannot be read. */
export function readDeviceLanguage(): string | null {
  try {
    const [first] = getLocales();
    return first?.languageTag ?? first?.languageCode ?? null;
  } catch {
    return null;
  }
}
