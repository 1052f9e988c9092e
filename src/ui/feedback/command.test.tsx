/*
 * Pins down what a partner sees and which callbacks run for each way a command can end: confirmed,
 * cancelled, refused, unanswered or never sent. Replies are built by hand and passed through a
 * fake call, while recorders collect error-bar texts and alerts in place of the real hosts. A
 * recorded alert stays open until the test presses one of its buttons, so steps before and after
 * the press can be told apart. The last part mounts a small screen to check that the hook blocks a
 * second press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { runCommand, useCommand, type Command } from './command';
import { isLoadingShown } from './LoadingOverlay';
import type { ApiResponse } from '../../api/response';
import { recordAlerts, recordErrors } from '../../test/renderScreen';
import { registerAlertHost } from '../../util/uiHosts';

const ok: ApiResponse = { ok: true, status: 200, data: { msg: '已完成' }, problem: null };
/**
 * The problem stays CLIENT_ERROR whatever status and data are passed, even for null data with
 * status 0.
 */
const refused = (data: unknown, status = 400): ApiResponse => ({
  ok: false,
  status,
  data,
  problem: 'CLIENT_ERROR',
});

/**
 * Status and data are both null here, so only `problem` tells a time-out from a lost network or a
 * cancelled request.
 */
const unanswered = (problem: ApiResponse['problem']): ApiResponse => ({
  ok: false,
  status: null,
  data: null,
  problem,
});

/**
 * `extra` is spread last, so a test can replace any default, including the error-bar failure with
 * the text 开始失败.
 */
function command(reply: ApiResponse, extra: Partial<Command<unknown>> = {}) {
  const call = jest.fn(async () => {
    // The overlay has to be checked inside the call, because it is down again by the time
    // runCommand returns.
    expect(isLoadingShown()).toBe(true);
    return reply;
  });
  return {
    call,
    onSuccess: jest.fn(),
    onFailure: jest.fn(),
    failure: { as: 'bar', text: '开始失败' } as const,
    ...extra,
  };
}

