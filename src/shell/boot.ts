// Imported first by the entry, before the store and the screens are created: the native splash stays
// up until the launch screen routes on, text fields look as they do on a phone, and the text table is
// set up for the device language.
import { I18n } from '../config/I18n';
import { readDeviceLanguage } from '../platform/deviceLanguage';
import { hideFieldFocusOutline } from '../platform/focusOutline';
import { keepSplash } from '../platform/splash';

keepSplash();
hideFieldFocusOutline();
I18n.setupLanguage(readDeviceLanguage());
