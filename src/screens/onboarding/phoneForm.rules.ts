// Checks and reply handling shared by the sign-in and registration forms. Each check stops at the
// first fault and returns its fixed message; null means the input may be sent.
import { replyMessage } from '../../api/serverAnswers';
import { isValidPhoneNumber } from '../../util/Utils';

export const MSG_INVALID_MOBILE = '请输入正确的手机号码';
export const MSG_INVALID_CODE = '请输入正确的验证码';
export const MSG_INVALID_REGISTER_CODE = '请输入正确的4位验证码';

/** Area code shown and used when none has been chosen. */
export const DEFAULT_AREA = '+86';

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

export { replyMessage };

/** The parts of a response record that the forms read. */
export interface ReplyLike {
  ok: boolean;
  data: unknown;
}

/** What a form shows for a reply: a notice on success, an error on failure, or nothing. */
export type ReplyOutcome =
  { kind: 'success'; msg: string | null } | { kind: 'error'; msg: string } | { kind: 'silent' };

/**
 * Sorts a reply into success (with the body's message when it has one), a refusal with a message
 * for the error bar, or a failure without a body, which shows nothing.
 */
export function replyOutcome(reply: ReplyLike): ReplyOutcome {
  if (reply.ok) return { kind: 'success', msg: replyMessage(reply.data) };
  if (reply.data === null || reply.data === undefined) return { kind: 'silent' };
  const msg = replyMessage(reply.data);
  return msg === null ? { kind: 'silent' } : { kind: 'error', msg };
}