describe('runCommand', () => {
  let errors: string[];
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(() => {
    // Fresh recorders for each test, so an empty list means that this test showed nothing.
    errors = recordErrors();
    alerts = recordAlerts();
  });

  it('calls with the overlay up, hides it, then runs the success step', async () => {
    const c = command(ok);
    const outcome = await runCommand(c);
    expect(outcome).toEqual({ kind: 'replied', reply: ok });
    expect(isLoadingShown()).toBe(false);
    expect(c.onSuccess).toHaveBeenCalledWith(ok);
    expect(c.onFailure).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  // The backend's text wins when there is one. A body without `msg`, a null body and an empty
  // `msg` all fall back to the fixed 开始失败.
  it.each([
    ['the backend message', refused({ msg: '服务尚未开始' }), 'error', '服务尚未开始'],
    ['the fixed text without a message', refused({ code: 1 }), 'error', '开始失败'],
    ['the fixed text when nothing came back', refused(null, 0), 'error', '开始失败'],
    ['an empty message as no message', refused({ msg: '' }), 'error', '开始失败'],
  ] as const)('shows %s on failure in the error bar', async (_name, reply, _where, shown) => {
    const c = command(reply);
    await runCommand(c);
    expect(errors).toEqual([shown]);
    expect(c.onFailure).toHaveBeenCalledWith(reply);
    expect(c.onSuccess).not.toHaveBeenCalled();
  });

  // This way of failing has no fixed text to fall back on, so without a usable message nothing
  // appears. A numeric `msg` such as 42 is not turned into text.
  it.each([
    ['the backend message', refused({ msg: '手机号已注册' }), ['手机号已注册']],
    ['nothing without a message', refused({ code: 1 }), []],
    ['nothing for a message that is no text', refused({ msg: 42 }), []],
    ['nothing when nothing came back', refused(null, 0), []],
  ] as const)('a failure shown as the message shows %s', async (_name, reply, shown) => {
    await runCommand(command(reply, { failure: { as: 'message' } }));
    expect(errors).toEqual(shown);
    expect(alerts).toEqual([]);
  });

  // Both rows send the same 401 reply and differ only in `signedOut`, so that flag alone decides
  // whether 验证码错误 is shown here.
  it.each([
    ['a signed-in command leaves it to the response monitor', false, []],
    ['a command sent before sign-in shows it as a refusal', true, ['验证码错误']],
  ] as const)('a 401: %s', async (_name, signedOut, shown) => {
    await runCommand(command(refused({ msg: '验证码错误' }, 401), { failure: { as: 'message' }, signedOut }));
    expect(errors).toEqual(shown);
  });

  it('can show the failure in a one-button alert instead', async () => {
    await runCommand(command(refused({ msg: '报价失败了' }), { failure: { as: 'alert', text: '报价失败' } }));
    expect(errors).toEqual([]);
    // The plain alert has an empty title and puts the backend's text in the message, in place of
    // the fixed 报价失败.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['', '报价失败了', ['确定']],
    ]);
  });

  // Here the fixed text is the title and stays whatever the reply says. Only the line under it
  // varies, and it is empty rather than a repeat of the title when the backend sent no message.
  it.each([
    ['the backend message', refused({ msg: '订单已取消' }), '订单已取消'],
    ['an empty message without one', refused({ code: 1 }), ''],
    ['an empty message when nothing came back', refused(null, 0), ''],
  ] as const)(
    'a titled alert shows the fixed text as its title and %s under it',
    async (_name, reply, message) => {
      const onFailureConfirmed = jest.fn();
      const c = command(reply, {
        failure: { as: 'titledAlert', title: '开始失败', onConfirmed: onFailureConfirmed },
      });
      await runCommand(c);
      expect(errors).toEqual([]);
      expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['开始失败', message, ['确认']],
      ]);
      expect(c.onFailure).toHaveBeenCalledWith(reply);
      // `onFailure` has already run with the reply, while `onConfirmed` waits for the press. Work
      // that should follow the partner's reading of the alert belongs in the latter.
      expect(onFailureConfirmed).not.toHaveBeenCalled();
      alerts[0].press('确认');
      expect(onFailureConfirmed).toHaveBeenCalledTimes(1);
    },
  );

  // `detail` is only a fallback: 财务账户已存在 replaces it in the first row, and 请稍后再试 appears when the
  // reply has no body. `button` replaces the default label 确认.
  it.each([
    ['the backend message', refused({ msg: '财务账户已存在' }), '财务账户已存在'],
    ['the fixed detail without one', refused(null, 0), '请稍后再试'],
  ] as const)('a titled alert with its own detail and button shows %s', async (_name, reply, message) => {
    const onFailureConfirmed = jest.fn();
    const failure = {
      as: 'titledAlert',
      title: '开始失败',
      detail: '请稍后再试',
      button: '确定',
      onConfirmed: onFailureConfirmed,
    } as const;
    await runCommand(command(reply, { failure }));
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['开始失败', message, ['确定']],
    ]);
    alerts[0].press('确定');
    expect(onFailureConfirmed).toHaveBeenCalledTimes(1);
  });

  // With no alert of the command's own there is no button to press, so a caller that continues in
  // `onConfirmed` would otherwise never go on.
  it('confirms a titled failure at once when the response monitor answered the reply', async () => {
    const onFailureConfirmed = jest.fn();
    await runCommand(
      command(refused({ code: 9999, msg: '系统维护中' }), {
        failure: { as: 'titledAlert', title: '开始失败', onConfirmed: onFailureConfirmed },
      }),
    );
    expect(alerts).toEqual([]);
    expect(onFailureConfirmed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 9999 message', refused({ code: 9999, msg: '系统维护中' })],
    ['a demanded agreement', refused({ code: 9998, msg: '请先同意协议' }, 403)],
  ])('leaves %s to the response monitor', async (_name, reply) => {
    // The default failure is the error bar, so an empty error list shows that the reply's code
    // suppressed it. `onFailure` still runs, so a caller can reset its own state.
    const c = command(reply);
    await runCommand(c);
    expect(errors).toEqual([]);
    expect(alerts).toEqual([]);
    expect(c.onFailure).toHaveBeenCalled();
  });

  describe('a command whose request got no answer', () => {
    // The text joins the cause with the command's `name`: a time-out and 报价 give
    // 网络超时，报价结果未知，请刷新查看. The failure text 报价失败 must not appear, since the server may have carried
    // the command out.
    it.each([
      ['a time-out', unanswered('TIMEOUT_ERROR'), '网络超时，报价结果未知，请刷新查看'],
      ['a dropped connection', unanswered('CONNECTION_ERROR'), '网络连接中断，报价结果未知，请刷新查看'],
      ['a lost network', unanswered('NETWORK_ERROR'), '网络不可用，报价结果未知，请刷新查看'],
    ] as const)(
      'says after %s that the outcome is unknown, then fetches again',
      async (_name, reply, text) => {
        const onConfirmed = jest.fn();
        const c = command(reply, {
          failure: { as: 'alert', text: '报价失败' },
          unanswered: { name: '报价', onConfirmed },
        });
        await runCommand(c);
        expect(errors).toEqual([]);
        expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
          ['', text, ['确定']],
        ]);
        expect(c.onFailure).toHaveBeenCalledWith(reply);
        // The record is fetched once the partner has read why.
        expect(onConfirmed).not.toHaveBeenCalled();
        alerts[0].press('确定');
        expect(onConfirmed).toHaveBeenCalledTimes(1);
      },
    );

    // A cancelled request has no status either, yet it counts as a plain failure: the title 开始失败
    // with an empty message. Pressing the button must not run the `onConfirmed` of `unanswered`,
    // as the outcome is not in doubt.
    it.each([
      ['a reply the server sent', refused({ msg: '订单已取消' }), ['开始失败', '订单已取消']],
      ['a request the app cancelled', unanswered('CANCEL_ERROR'), ['开始失败', '']],
    ] as const)('still reports %s as a failure', async (_name, reply, shown) => {
      const onConfirmed = jest.fn();
      await runCommand(
        command(reply, {
          failure: { as: 'titledAlert', title: '开始失败' },
          unanswered: { name: '开始服务', onConfirmed },
        }),
      );
      expect(alerts.map((a) => [a.title, a.message])).toEqual([shown]);
      alerts[0].press('确认');
      expect(onConfirmed).not.toHaveBeenCalled();
    });

    it('says a command that never left the device was not sent, and fetches nothing', async () => {
      const onConfirmed = jest.fn();
      // The problem is the same NETWORK_ERROR as in the lost-network row above; `unsent` alone
      // changes the wording from an unknown outcome to not sent, and makes fetching the record
      // again needless.
      const reply: ApiResponse = { ...unanswered('NETWORK_ERROR'), unsent: true };
      const c = command(reply, {
        failure: { as: 'alert', text: '报价失败' },
        unanswered: { name: '报价', onConfirmed },
      });
      await runCommand(c);
      expect(alerts.map((a) => [a.title, a.message])).toEqual([['', '网络不可用，报价未发出，请联网后重试']]);
      alerts[0].press('确定');
      expect(onConfirmed).not.toHaveBeenCalled();
      expect(c.onFailure).toHaveBeenCalledWith(reply);
    });

    // Without the `unanswered` option, a time-out gets the same fixed text in the error bar as a
    // refusal.
    it('is a plain failure for a command that does not ask for it', async () => {
      await runCommand(command(unanswered('TIMEOUT_ERROR')));
      expect(errors).toEqual(['开始失败']);
      expect(alerts).toEqual([]);
    });
  });

  it('asks first and sends nothing when the question is cancelled', async () => {
    const c = command(ok, { question: { title: '确认开始服务吗？' } });
    // Not awaited yet, because the promise stays pending until a button is pressed. The empty act
    // after it lets the question reach the recorder before `alerts[0]` is read.
    const running = runCommand(c);
    await act(async () => {});
    expect(alerts[0].title).toBe('确认开始服务吗？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    alerts[0].press('取消');
    expect(await running).toEqual({ kind: 'cancelled' });
    expect(c.call).not.toHaveBeenCalled();
  });

  it('sends nothing when it must ask first and there is no alert host to ask with', async () => {
    // Takes away the alert host. The command must then settle as cancelled by itself: sending
    // unasked would skip the confirmation, and waiting would hang with no button to press.
    registerAlertHost(null);
    const c = command(ok, { question: { title: '确认开始服务吗？' } });
    expect(await runCommand(c)).toEqual({ kind: 'cancelled' });
    expect(c.call).not.toHaveBeenCalled();
    expect(c.onSuccess).not.toHaveBeenCalled();
  });

  it('runs the command once the question is confirmed, with the buttons it names', async () => {
    // `confirm` and `cancel` replace the default labels 确认 and 取消; the cancel button stays first
    // in the list.
    const c = command(ok, { question: { title: '放弃该单', confirm: '确定', cancel: '再想想' } });
    const running = runCommand(c);
    await act(async () => {});
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['再想想', '确定']);
    alerts[0].press('确定');
    await running;
    expect(c.call).toHaveBeenCalledTimes(1);
  });
});

describe('useCommand', () => {
  it('ignores presses while its command is in flight, and takes the next one after', async () => {
    recordErrors();
    let answer: (reply: ApiResponse) => void = () => {};
    // Keeps the request in flight until the test calls `answer`, which holds the resolver of the
    // latest call.
    const call = jest.fn(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    function Screen() {
      const { run, busy } = useCommand();
      return (
        <Pressable onPress={() => void run({ call, failure: { as: 'bar', text: '失败' } })}>
          <Text>{busy ? '发送中' : '发送'}</Text>
        </Pressable>
      );
    }
    await render(<Screen />);
    await fireEvent.press(screen.getByText('发送'));
    // The button is not disabled while busy, so this press does reach `run`, and it is `run` that
    // must drop it.
    await fireEvent.press(screen.getByText('发送中'));
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok));
    // The text match is exact, so finding 发送 also shows that `busy` is false again; 发送中 would not
    // match.
    await fireEvent.press(screen.getByText('发送'));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
