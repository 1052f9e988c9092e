// Checks shared by the sign-in and registration forms. Each check stops at the
// first fault and returns its fixed message; null means the input may be sent.
import { isValidPhoneNumber } from '../../util/Utils';

export const MSG_INVALID_MOBILE = '请输入正确的手机号码';
export const MSG_INVALID_CODE = '请输入正确的验证码';
export const MSG_INVALID_REGISTER_CODE = '请输入正确的4位验证码';

/** Area code shown and used when none has been chosen. */
export const DEFAULT_AREA = '+86';

/** The most digits a number can have in international form; more cannot be a phone number. */
export const MOBILE_MAX_DIGITS = 15;

/** The number field's text and the area it goes with, after the partner typed or pasted. */
export interface MobileEntry {
  area: string;
  mobile: string;
}

// Chinese input methods type full-width digits and plus signs; they mean the same keys.
const toHalfWidth = (text: string) =>
  text.replace(/[\uFF10-\uFF19\uFF0B]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));

/**
 * What the number field holds after `text` was typed or pasted while `area` is chosen. Everything but
 * digits is dropped (spaces, dashes, brackets, letters). A number written in international form
 * ("+86 138…", "(+86) 138…", or "0086 138…" with the international call prefix) loses its area code: the
 * chosen one when it matches, else the longest of `knownAreas` that does, which then becomes the chosen
 * area. A "+" whose code is not complete or not known stays in front of the digits, so that a code can
 * still be typed key by key (and the check then refuses it); "00" without a known code stays as typed.
 */
export function readMobileEntry(text: string, area: string, knownAreas: readonly string[]): MobileEntry {
  const typed = toHalfWidth(text).trim();
  const digits = typed.replace(/[^0-9]/g, '');
  const plus = /^\(?\s*\+/.test(typed);
  const callPrefix = !plus && /^\(?\s*00/.test(typed);
  if (!plus && !callPrefix) return { area, mobile: digits.slice(0, MOBILE_MAX_DIGITS) };
  const international = callPrefix ? digits.slice(2) : digits;
  const codeOf = (candidate: string) => candidate.replace(/[^0-9]/g, '');
  const matches = (candidate: string) =>
    codeOf(candidate) !== '' && international.startsWith(codeOf(candidate));
  const chosen = matches(area)
    ? area
    : [...knownAreas].filter(matches).sort((a, b) => codeOf(b).length - codeOf(a).length)[0];
  if (chosen === undefined) {
    return callPrefix
      ? { area, mobile: digits.slice(0, MOBILE_MAX_DIGITS) }
      : { area, mobile: `+${digits.slice(0, MOBILE_MAX_DIGITS)}` };
  }
  return { area: chosen, mobile: international.slice(codeOf(chosen).length).slice(0, MOBILE_MAX_DIGITS) };
}

/** The number check before a code is requested. */
export function checkMobile(area: string, mobile: string): string | null {
  return isValidPhoneNumber(area, mobile) ? null : MSG_INVALID_MOBILE;
}

/** The sign-in check: the number first, then a non-empty code. */
export function checkSignIn(area: string, mobile: string, code: string): string | null {
  return checkMobile(area, mobile) ?? (code === '' ? MSG_INVALID_CODE : null);
}

/** Minimum length of the registration code; longer codes are sent as typed. */
export const REGISTER_CODE_LENGTH = 4;

/** The registration check: at least four characters. */
export function checkRegisterCode(code: string): string | null {
  return code.length < REGISTER_CODE_LENGTH ? MSG_INVALID_REGISTER_CODE : null;
}
