import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/shell/boot';
import App from './src/shell/App';

// Expo starts the component registered as "main"; the native projects start it as VelmorPartner.
registerRootComponent(App);
AppRegistry.registerComponent('VelmorPartner', () => App);
