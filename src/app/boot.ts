// Imported first by the entry, before the store and the screens are created: the native splash stays
// up until the launch screen routes on, and the text table is set up for the device language.
import { setupDeviceLanguage } from '../config/deviceLanguage';
import { keepSplash } from '../platform/splash';

keepSplash();
setupDeviceLanguage();
