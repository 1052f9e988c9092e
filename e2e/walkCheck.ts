// What the full walk counts as a fault on a screen: the placeholder of a scene not built, text leaking
// from code ("undefined", "NaN", "[object Object]") and English words among what the partner reads.
import { type Page } from '@playwright/test';

import { e2eNow } from './clock';
import { buildSeed } from '../devserver/seed';
import { AppConfig } from '../src/config/AppConfig';

/** Values that reached the screen as text without being turned into words. */
const LEAKS = /undefined|\bNaN\b|\[object Object\]/g;

/**
 * Latin spans that are not English the app wrote, each with its reason. They are cut out of a text
 * before its remaining Latin words count as English.
 */
export const ALLOWED: readonly (readonly [RegExp, string])[] = [
  [
    /\d{4}-\d{2}-\d{2} (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{2}:\d{2}( [AP]M)?/g,
    'service times "YYYY-MM-DD ddd hh:mm A" and "YYYY-MM-DD ddd HH:mm" carry English weekdays and AM/PM on purpose',
  ],
  [
    /\/(Make|Year|Model)$/g,
    'the vehicle form names make, year and model in both languages, as registration papers do',
  ],
  [/https?:\/\/[^\s()（）]+/g, 'addresses of pages'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, 'e-mail addresses'],
  [/\bv\d+\.\d+\.\d+\b/g, 'the version number'],
  [/\b(USD|CAD|AUD|NZD|GBP|EUR|JPY|CNY)\b|\b(C|A|NZ)\$/g, 'currency codes and signs in amounts'],
  [
    /\b[A-Za-z]*\d[A-Za-z\d]*\b/g,
    'codes with digits: order and project numbers, flights, plates, transfer ids',
  ],
];

// Fields of the simulator's records whose values are free text of the platform (places, addresses,
// vehicle models, WeChat ids): shown as they come, in whatever language they were entered. Codes such
// as a type or a status are not among them, so a code shown raw still counts as English.
const DATA_FIELDS = new Set(['name', 'address', 'addr', 'text', 'serveAddress', 'model', 'wechat', 'number']);

function dataTexts(value: unknown, key: string, out: Set<string>): void {
  if (typeof value === 'string') {
    if (DATA_FIELDS.has(key) && /[A-Za-z]{2}/.test(value)) out.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) dataTexts(item, key, out);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) dataTexts(v, k, out);
  }
}

/** The platform's own texts with Latin letters: the seed's free-text fields and the support's WeChat ids. */
export function platformTexts(): string[] {
  const out = new Set<string>([AppConfig.HELP_WECHAT, AppConfig.AUDIT_WECHAT]);
  dataTexts(buildSeed(e2eNow()), '', out);
  // Longest first, so that a name inside a longer address is not cut out of it first.
  return [...out].sort((a, b) => b.length - a.length);
}

/** The faults in one text the partner sees: leaked values and English words, as short descriptions. */
export function textFaults(text: string, data: readonly string[]): string[] {
  const faults = [...text.matchAll(LEAKS)].map((m) => `"${m[0]}" in "${text}"`);
  let rest = text.replace(LEAKS, ' ');
  for (const known of data) rest = rest.split(known).join(' ');
  for (const [pattern] of ALLOWED) rest = rest.replace(pattern, ' ');
  const words = rest.match(/[A-Za-z]{2,}/g);
  if (words) faults.push(`English ${words.map((w) => `"${w}"`).join(', ')} in "${text}"`);
  return faults;
}

export interface ScreenReading {
  /** Visible text nodes, placeholders and values of fields of the app's own document (not its frames). */
  texts: string[];
  /** Keys of scenes drawn by the placeholder: only their key, under `scene-<key>`. */
  placeholders: string[];
}

/** Reads what the partner sees now; scenes beneath the top one stay in the page, hidden by style. */
export async function readScreen(page: Page): Promise<ScreenReading> {
  return page.evaluate(() => {
    const visible = (el: Element) => {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (text && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && visible(parent))
        texts.push(text);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (field.type === 'file' || !visible(field)) continue;
      for (const text of [field.placeholder, field.value]) if (text?.trim()) texts.push(text.trim());
    }
    const placeholders = [...document.querySelectorAll('[data-testid^="scene-"]')]
      .filter((el) => visible(el))
      .map((el) => [
        el.getAttribute('data-testid')!.slice('scene-'.length),
        (el as HTMLElement).innerText.trim(),
      ])
      .filter(([key, text]) => key === text)
      .map(([key]) => key);
    return { texts, placeholders };
  });
}
