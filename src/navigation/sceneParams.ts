// What each scene receives: one map from scene key to its parameters, so that opening a scene with a
// wrong or misspelt parameter, or reading one it never gets, fails to compile. Every field is optional:
// a scene may open without parameters, and values handed back by a closing scene arrive the same way.
import type { JsonRecord } from '../models/json';
import type { ContactInfo } from '../models/ProjectModel';
import type { NavKey, SceneKey, TabKey, TAB_SCENES } from './sceneKeys';

/** Parameters every scene may receive: `reload` from a tab press or from a scene that closes above it. */
export interface CommonParams {
  reload?: boolean;
}

/** Editors that run on the registration path as well as on their own. */
interface RegisterParams extends CommonParams {
  register?: boolean;
}

/** What the place and tag choosers hand back to the profile editor. */
export interface ChooserHandBack {
  countries?: JsonRecord[];
  cities?: JsonRecord[];
  preferredCity?: JsonRecord;
  tags?: JsonRecord[];
}

/** The parameters of each scene, by scene key. */
export interface SceneParamMap {
  launch: CommonParams;
  login: CommonParams & { areaCode?: string; areaPick?: number };
  tos: RegisterParams;
  register_mobile: CommonParams & { areaCode?: string; areaPick?: number; mobile?: string; area?: string };
  register_passcode: CommonParams & { mobile?: string; area?: string; msg?: string | null };
  profile_update: RegisterParams & ChooserHandBack;
  vehicle_update: RegisterParams & { vehicle?: JsonRecord };
  vehicle_list: CommonParams;
  country_list: CommonParams & { selected?: JsonRecord[] };
  city_list: CommonParams & {
    byCountries?: string[];
    selected?: JsonRecord[] | JsonRecord | null;
    isPreferedCity?: boolean;
  };
  my_account: CommonParams;
  project_detail: CommonParams & { projectId?: string; isInv?: boolean };
  order_detail: CommonParams & { orderId?: string };
  bonus_detail: CommonParams & { transfer?: JsonRecord };
  transfer_detail: CommonParams & { transfer?: JsonRecord };
  currency_setting: RegisterParams;
  revise_serve_driver: CommonParams & { contactInfo?: ContactInfo | null; projectId?: string };
  tag_list: CommonParams & { selected?: JsonRecord[] };
  question: CommonParams & { sorderId?: string; toBeAnswer?: string };
  area_codes: CommonParams & { selectedValue?: string };
  tabbar: CommonParams;
  invitations: CommonParams;
  sorders: CommonParams;
  mall: CommonParams;
  myview: CommonParams;
  my_integral: RegisterParams;
  my_notifications: RegisterParams;
  history_projects: CommonParams;
  my_mall_center: RegisterParams;
  webview: CommonParams & { title?: string; url?: string };
  contact_us: CommonParams;
  support: CommonParams;
  settings: CommonParams;
  social_share: CommonParams & { title?: string; description?: string; imgUrl?: string; url?: string };
}

/** The parameters of a scene key, or of the scene a tab key holds. */
export type ParamsOf<K extends NavKey> = K extends TabKey
  ? SceneParamMap[(typeof TAB_SCENES)[K]]
  : K extends SceneKey
    ? SceneParamMap[K]
    : never;

/** How `Navigator.open` steers: "reset" replaces the whole stack, "refresh" hands data to an open scene. */
export interface NavigationType {
  type?: 'reset' | 'refresh';
}

/** What `Navigator.open(key, …)` accepts for that key. */
export type OpenParams<K extends NavKey> = ParamsOf<K> & NavigationType;

/**
 * Parameters handed to a scene whose key the caller does not name (the scene beneath a closing one, the
 * scene on top): any field of any scene, each with its own kind.
 */
export type AnySceneParams = { [K in SceneKey]: SceneParamMap[K] }[SceneKey];
