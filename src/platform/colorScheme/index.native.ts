// The system's appearance on device: React Native's Appearance module, which follows the light or dark
// setting (with `userInterfaceStyle: automatic` in the app's configuration) and reports each change.
import { Appearance } from 'react-native';

import type { ColorSchemeService } from './types';

export type { ColorSchemeListener, ColorSchemeService } from './types';

export const colorSchemeService: ColorSchemeService = {
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    listener(Appearance.getColorScheme() === 'dark');
    return () => subscription.remove();
  },
};
