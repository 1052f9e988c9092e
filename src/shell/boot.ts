// Imported first by the entry, before the store and the screens are created: crash reports start (on a
// phone at once, so that an error while the rest of the app loads is reported), the native splash stays
// up until the launch screen routes on, text fields look as they do on a phone, and the text table is
// set up for the device language.
import { CrashReportConfig } from './CrashReportConfig';
import { crashReportModules } from './crashReportModules';
import { startCrashReports } from './crashReporting';
import { AppConfig } from '../config/AppConfig';
import { I18n } from '../config/I18n';
import { getClientInfo } from '../platform/clientInfo';
import { readDeviceLanguage } from '../platform/deviceLanguage';
import { hideFieldFocusOutline } from '../platform/focusOutline';
import { keepSplash } from '../platform/splash';

void startCrashReports({
  ...CrashReportConfig,
  ...getClientInfo(),
  mallLoginKey: AppConfig.MALL_LOGIN_KEY,
  ...crashReportModules,
});
keepSplash();
hideFieldFocusOutline();
I18n.setupLanguage(readDeviceLanguage());
