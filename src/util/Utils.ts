// The helpers every screen shares. Alerts, the error bar and the dialler go through the hosts that the
// root view registers (see uiHosts), so this module stays pure TypeScript and loads in Node.
import { AppConfig } from '../config/AppConfig';
import { projectTypesArr } from './Constants';
import { getDeviceWindow, notchMargin } from './deviceWindow';
import { getHosts, type AlertButton } from './uiHosts';

export type { AlertButton } from './uiHosts';

/** Shows the message in the drop-down error bar. */
export function showError(message: string): void {
  const host = getHosts().messageBar;
  if (!host) {
    console.warn('[Utils] no message bar registered; the error was not shown:', message);
    return;
  }
  host.showError(message);
}

/**
 * A modal alert with its buttons: the one way screens and shared pieces show an alert. Returns false
 * (with a console note) when no alert host is registered, so a caller can go on without the answer.
 * Without buttons the alert has the single button "确定".
 */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): boolean {
  const host = getHosts().alert;
  if (!host) {
    console.warn('[Utils] no alert host registered; the alert was not shown:', title, message);
    return false;
  }
  host.alert(title, message, buttons);
  return true;
}

/** A modal alert with one button "确定"; pressing it closes the alert and runs `onConfirm`. */
export function showConfirmAlert(title: string, message: string, onConfirm?: () => void): void {
  showAlert(title, message, [{ text: '确定', onPress: onConfirm }]);
}

/**
 * The dialler address of a number: its digits and a leading "+" only. The number ends where anything but
 * digits and the usual grouping (spaces, "-", ".", "(", ")", "/") begins, so an extension (",2", "转 8",
 * "ext. 12") is neither dialled nor merged into the number, and no "*" or "#" from the server can turn a
 * call into a service code (call forwarding, "*21*…#").
 */
export function telUrl(phoneNumber: string): string | null {
  const number = /^\s*\+?[\d\s\-.()/]*/.exec(phoneNumber)?.[0] ?? '';
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** Asks "确定拨打电话?" with the number; "确定" opens the dialler on it. */
export function showCallConfirmAlert(phoneNumber: string): void {
  showAlert('确定拨打电话?', phoneNumber, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: () => dial(phoneNumber) },
  ]);
}

function dial(phoneNumber: string): void {
  const url = telUrl(phoneNumber);
  const { link } = getHosts();
  if (!url) {
    console.warn('[Utils] not a dialable number:', phoneNumber);
    return;
  }
  if (!link) {
    console.warn('[Utils] no link opener registered; cannot dial', url);
    return;
  }
  link.openURL(url).catch((error: unknown) => {
    console.warn('[Utils] could not open', url, error);
  });
}

/** The address of an uploaded image: the web root, "api/images/" and the id. */
export function getImageUrl(imageId: string | number): string {
  // The id is encoded so that it stays one path segment of the images folder.
  return `${AppConfig.BASE_URL}api/images/${encodeURIComponent(String(imageId))}`;
}

/** A record with a display name, such as a city. */
export interface NamedRecord {
  readonly name?: string | null;
}

/** The names of the cities in list order, joined by ", "; empty when there is no list. */
export function getCitiesString(cities?: readonly (NamedRecord | null | undefined)[] | null): string {
  if (!cities) return '';
  return cities
    .map((city) => city?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join(', ');
}

const CAR_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '5座',
  10: '7座',
  15: '8座',
  20: '12座',
  30: '15座',
  40: '20座及以上',
};

/** The name of a seat-type code; empty for a code without a name. */
export function getCarTypeString(carType: number | string | null | undefined): string {
  if (carType === null || carType === undefined || carType === '') return '';
  const code = Number(carType);
  return Number.isInteger(code) ? (CAR_TYPE_NAMES[code] ?? '') : '';
}

/** The names of the given service types in the table's order (not the list's), joined by ", ". */
export function getProjectTypeString(projectTypes?: readonly string[] | null): string {
  if (!projectTypes || projectTypes.length === 0) return '';
  const names: string[] = [];
  for (const row of projectTypesArr) {
    for (const code of projectTypes) {
      if (code === row.value) names.push(row.name);
    }
  }
  return names.join(', ');
}

const CURRENCY_NAMES: Readonly<Record<string, string>> = {
  USD: '美元',
  CAD: '加元',
  CNY: '人民币',
  EUR: '欧元',
  JPY: '日元',
  GBP: '英镑',
  NZD: '新西兰元',
  AUD: '澳元',
  RUB: '卢布',
};

/** The Chinese name of a currency code; an unknown code comes back upper-cased, none as "未知货币". */
export function getCurrencyString(currency?: string | null): string {
  if (!currency) return '未知货币';
  const code = currency.toUpperCase();
  return Object.prototype.hasOwnProperty.call(CURRENCY_NAMES, code) ? CURRENCY_NAMES[code] : code;
}

// How many digits a national number has, per area code; codes not listed accept any number.
const PHONE_RULES: Readonly<Record<string, (digits: number) => boolean>> = {
  '+1': (n) => n === 10,
  '+44': (n) => n === 10,
  '+7': (n) => n === 10,
  '+81': (n) => n === 10,
  '+33': (n) => n === 9,
  '+61': (n) => n === 9,
  '+64': (n) => n >= 9,
  '+86': (n) => n === 11,
};

/** The area codes whose numbers have a known rule, as the chooser writes them ("+86"). */
export const PHONE_RULE_AREAS: readonly string[] = Object.keys(PHONE_RULES);

/** Whether the national number fits the rule of its area code (digits only, the right count). */
export function isValidPhoneNumber(
  areaCode: string | null | undefined,
  phoneNumber: string | null | undefined,
): boolean {
  const code = (areaCode ?? '').trim();
  if (!Object.prototype.hasOwnProperty.call(PHONE_RULES, code)) return true;
  const number = phoneNumber ?? '';
  if (!/^[0-9]+$/.test(number)) return false;
  if (!PHONE_RULES[code](number.length)) return false;
  return code !== '+86' || number.startsWith('1');
}

/** The extra top margin of a notched iPhone window: 24 or 0. */
export function iPhoneXOrXrMargin(): number {
  const { os, width, height } = getDeviceWindow();
  return notchMargin(os, width, height);
}
