// The navigation bar configuration that each screen attaches to its scene, kept per scene (route
// key) so that the bar, drawn by the scene tree, finds the configuration of the scene it belongs to.
import type { MaterialIconName } from '../theme/MaterialIcons';

export type { MaterialIconName };

export interface NavBarConfig {
  /** `title`: the title text (empty when absent). */
  titleConfig?: { title?: string };
  /** Absent: the back button; `hidden`: nothing; `title` (+ `handler`): a text button. */
  leftConfig?: { hidden?: boolean; title?: string; handler?: () => void };
  /** Replaces what the back button does. */
  onBack?: () => void;
  /** Absent: nothing; `isLabel` + `title`: plain text; `iconName` + `handler`: an icon button; `title` + `handler`: a text button. */
  rightConfig?: { isLabel?: boolean; title?: string; iconName?: MaterialIconName; handler?: () => void };
  /** True: no bottom rule. */
  navbarLite?: boolean;
}

const configs = new Map<string, NavBarConfig>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Attaches a configuration to a scene, replacing the one it had. */
export function setNavBarConfig(sceneId: string, config: NavBarConfig): void {
  configs.set(sceneId, config);
  changed();
}

/** Drops the configuration of a scene that has closed. */
export function clearNavBarConfig(sceneId: string): void {
  if (configs.delete(sceneId)) changed();
}

const EMPTY: NavBarConfig = Object.freeze({});

/** The configuration of a scene: an empty one (title empty, back button) until its screen sets one. */
export function getNavBarConfig(sceneId: string): NavBarConfig {
  return configs.get(sceneId) ?? EMPTY;
}

export function subscribeNavBarConfig(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * What the bar draws depends only on these fields; handlers are looked up when pressed. Two
 * configurations with the same signature draw the same bar.
 */
export function navBarSignature(config: NavBarConfig): string {
  const { titleConfig, leftConfig, rightConfig, navbarLite } = config;
  return JSON.stringify([
    titleConfig?.title ?? '',
    leftConfig ? [leftConfig.hidden === true, leftConfig.title ?? null, Boolean(leftConfig.handler)] : null,
    Boolean(config.onBack),
    rightConfig
      ? [
          rightConfig.isLabel === true,
          rightConfig.title ?? null,
          rightConfig.iconName ?? null,
          Boolean(rightConfig.handler),
        ]
      : null,
    navbarLite === true,
  ]);
}

/** What each side of the bar shows, in the drawing order of the bar. */
export type LeftPart =
  | { kind: 'none' }
  | { kind: 'text'; title: string; handler?: () => void }
  | { kind: 'back'; onBack?: () => void };

export type RightPart =
  | { kind: 'none' }
  | { kind: 'label'; title: string }
  | { kind: 'icon'; iconName: MaterialIconName; handler?: () => void }
  | { kind: 'text'; title: string; handler?: () => void };

export function leftPart(config: NavBarConfig): LeftPart {
  const left = config.leftConfig;
  if (left?.hidden === true) return { kind: 'none' };
  if (left?.title !== undefined) return { kind: 'text', title: left.title, handler: left.handler };
  return { kind: 'back', onBack: config.onBack };
}

export function rightPart(config: NavBarConfig): RightPart {
  const right = config.rightConfig;
  if (!right) return { kind: 'none' };
  if (right.isLabel === true) return { kind: 'label', title: right.title ?? '' };
  if (right.iconName) return { kind: 'icon', iconName: right.iconName, handler: right.handler };
  return { kind: 'text', title: right.title ?? '', handler: right.handler };
}
