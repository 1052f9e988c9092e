// Imported first by the entry: the text table is set up for the device language before the store and
// the screens are created.
import { setupDeviceLanguage } from '../config/deviceLanguage';

setupDeviceLanguage();
