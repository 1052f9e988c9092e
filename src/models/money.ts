import { getCurrencyString } from '../util/Utils';

/** Digits after the decimal point in a number's shortest form (2.50 has 1, 1e-7 has 7). */
function decimals(n: number): number {
  const [mantissa, exponent] = String(n).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent ?? 0));
}

/**
 * The sum of two amounts, rounded to the finer of their decimal places so that binary floating
 * point does not leak into a price (0.1 + 0.2 gives 0.3, not 0.30000000000000004).
 */
export function addAmounts(a: number, b: number): number {
  const places = Math.min(20, Math.max(decimals(a), decimals(b)));
  return Number((a + b).toFixed(places));
}

/** An amount with the Chinese currency word directly behind it: 520 and cny give "520人民币". */
export function amountWithCurrency(amount: number, currency: string | undefined): string {
  return `${String(amount)}${getCurrencyString(currency)}`;
}
