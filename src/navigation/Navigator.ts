// The navigation operations that screens use, as pure TypeScript. The facade sorts each call into one
// verb of its driver (open, open as reset, refresh, pop, switch tab); the driver, which the scene tree
// registers, carries it out on the scene container, which keeps the one navigation state.
import { isNavKey, tabOf, type NavKey, type StackSceneKey, type TabKey } from './sceneKeys';
import type { AnySceneParams, OpenParams } from './sceneParams';

export type { AnySceneParams, OpenParams, ParamsOf, SceneParamMap } from './sceneParams';

/** Scene parameters as the driver receives them: scene data, without the navigation type. */
export type SceneParams = Readonly<Record<string, unknown>>;

/** The verbs the facade hands its driver. */
export interface NavigationDriver {
  /** Puts the scene on top of the stack (`social_share` goes there as the modal layer). */
  open(key: StackSceneKey, params: SceneParams): void;
  /**
   * Replaces the whole stack by the scene. For `tabbar` the parameters are the tab bar's and the first tab
   * is shown; for a tab key the stack becomes the tab bar showing that tab with the parameters.
   */
  reset(key: StackSceneKey | TabKey, params: SceneParams): void;
  /**
   * Lays the parameters over those of the topmost scene `key` and shows it, closing what covers it; a
   * scene that is not open is opened. Without a key: the scene on top (the shown tab when that is the tab bar).
   */
  refresh(params: SceneParams, key?: StackSceneKey): void;
  /** Closes the top scene; with `refreshParams` they are laid over those of the scene beneath. */
  pop(refreshParams?: SceneParams): void;
  /** Shows the tab with the parameters laid over its own, closing what covers the tab bar. */
  switchTab(tab: TabKey, params: SceneParams): void;
  /** Draws a tab of the drawn tab bar ahead of its first show, hidden; nothing else changes. */
  drawTabAhead(tab: TabKey): void;
}

let driver: NavigationDriver | null = null;

/** Registers (or, with null, releases) the scene tree that the facade drives. */
export function setNavigationDriver(next: NavigationDriver | null): void {
  driver = next;
}

/**
 * Draws `tab` hidden before the partner first opens it, so that the press then only shows it; the tab
 * bar's own, in idle time. Without a drawn tab bar it does nothing.
 */
export function drawTabAhead(tab: TabKey): void {
  driver?.drawTabAhead(tab);
}

/** The parameters without the navigation type, which steers the navigation and is not scene data. */
function sceneData(params: object | undefined): SceneParams {
  if (!params) return {};
  const { type: _type, ...rest } = params as { type?: unknown };
  return rest;
}

function withDriver(operation: string, run: (shown: NavigationDriver) => void): void {
  if (!driver) {
    console.warn(`[Navigator] ${operation}: the scene tree is not shown yet`);
    return;
  }
  run(driver);
}

/** The navigation operations. */
export const Navigator = {
  /**
   * Opens a scene on top of the main stack (`social_share` into the modal layer). `type` "reset"
   * replaces the whole stack; `type` "refresh" hands the parameters to that scene and shows it;
   * a tab key (or a tab's scene key) shows that tab; `tabbar` always replaces the stack.
   */
  open<K extends NavKey>(key: K, params?: OpenParams<K>): void {
    if (!isNavKey(key)) {
      console.warn(`[Navigator] open: no scene "${String(key)}"`);
      return;
    }
    const type = (params as { type?: string } | undefined)?.type;
    const data = sceneData(params);
    const tab = tabOf(key);
    withDriver('open', (shown) => {
      if (key === 'tabbar' || type === 'reset') shown.reset(tab ?? (key as StackSceneKey), data);
      else if (tab) shown.switchTab(tab, data);
      else if (type === 'refresh') shown.refresh(data, key as StackSceneKey);
      else shown.open(key as StackSceneKey, data);
    });
  },
  /** Hands new parameters to the scene on top, laid over its own. */
  refresh(params: AnySceneParams = {}): void {
    const data = sceneData(params);
    withDriver('refresh', (shown) => shown.refresh(data));
  },
  /** Closes the top scene; with `refreshParams` the scene beneath receives them as new data. */
  pop(refreshParams?: AnySceneParams): void {
    const data = refreshParams && sceneData(refreshParams);
    withDriver('pop', (shown) => shown.pop(data));
  },
};

export default Navigator;
