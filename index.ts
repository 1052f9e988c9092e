import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import './src/app/boot';
import App from './src/app/App';

// Expo starts the component registered as "main"; the native projects start it as VelmorPartner.
registerRootComponent(App);
AppRegistry.registerComponent('VelmorPartner', () => App);
