/*
 * Supplies the fixed lookup data the simulator shares: places, language and skill tags, display
 * texts for vehicles and trip types, and a questionnaire. Records elsewhere store ids or codes
 * from these tables, so changing a key here breaks the references to it. moneyText turns an amount
 * and an upper-case currency code into display text with the sign table beside it. Nothing here
 * changes the tables at run time.
 */
import type { City, Country, Questionnaire, Tag } from './records';

/**
 * Neither `code` nor `currency` identifies a country: '+1' serves two entries and 'EUR' two
 * others. `initial` is the first pinyin letter of the Chinese name.
 */
export const COUNTRIES: Country[] = [
  { _id: 'c-cn', name: '中国', initial: 'Z', code: '+86', currency: 'CNY', currencyCn: '人民币' },
  { _id: 'c-us', name: '美国', initial: 'M', code: '+1', currency: 'USD', currencyCn: '美元' },
  { _id: 'c-ca', name: '加拿大', initial: 'J', code: '+1', currency: 'CAD', currencyCn: '加元' },
  { _id: 'c-jp', name: '日本', initial: 'R', code: '+81', currency: 'JPY', currencyCn: '日元' },
  { _id: 'c-au', name: '澳大利亚', initial: 'A', code: '+61', currency: 'AUD', currencyCn: '澳元' },
  { _id: 'c-gb', name: '英国', initial: 'Y', code: '+44', currency: 'GBP', currencyCn: '英镑' },
  { _id: 'c-nz', name: '新西兰', initial: 'X', code: '+64', currency: 'NZD', currencyCn: '新西兰元' },
  { _id: 'c-fr', name: '法国', initial: 'F', code: '+33', currency: 'EUR', currencyCn: '欧元' },
  { _id: 'c-de', name: '德国', initial: 'D', code: '+49', currency: 'EUR', currencyCn: '欧元' },
];

/**
 * `country` must match an _id in COUNTRIES. Seed trips find their city here by _id, and an id
 * missing from this list stops the seed from being built.
 */
export const CITIES: City[] = [
  { _id: 'city-lax', name: '洛杉矶', initial: 'L', timezone: 'America/Los_Angeles', country: 'c-us' },
  { _id: 'city-sfo', name: '旧金山', initial: 'J', timezone: 'America/Los_Angeles', country: 'c-us' },
  { _id: 'city-nyc', name: '纽约', initial: 'N', timezone: 'America/New_York', country: 'c-us' },
  { _id: 'city-yvr', name: '温哥华', initial: 'W', timezone: 'America/Vancouver', country: 'c-ca' },
  { _id: 'city-tyo', name: '东京', initial: 'D', timezone: 'Asia/Tokyo', country: 'c-jp' },
  { _id: 'city-osa', name: '大阪', initial: 'D', timezone: 'Asia/Tokyo', country: 'c-jp' },
  { _id: 'city-syd', name: '悉尼', initial: 'X', timezone: 'Australia/Sydney', country: 'c-au' },
  { _id: 'city-mel', name: '墨尔本', initial: 'M', timezone: 'Australia/Melbourne', country: 'c-au' },
  { _id: 'city-lon', name: '伦敦', initial: 'L', timezone: 'Europe/London', country: 'c-gb' },
  { _id: 'city-akl', name: '奥克兰', initial: 'A', timezone: 'Pacific/Auckland', country: 'c-nz' },
  { _id: 'city-par', name: '巴黎', initial: 'B', timezone: 'Europe/Paris', country: 'c-fr' },
  { _id: 'city-sha', name: '上海', initial: 'S', timezone: 'Asia/Shanghai', country: 'c-cn' },
];

export const TAGS: Tag[] = [
  { _id: 'tag-mandarin', name: '普通话' },
  { _id: 'tag-cantonese', name: '粤语' },
  { _id: 'tag-english', name: '英语流利' },
  { _id: 'tag-japanese', name: '日语' },
  { _id: 'tag-photo', name: '摄影达人' },
  { _id: 'tag-family', name: '亲子出行' },
  { _id: 'tag-business', name: '商务接待' },
  { _id: 'tag-food', name: '熟悉当地美食' },
];

/**
 * The keys have gaps. The Record type promises a string for every number, but an unlisted type
 * such as 2 yields undefined.
 */
export const CAR_TYPE_TEXTS: Record<number, string> = {
  1: '5座舒适型',
  10: '7座商务型',
  15: '9座商务型',
  20: '12座中巴',
  30: '大巴',
};

/**
 * Seed trips of type 'airport' bypass their entry here, because they show separate pick-up and
 * drop-off texts.
 */
export const PROJECT_TYPE_TEXTS: Record<string, string> = {
  airport: '接送机',
  short: '单次接送',
  fullday: '按天包车',
  guide: '导游服务',
};

/**
 * Keys are upper case. JPY and CNY share a sign, so the text alone cannot tell them apart.
 */
const CURRENCY_SIGNS: Record<string, string> = {
  USD: '$',
  CAD: 'C$',
  AUD: 'A$',
  NZD: 'NZ$',
  GBP: '£',
  EUR: '€',
  JPY: '¥',
  CNY: '¥',
};

/** The platform's display text of an amount ("$1,280.00"; `signed` adds "+" to positive amounts). */
export function moneyText(amount: number, currency: string, signed = false): string {
  // The sign goes before the currency sign, so -700 USD becomes "-$700.00". Negative amounts get
  // their minus whether or not `signed` is set.
  const sign = amount < 0 ? '-' : signed ? '+' : '';
  // The absolute value keeps the minus from appearing twice. Yen has no decimals: 52000 gives
  // "52,000", while 95 dollars gives "95.00". Naming the locale fixes the separators whatever the
  // host's settings.
  const digits = Math.abs(amount).toLocaleString('en-US', {
    minimumFractionDigits: currency === 'JPY' ? 0 : 2,
    maximumFractionDigits: currency === 'JPY' ? 0 : 2,
  });
  // An unlisted code is printed itself with a space, so 5 CHF becomes "CHF 5.00". A lower-case
  // 'usd' would also land here.
  const code = CURRENCY_SIGNS[currency] ?? `${currency} `;
  return `${sign}${code}${digits}`;
}

/**
 * Supplier orders point to a questionnaire by `key`; so-3002 in the seed uses 'service-feedback'.
 */
export const QUESTIONNAIRES: Questionnaire[] = [
  {
    key: 'service-feedback',
    title: '服务反馈问卷',
    questions: [
      {
        id: 'q1',
        text: '本次行程客人是否准时到达约定地点？',
        choices: ['准时', '迟到 30 分钟以内', '迟到 30 分钟以上'],
      },
      { id: 'q2', text: '客人对行程安排的满意程度？', choices: ['非常满意', '满意', '一般', '不满意'] },
      {
        id: 'q3',
        text: '行程中是否遇到需要平台协助的问题？',
        choices: ['没有', '有，已自行解决', '有，需要平台跟进'],
      },
    ],
  },
];
