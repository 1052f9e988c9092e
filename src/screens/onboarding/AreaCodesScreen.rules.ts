// The rows of the area-code chooser, taken from the country records the backend sends.

/** A country as the chooser uses it: the area code ("+86") and the Chinese name. */
export interface AreaCountry {
  code: string;
  name: string;
}

/** Rows drawn per batch while the list scrolls. */
export const AREA_ROWS_PER_BATCH = 15;

/**
 * The countries of the `country` slice that can be chosen: records without a text `code` are
 * left out, a missing name shows as empty text.
 */
export function toAreaCountries(payload: readonly unknown[]): AreaCountry[] {
  const countries: AreaCountry[] = [];
  for (const record of payload) {
    if (typeof record !== 'object' || record === null) continue;
    const { code, name } = record as { code?: unknown; name?: unknown };
    if (typeof code !== 'string' || code === '') continue;
    countries.push({ code, name: typeof name === 'string' ? name : '' });
  }
  return countries;
}

/**
 * The countries whose code or name contains `text` (plain, case-sensitive substring), in list
 * order; an empty text keeps the whole list.
 */
export function filterAreaCountries(countries: readonly AreaCountry[], text: string): AreaCountry[] {
  if (text === '') return [...countries];
  return countries.filter((c) => c.code.includes(text) || c.name.includes(text));
}

/** A row's title: the name, a space and the code in full-width parentheses. */
export function areaRowTitle(country: AreaCountry): string {
  return `${country.name} （${country.code}）`;
}
