// What the my page says about the partner's review and where its menu leads.
import type { MaterialIconName } from '../../navigation/navBarConfig';
import type { OpenParams } from '../../navigation/sceneParams';
import { at, isRecord, text } from '../../models/read';
import type { ColorName } from '../../theme/Colors';

/** A partner who offers guided tours alone: no level, no points and no vehicles on the my page. */
export function isGuideOnly(driver: unknown): boolean {
  const types = at(driver, 'profile', 'projectTypes');
  return Array.isArray(types) && types.length === 1 && types[0] === 'guide';
}

function hasVehicles(driver: unknown): boolean {
  const vehicles = at(driver, 'vehicles');
  return Array.isArray(vehicles) && vehicles.length > 0;
}

export interface StatusLine {
  text: string;
  color: ColorName;
}

export const NO_VEHICLE_TEXT = '尚未添加车辆';

const STATUS_LINES: Readonly<Record<string, StatusLine>> = {
  audit: { text: '待审核', color: 'primary' },
  rejected: { text: '审核失败，点击查看详情', color: 'primary' },
  profile: { text: '尚未添加资料', color: 'primary' },
  vehicle: { text: NO_VEHICLE_TEXT, color: 'primary' },
  done: { text: '审核通过', color: 'accent' },
};

/**
 * The review status line under the name. A partner who drives but has no vehicle reads the vehicle
 * warning whatever the status; before the partner record has loaded the line is empty.
 */
export function reviewStatusLine(driver: unknown): StatusLine {
  if (!isRecord(driver)) return { text: '', color: 'accent' };
  if (!isGuideOnly(driver) && !hasVehicles(driver)) return { text: NO_VEHICLE_TEXT, color: 'primary' };
  const status = driver.status;
  if (status === 'exp_in30days') return { text: text(driver.expireInfo) ?? '', color: 'primary' };
  if (status === 'expired') return { text: text(driver.expireInfo) ?? '', color: 'error' };
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LINES, status))
    return STATUS_LINES[status];
  return { text: '', color: 'accent' };
}

export const AUDIT_MESSAGE =
  '感谢您的耐心等待，审核员将会通过微信和您沟通，请注意查收。如有问题请联系维尔摩阿达，微信：';

/** What pressing the status line shows: the rejection reason, the review hint, or nothing. */
export type StatusPress =
  | { kind: 'rejected'; title: string; message: string }
  | { kind: 'audit'; title: string; message: string; copy: string; button: string }
  | null;

/** The alert of a press on the status line, for the review support's WeChat account `auditWechat`. */
export function statusPress(driver: unknown, auditWechat: string): StatusPress {
  const status = isRecord(driver) ? driver.status : undefined;
  if (status === 'rejected')
    return { kind: 'rejected', title: '审核失败', message: text(at(driver, 'audit', 'rejectReason')) ?? '' };
  if (status === 'audit')
    return {
      kind: 'audit',
      title: '审核提示',
      message: `${AUDIT_MESSAGE}${auditWechat}`,
      copy: auditWechat,
      button: '复制微信',
    };
  return null;
}

/** A menu row: its title, its Material icon and the scene it opens. */
export type MenuRow = {
  [K in keyof MenuScenes]: { title: string; icon: MaterialIconName; scene: K; params: MenuScenes[K] };
}[keyof MenuScenes];

interface MenuScenes {
  my_notifications: OpenParams<'my_notifications'>;
  history_projects: OpenParams<'history_projects'>;
  my_mall_center: OpenParams<'my_mall_center'>;
  profile_update: OpenParams<'profile_update'>;
  vehicle_list: OpenParams<'vehicle_list'>;
  my_account: OpenParams<'my_account'>;
  support: OpenParams<'support'>;
  settings: OpenParams<'settings'>;
}

/** The menu of the my page, top to bottom. */
const MENU_ROWS: MenuRow[] = [
  { title: '通知', icon: 'notifications', scene: 'my_notifications', params: { register: false } },
  { title: '历史订单', icon: 'history', scene: 'history_projects', params: {} },
  {
    title: '我的商城（分享商品，赚返佣）',
    icon: 'shopping-basket',
    scene: 'my_mall_center',
    params: { register: false },
  },
  { title: '个人资料', icon: 'person-outline', scene: 'profile_update', params: { register: false } },
  { title: '车辆管理', icon: 'directions-car', scene: 'vehicle_list', params: {} },
  { title: '我的账户', icon: 'local-atm', scene: 'my_account', params: {} },
  { title: '帮助与支持', icon: 'help-outline', scene: 'support', params: {} },
  { title: '设置', icon: 'settings', scene: 'settings', params: {} },
];

export const MENU: readonly MenuRow[] = Object.freeze(MENU_ROWS);
