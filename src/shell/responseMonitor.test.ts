/*
 * Tests the path from a server reply to what the partner sees. `answerTo` is checked first as a
 * pure decision, then the monitor that carries the decision out, with its token check and repeat
 * window, and last its installation on a client. The monitor takes its UI and clock as arguments,
 * so most of this runs on plain functions; the navigator and the alert are mocked for the default
 * UI.
 */
import { REPEAT_WINDOW_MS, answerTo, createResponseMonitor, installResponseMonitor } from './responseMonitor';
import type { ApiResponse } from '../api/Api';
import { Navigator } from '../navigation/Navigator';
import { showConfirmAlert } from '../util/Utils';

jest.mock('../navigation/Navigator', () => ({ Navigator: { open: jest.fn() } }));
jest.mock('../util/Utils', () => ({ showConfirmAlert: jest.fn() }));

const response = (ok: boolean, status: number | null, data: unknown): ApiResponse => ({
  ok,
  status,
  data,
  problem: ok ? null : 'CLIENT_ERROR',
});

describe('answerTo', () => {
  it.each([
    ['a success carrying 9999', response(true, 200, { code: 9999, msg: '提示' }), { kind: 'none' }],
    ['a failure without a body', response(false, null, null), { kind: 'none' }],
    ['a failure whose body is not a record', response(false, 400, ['9999']), { kind: 'none' }],
    [
      '9999 on a failure',
      response(false, 400, { code: 9999, msg: '账号已冻结' }),
      { kind: 'alert', message: '账号已冻结' },
    ],
    [
      '9999 as a text',
      response(false, 400, { code: '9999', msg: '账号已冻结' }),
      { kind: 'alert', message: '账号已冻结' },
    ],
    ['9999 without a message', response(false, 500, { code: 9999 }), { kind: 'alert', message: '' }],
    ['9998 with 403', response(false, 403, { code: 9998, msg: '请先同意协议' }), { kind: 'tos' }],
    ['9998 with 401', response(false, 401, { code: 9998 }), { kind: 'none' }],
    ['403 with another code', response(false, 403, { code: 1 }), { kind: 'none' }],
  ])('%s', (_name, given, expected) => {
    // Called without the signed-in argument, so the 401 row stays without an answer. The code
    // alone does not decide: 9998 counts with a 403, and 9999 only on a failure.
    expect(answerTo(given)).toEqual(expected);
  });

  it.each([
    [
      'a 401 signed in, with its message',
      response(false, 401, { msg: '账号已在其他设备登录' }),
      true,
      '账号已在其他设备登录',
    ],
    ['a 401 signed in, without a body', response(false, 401, null), true, '登录已失效，请重新登录'],
    ['a 401 signed out (a refused sign-in)', response(false, 401, { msg: '验证码错误' }), false, null],
  ])('%s', (_name, given, signedIn, message) => {
    // A 401 while signed out is a refused sign-in, which is left to the caller.
    expect(answerTo(given, signedIn)).toEqual(
      message === null ? { kind: 'none' } : { kind: 'signOut', message },
    );
  });
});

describe('an expired sign-in', () => {
  const expired = response(false, 401, { msg: '登录已过期' });
  // `signOut` clears the token at once, as the monitor relies on: it reads the current token anew
  // for each reply.
  function watch(token: string | null) {
    let current = token;
    const signOut = jest.fn(() => {
      current = null;
    });
    const monitor = createResponseMonitor({
      confirm: jest.fn(),
      openTos: jest.fn(),
      currentToken: () => current,
      signOut,
    });
    return { monitor, signOut };
  }

  it('signs the partner out once for a burst of 401 replies to requests with the current token', () => {
    const { monitor, signOut } = watch('t2');
    // The first reply finds `t2` on both sides and signs out. The second and third find null as
    // the current token, so they count as signed out and get no answer. No repeat window is
    // involved.
    for (let i = 0; i < 3; i += 1) monitor(expired, { token: 't2' });
    expect(signOut.mock.calls).toEqual([['登录已过期']]);
  });

  it.each([
    ['sent before the sign-in, without a token', null, 't2'],
    ["sent with an earlier sign-in's token", 't1', 't2'],
    ['answered while signed out', 't1', null],
  ])('leaves a 401 to a request %s as an ordinary refusal', (_name, sentWith, current) => {
    // The request's token must equal the current one. A late reply to `t1` must not end the
    // sign-in that holds `t2`.
    const { monitor, signOut } = watch(current);
    monitor(expired, { token: sentWith });
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('installResponseMonitor', () => {
  it('shows the alert with an empty title and opens the agreement scene without parameters', () => {
    let monitor: ((r: ApiResponse) => void) | undefined;
    installResponseMonitor({
      addMonitor: (fn) => {
        // Keeps the installed monitor so the test can feed it replies by hand; no UI is passed to
        // the install, so the app's default one is used.
        monitor = (r) => fn(r, { token: null });
        return () => undefined;
      },
    });
    monitor?.(response(false, 400, { code: 9999, msg: '账号已冻结' }));
    // Shown although it follows within the window, because the agreement and each alert message
    // have separate keys.
    monitor?.(response(false, 403, { code: 9998 }));
    expect(showConfirmAlert).toHaveBeenCalledWith('', '账号已冻结');
    expect(Navigator.open).toHaveBeenCalledWith('tos');
  });
});

describe('replies that arrive together', () => {
  it('open the agreement once and show one message once, until the window has passed', () => {
    // A clock moved by hand, so the window can pass without waiting.
    let clock = 0;
    const shown: string[] = [];
    const monitor = createResponseMonitor(
      { confirm: (_t, message) => shown.push(message), openTos: () => shown.push('tos') },
      () => clock,
    );
    const tos = response(false, 403, { code: 9998 });
    const alert = (msg: string) => response(false, 400, { code: 9999, msg });
    [tos, tos].forEach((r) => monitor(r));
    monitor(alert('甲'));
    monitor(tos);
    monitor(alert('甲'));
    monitor(alert('乙'));
    clock += REPEAT_WINDOW_MS;
    monitor(alert('乙'));
    monitor(tos);
    // At 0 the agreement, 甲 and 乙 are each shown once and the other three replies are dropped. At
    // 2000 the difference is no longer below the window, so 乙 and the agreement show again. A
    // dropped repeat does not renew its time, so a steady stream cannot hold a message back for
    // good.
    expect(shown).toEqual(['tos', '甲', '乙', '乙', 'tos']);
  });
});
