// The appearance the screens draw in: light or dark as the system is set, each normal or with more
// contrast as the system asks, handed down from the root. Screens keep their style sheets in the light
// palette's colours and pass them through `useContrastStyles`, which gives them in the appearance's
// palette (src/theme/palettes.ts).
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { ColorSchemeService } from '../platform/colorScheme/types';
import type { ContrastService } from '../platform/contrast/types';
import {
  type Appearance,
  type ColorRole,
  type PaletteName,
  paletteColor,
  paletteName,
  paletteSheet,
  paletteStyle,
} from './palettes';

const LIGHT: Appearance = { scheme: 'light', moreContrast: false };

const AppearanceContext = createContext<Appearance>(LIGHT);

export interface AppearanceProviderProps {
  /** The system's contrast setting. */
  contrast: ContrastService;
  /** The system's light or dark setting; without it the appearance stays light. */
  colorScheme?: ColorSchemeService;
  children: ReactNode;
}

/** Follows the system's contrast and colour-scheme settings and hands the appearance to everything below. */
export function AppearanceProvider({ contrast, colorScheme, children }: AppearanceProviderProps) {
  const [moreContrast, setMoreContrast] = useState(false);
  const [dark, setDark] = useState(false);
  useEffect(() => contrast.subscribe(setMoreContrast), [contrast]);
  useEffect(() => colorScheme?.subscribe(setDark), [colorScheme]);
  const appearance = useMemo<Appearance>(
    () => ({ scheme: dark ? 'dark' : 'light', moreContrast }),
    [dark, moreContrast],
  );
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

/** The contrast setting alone, light: as the contrast tests and tools draw a screen. */
export function ContrastProvider({ service, children }: { service: ContrastService; children: ReactNode }) {
  return <AppearanceProvider contrast={service}>{children}</AppearanceProvider>;
}

/** The appearance in force. */
export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}

/** The name of the palette in force. */
export function usePalette(): PaletteName {
  return paletteName(useAppearance());
}

/** True while the system asks for more contrast. */
export function useMoreContrast(): boolean {
  return useAppearance().moreContrast;
}

/** True while the appearance is dark. */
export function useDark(): boolean {
  return useAppearance().scheme === 'dark';
}

/** The style sheet in the appearance's palette (itself in the light one). */
export function useContrastStyles<T extends Readonly<Record<string, object>>>(sheet: T): T {
  return paletteSheet(usePalette(), sheet);
}

/**
 * Maps a colour given as a prop (an icon's, a placeholder's, a control's) into the appearance's
 * palette; by default as a text colour.
 */
export function useContrastColor(): (color: string, role?: ColorRole) => string {
  const name = usePalette();
  return useMemo(
    () =>
      name === 'light' ? keep : (color: string, role: ColorRole = 'text') => paletteColor(name, color, role),
    [name],
  );
}

const keep = (color: string) => color;

/** One style in the appearance's palette (for a style built outside a sheet). */
export function useContrastStyle<S extends object>(style: S): S {
  return paletteStyle(usePalette(), style);
}
