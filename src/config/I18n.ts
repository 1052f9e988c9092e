// The text table and its language set-up. Kept free of React Native so that Node can load it; the
// device language comes from the platform's `deviceLanguage` port, which the app reads once at start.

/** The keys of the text table (`helpAndSpport` is spelled so on purpose). */
export type TextKey =
  | 'tabName1'
  | 'tabName2'
  | 'tabName3'
  | 'tabName4'
  | 'settings'
  | 'contactUs'
  | 'helpAndSpport'
  | 'airportGuide';

export type TextTable = Readonly<Record<TextKey, string>>;

export const zh: TextTable = Object.freeze({
  tabName1: '新订单',
  tabName2: '待服务',
  tabName3: '商城',
  tabName4: '我的',
  settings: '设置',
  contactUs: '联系我们',
  helpAndSpport: '帮助与支持',
  airportGuide: '接送机须知',
});

const DEFAULT_LANGUAGE = 'zh';

const tables = new Map<string, TextTable>();
let currentLanguage = DEFAULT_LANGUAGE;

/** The base language of a tag such as "en-US" or "zh_Hans_CN". */
function baseLanguage(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[0] ?? '';
}

/**
 * Registers the Chinese table for "zh", and again for "en" when the device speaks English, so that
 * Chinese and English devices both show the Chinese texts. Other languages get no table and fall back.
 */
function setupLanguage(deviceLanguage: string | null | undefined): void {
  tables.clear();
  tables.set(DEFAULT_LANGUAGE, zh);
  const tag = (deviceLanguage ?? '').trim().toLowerCase();
  if (tag.startsWith('en')) tables.set('en', zh);
  if (tag.startsWith('zh')) tables.set('zh', zh);
  currentLanguage = tag ? baseLanguage(tag) : DEFAULT_LANGUAGE;
}

/** The text for a key in the current language, falling back to the Chinese table. */
function t(key: TextKey): string {
  const table = tables.get(currentLanguage) ?? tables.get(DEFAULT_LANGUAGE) ?? zh;
  return table[key] ?? zh[key];
}

/** The languages that have a registered table (for diagnostics and tests). */
function registeredLanguages(): string[] {
  return [...tables.keys()].sort();
}

/** The language lookups use, as set by `setupLanguage`. */
function language(): string {
  return currentLanguage;
}

tables.set(DEFAULT_LANGUAGE, zh);

export const I18n = { t, setupLanguage, registeredLanguages, language };

export default I18n;
