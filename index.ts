import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/shell/boot';
import App from './src/shell/App';
import { startAppServices } from './src/shell/appStart';

// The stored state is read while React prepares its first render.
startAppServices();

// Expo starts the component registered as "main"; the native projects start it as VelmorPartner.
registerRootComponent(App);
AppRegistry.registerComponent('VelmorPartner', () => App);
