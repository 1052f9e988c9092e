import type { JsonValue } from '../models/json';

/** The currency fields that the country list gives the account screens. */
export interface CountryDerivedFields {
  currency: string[];
  currencyString: Record<string, string>;
  currencyMobileCodes: Record<string, string>;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Derives, over the countries in list order: the distinct currencies by first appearance, each
 * currency's Chinese name (the last country wins) and each area code's currency (the last wins).
 * Entries that are not records, or lack the member a map needs, are skipped.
 */
export function deriveCountryFields(countries: readonly JsonValue[]): CountryDerivedFields {
  const currency: string[] = [];
  // Null-prototype maps: a currency or area code such as "__proto__" must stay a plain key.
  const currencyString: Record<string, string> = Object.create(null);
  const currencyMobileCodes: Record<string, string> = Object.create(null);
  for (const country of countries) {
    if (typeof country !== 'object' || country === null || Array.isArray(country)) continue;
    const code = text(country.currency);
    if (code === undefined) continue;
    if (!currency.includes(code)) currency.push(code);
    const name = text(country.currencyCn);
    if (name !== undefined) currencyString[code] = name;
    const mobileCode = text(country.code);
    if (mobileCode !== undefined) currencyMobileCodes[mobileCode] = code;
  }
  return { currency, currencyString: { ...currencyString }, currencyMobileCodes: { ...currencyMobileCodes } };
}
