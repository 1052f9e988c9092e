// Whether the screens draw the palette's more-contrast variants: the system's setting, handed down
// from the root. Screens keep their style sheets as they are and pass them through `useContrastStyles`.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ContrastService } from '../platform/contrast/types';
import { moreContrastColor, moreContrastSheet, moreContrastStyle } from './moreContrast';

const MoreContrast = createContext(false);

/** Follows the system's contrast setting through `service` and hands it to everything below. */
export function ContrastProvider({ service, children }: { service: ContrastService; children: ReactNode }) {
  const [more, setMore] = useState(false);
  useEffect(() => service.subscribe(setMore), [service]);
  return <MoreContrast.Provider value={more}>{children}</MoreContrast.Provider>;
}

/** True while the system asks for more contrast. */
export function useMoreContrast(): boolean {
  return useContext(MoreContrast);
}

/** The style sheet as the setting asks: itself, or with the palette's colours replaced by their variants. */
export function useContrastStyles<T extends Readonly<Record<string, object>>>(sheet: T): T {
  return useMoreContrast() ? moreContrastSheet(sheet) : sheet;
}

/** Maps a colour given as a prop (an icon's, a placeholder's) as the setting asks. */
export function useContrastColor(): (color: string) => string {
  return useMoreContrast() ? moreContrastColor : keep;
}

const keep = (color: string) => color;

/** One style as the setting asks (for a style built outside a sheet). */
export function useContrastStyle<S extends object>(style: S): S {
  return useMoreContrast() ? moreContrastStyle(style) : style;
}
