/*
 * Runs tables of input through the phone form's rules, which are plain functions, so nothing is
 * rendered and no row depends on the one before it. The readMobileEntry rows compare the whole
 * pair of area and number, while the check rows compare with the exact message constant or null.
 * Whether a number is valid is decided by the real isValidPhoneNumber in util, so a change to its
 * patterns can fail rows here.
 */
import {
  MSG_INVALID_CODE,
  MSG_INVALID_MOBILE,
  MSG_INVALID_REGISTER_CODE,
  checkMobile,
  checkRegisterCode,
  checkSignIn,
  readMobileEntry,
} from './phoneForm.rules';

describe('readMobileEntry', () => {
  const known = ['+1', '+44', '+852', '+86', '+886'];
  // With +1 chosen, "0086 138 0000 0001" gives the digits 008613800000001; the leading 00 is cut,
  // +1 does not match 8613800000001, +86 does, and 13800000001 is left. "+8" matches no code yet,
  // so it keeps its plus.
  it.each([
    ['spaces are dropped', '+86', '138 0000 0009', '+86', '13800000009'],
    ['dashes are dropped', '+86', '138-0000-0009', '+86', '13800000009'],
    ['the chosen area in front is taken off', '+86', '+8613800000009', '+86', '13800000009'],
    ['with spaces after it', '+86', ' +86 138 0000 0009 ', '+86', '13800000009'],
    ['another known area is chosen instead', '+86', '+44 7911 123456', '+44', '7911123456'],
    ['the longest matching code wins', '+86', '+852 9123 4567', '+852', '91234567'],
    ['+886 is not read as +86 … 6', '+1', '+886912345678', '+886', '912345678'],
    ['the chosen area wins over a longer known one', '+1', '+12425551234', '+1', '2425551234'],
    ['letters and emoji never reach the field', '+86', '138abc0000😀0009', '+86', '13800000009'],
    ['brackets and dots too', '+1', '(415) 555.0100', '+1', '4155550100'],
    ['full-width digits count as digits', '+86', '＋８６１３８０００００００９', '+86', '13800000009'],
    ['a "+" being typed stays', '+86', '+', '+86', '+'],
    ['so does an unfinished code', '+86', '+8', '+86', '+8'],
    ['an unknown code stays with its digits, for the check to refuse', '+86', '+999 1234', '+86', '+9991234'],
    ['a national number with the area digits is left alone', '+86', '8613800000009', '+86', '8613800000009'],
    ['more digits than any phone number has are cut', '+86', '1234567890123456789', '+86', '123456789012345'],
    ['an emptied field', '+86', '', '+86', ''],
    ['the call prefix 00 stands for the "+"', '+1', '0086 138 0000 0001', '+86', '13800000001'],
    ['a bracketed "+" code', '+1', '(+86) 138 0000 0001', '+86', '13800000001'],
    ['a bracketed 00 code', '+86', '(0044) 7911 123456', '+44', '7911123456'],
    ['00 without a known code stays as typed', '+86', '00999 1234', '+86', '009991234'],
    ['00 being typed stays', '+86', '00', '+86', '00'],
  ])('%s', (_name, area, typed, expectedArea, expectedMobile) => {
    // The rows give the area before the typed text, but the function takes the text first.
    expect(readMobileEntry(typed, area, known)).toEqual({ area: expectedArea, mobile: expectedMobile });
  });
});

describe('checkSignIn', () => {
  // In the second row both inputs are wrong, and only the number's message may come back. The +49
  // rows pass an empty number, so their result rests on the code alone.
  it.each([
    ['valid number and code', '+86', '13800138000', '1234', null],
    ['invalid number is reported before the empty code', '+86', '1380013800', '', MSG_INVALID_MOBILE],
    ['invalid number with a code', '+86', '23800138000', '1234', MSG_INVALID_MOBILE],
    ['valid number, empty code', '+86', '13800138000', '', MSG_INVALID_CODE],
    ['the number rule follows the chosen area', '+1', '4155550100', '9', null],
    ['+1 refuses the +86 form', '+1', '13800138000', '1234', MSG_INVALID_MOBILE],
    ['an unlisted area accepts an empty number', '+49', '', '1234', null],
    ['an unlisted area still needs a code', '+49', '', '', MSG_INVALID_CODE],
  ])('%s', (_name, area, mobile, code, expected) => {
    expect(checkSignIn(area, mobile, code)).toBe(expected);
  });
});

describe('checkMobile', () => {
  // checkMobile hands the text on as it is; dropping spaces is the work of readMobileEntry.
  it.each([
    ['+86', '13800138000', null],
    ['+86', '138 0013 800', MSG_INVALID_MOBILE],
    ['+44', '2079460000', null],
    ['+33', '1234567890', MSG_INVALID_MOBILE],
  ])('%s %s', (area, mobile, expected) => {
    expect(checkMobile(area, mobile)).toBe(expected);
  });
});

describe('checkRegisterCode', () => {
  // The limit is a minimum: three characters are refused, four and five pass.
  it.each([
    ['', MSG_INVALID_REGISTER_CODE],
    ['123', MSG_INVALID_REGISTER_CODE],
    ['1234', null],
    ['12345', null],
  ])('code "%s"', (code, expected) => {
    expect(checkRegisterCode(code)).toBe(expected);
  });
});
