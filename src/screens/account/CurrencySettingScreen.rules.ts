// The one-time choice of the account currency: which currencies are offered and which is preset.
import { text } from '../../models/read';

/** Preset when the country list cannot tell the partner's currency. */
export const FALLBACK_CURRENCY = 'USD';

/** Shown when "确认" is pressed before any currency is chosen. */
export const MSG_CHOOSE_CURRENCY = '请选择币种';

type CodeMap = Readonly<Record<string, string>> | null | undefined;

function own(map: CodeMap, key: string): string | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The currency preset for the partner's sign-in area code: the country list's currency for it when
 * both the area and the map are known; "USD" otherwise. Null when the map knows other codes only.
 */
export function presetCurrency(area: unknown, currencyMobileCodes: CodeMap): string | null {
  const code = text(area);
  if (code === undefined || !currencyMobileCodes || Object.keys(currencyMobileCodes).length === 0)
    return FALLBACK_CURRENCY;
  return own(currencyMobileCodes, code) ?? null;
}

/**
 * The rows offered: the country list's currencies in list order. Without a list the preset alone is
 * offered, so that the partner sees what "确认" would create.
 */
export function currencyChoices(
  currencies: readonly string[] | null | undefined,
  preset: string | null,
): string[] {
  if (currencies && currencies.length > 0) return [...currencies];
  return preset ? [preset] : [];
}

/** The name of a currency row: the country list's Chinese name, else the code itself. */
export function currencyChoiceName(code: string, currencyString: CodeMap): string {
  return own(currencyString, code) ?? code;
}
