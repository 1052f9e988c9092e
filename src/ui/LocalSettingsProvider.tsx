// The local settings for the screens, handed down as the REST client is: `shell/` provides the app's
// own, over the platform's storage; a component test provides one over a memory storage of its own.
import { createContext, useContext, type ReactNode } from 'react';

import type { LocalSettings } from '../store/localSettings';

const LocalSettingsContext = createContext<LocalSettings | null>(null);

/** Hands `settings` to every screen below. */
export function LocalSettingsProvider({
  settings,
  children,
}: {
  settings: LocalSettings;
  children: ReactNode;
}) {
  return <LocalSettingsContext.Provider value={settings}>{children}</LocalSettingsContext.Provider>;
}

/** The local settings that the nearest `LocalSettingsProvider` hands down. */
export function useLocalSettings(): LocalSettings {
  const settings = useContext(LocalSettingsContext);
  if (!settings) throw new Error('useLocalSettings: no LocalSettingsProvider above this screen');
  return settings;
}
