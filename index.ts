import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registered as "main" for Expo; the native projects register the same component as VelmorPartner (app.config.ts).
registerRootComponent(App);
