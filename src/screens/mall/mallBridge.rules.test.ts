import {
  MSG_PAY_BUSY,
  MSG_PAY_NO_RESULT,
  MSG_PAY_CANCELLED,
  MSG_PAY_FAILED,
  MSG_PAY_SUCCESS,
  NO_PENDING_PAYMENT,
  autoLoginMessage,
  bridgeStep,
  isMallPage,
  readPageMessage,
  type BridgeAction,
  type BridgeEvent,
  type PageMessage,
  type PendingState,
} from './mallBridge.rules';

/**
 * Only the origin of this start page takes part in the comparisons: the "#/" route is dropped,
 * which is why pages with quite different paths still count as the mall's.
 */
const MALL = 'https://mall.example.com/#/';
/**
 * Derives `origin` from `url`, so the two always agree here; a case where they disagree has to
 * write the message out by hand. `new URL` throws on an address it cannot parse, so this helper
 * cannot stand in for a page without one.
 */
const fromMall = (data: string, url = 'https://mall.example.com/#/product/p1'): PageMessage => ({
  data,
  url,
  origin: new URL(url).origin,
});

/**
 * A complete "wechatPay" content. It has no `package` field because `readPageMessage` adds that
 * value itself instead of taking it from the page.
 */
const payContent = {
  goodsId: 'p1',
  orderId: 'M100',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: '5K8264ILTKCH16CQ',
  timeStamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};
/**
 * An argument replaces the default content as a whole and is not merged into it. A case that
 * changes only the ids must spread `payContent` itself, while one that passes two fields tests a
 * message in which the others are missing.
 */
const payMessage = (content: object = payContent) => JSON.stringify({ command: 'wechatPay', content });

describe('which pages are of the mall site', () => {
  it.each([
    ['a page of the mall', 'https://mall.example.com/#/my', true],
    ['another path of the mall', 'https://mall.example.com/cart?x=1', true],
    ['the default port written out', 'https://mall.example.com:443/', true],
    ['another host', 'https://pay.example.com/', false],
    ['a host that only ends like the mall', 'https://evilmall.example.com/', false],
    ['a host that only begins like the mall', 'https://mall.example.com.evil.net/', false],
    ['the mall host on plain http', 'http://mall.example.com/', false],
    ['the mall host on another port', 'https://mall.example.com:8443/', false],
    ['credentials in front of another host', 'https://mall.example.com@evil.net/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['the blank page', 'about:blank', false],
    ['nothing', '', false],
  ])('%s', (_label, url, expected) => {
    expect(isMallPage(url, MALL)).toBe(expected);
  });
});

describe('what a page message asks for', () => {
  it('"wxShare" opens the share sheet with the page fields renamed', () => {
    const data = JSON.stringify({
      command: 'wxShare',
      content: {
        title: '车载香薰',
        desc: '清新木质香调',
        imgUrl: 'https://img/p1.png',
        link: 'https://m/#/p1',
      },
    });
    // The whole result is compared, so a page field let through under its old name, such as `desc`
    // or `link`, fails the case as well.
    expect(readPageMessage(fromMall(data), MALL)).toEqual({
      kind: 'share',
      params: {
        title: '车载香薰',
        description: '清新木质香调',
        imgUrl: 'https://img/p1.png',
        url: 'https://m/#/p1',
      },
    });
  });

  it('"wechatPay" holds the order and builds the payment request with package "Sign=WXPay"', () => {
    // The ids go to `payment` and stay out of `request`: WeChat's result names no order, so the
    // app has to keep them itself until the result arrives.
    expect(readPageMessage(fromMall(payMessage()), MALL)).toEqual({
      kind: 'pay',
      payment: { goodsId: 'p1', orderId: 'M100' },
      request: {
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        nonceStr: '5K8264ILTKCH16CQ',
        timeStamp: '1412000000',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    });
  });

  it('a time stamp sent as a number reaches WeChat as text, and missing fields as empty texts', () => {
    // 1412000000 passes through `String` and becomes "1412000000". `goodsId`, `partnerId` and
    // `sign` are absent and become "", so a request with gaps is still built rather than refused.
    const effect = readPageMessage(fromMall(payMessage({ orderId: 'M1', timeStamp: 1412000000 })), MALL);
    expect(effect).toMatchObject({
      payment: { goodsId: '', orderId: 'M1' },
      request: { timeStamp: '1412000000', partnerId: '', sign: '' },
    });
  });

  // The sender is a mall page in these rows, so the null comes from the data alone. The rows stop
  // at successive guards: the empty text before parsing, broken JSON in the catch, the array, the
  // quoted text and null at `isRecord`, a missing or numeric command at the type check. Unknown
  // commands, including one that differs only in case and the app's own "AutoLogin", end in the
  // default branch; known ones without an object as content are turned down inside their own case.
  it.each([
    ['an empty message', ''],
    ['text that is not JSON', 'wechatPay'],
    ['truncated JSON', '{"command":"wechatPay","content":{'],
    ['JSON that is not an object', '["wechatPay"]'],
    ['a JSON text', '"wechatPay"'],
    ['null', 'null'],
    ['an object without command', JSON.stringify({ content: payContent })],
    ['a command that is not text', JSON.stringify({ command: 7, content: payContent })],
    ['an unknown command', JSON.stringify({ command: 'wechatRefund', content: payContent })],
    ['a command in another case', JSON.stringify({ command: 'WechatPay', content: payContent })],
    ['"loadFinished" without content', JSON.stringify({ command: 'loadFinished' })],
    ['"loadFinished" with content', JSON.stringify({ command: 'loadFinished', content: {} })],
    ['"wechatPay" without content', JSON.stringify({ command: 'wechatPay' })],
    ['"wechatPay" with text content', JSON.stringify({ command: 'wechatPay', content: 'p1' })],
    ['"wxShare" without content', JSON.stringify({ command: 'wxShare' })],
    [
      'the app\'s own "AutoLogin" echoed back',
      autoLoginMessage('+86138', { clientId: 'c', loginKey: 'k', appid: 'a' }),
    ],
  ])('%s asks for nothing', (_label, data) => {
    expect(readPageMessage(fromMall(data), MALL)).toBeNull();
  });

  // The payload is a valid payment request, so only the sender can cause the null. Both `origin`
  // and `url` must be the mall's: the two rows that mix them have one right and one wrong, and
  // dropping either check would let one of them through.
  it.each<[string, PageMessage]>([
    ['another site', fromMall(payMessage(), 'https://evil.example.net/pay')],
    ['the mall host on another port', fromMall(payMessage(), 'https://mall.example.com:8443/')],
    ['the mall host on plain http', fromMall(payMessage(), 'http://mall.example.com/')],
    [
      'a frame whose origin is foreign though it names a mall address',
      { data: payMessage(), url: 'https://mall.example.com/', origin: 'https://evil.example.net' },
    ],
    [
      'a mall origin with a foreign address',
      { data: payMessage(), url: 'https://evil.example.net/', origin: 'https://mall.example.com' },
    ],
    ['a page without an origin', { data: payMessage(), url: 'about:blank', origin: 'null' }],
  ])('a message from %s is not heard', (_label, message) => {
    expect(readPageMessage(message, MALL)).toBeNull();
    // The same sender tries a second command, which shows that the refusal comes before the
    // command is looked at and is not a rule for payments alone.
    const share = JSON.stringify({ command: 'wxShare', content: { title: 't', link: 'https://x/' } });
    expect(readPageMessage({ ...message, data: share }, MALL)).toBeNull();
  });
});

describe('the automatic sign-in', () => {
  const identity = { clientId: 'velmor-partner', loginKey: 'k-123', appid: 'wx1a2b3c' };

  it('carries the fields in their order: action, username, client id, login key, app id', () => {
    // Compared as text, not as parsed JSON, so the order of the keys counts: `JSON.stringify`
    // writes them as they stand in the object literal, and reordering that literal in
    // `autoLoginMessage` fails here.
    expect(autoLoginMessage('+8613800000001', identity)).toBe(
      '{"command":"AutoLogin","content":{"action":"AutoLogin","username":"+8613800000001",' +
        '"clientId":"velmor-partner","loginKey":"k-123","appid":"wx1a2b3c"}}',
    );
  });

  it('carries a null username when none is stored', () => {
    const message = JSON.parse(autoLoginMessage(null, identity)) as { content: Record<string, unknown> };
    // The key must stay, with null as its value. An undefined username would be left out by
    // `JSON.stringify`, and the page would get four fields instead of five.
    expect(Object.entries(message.content)).toEqual([
      ['action', 'AutoLogin'],
      ['username', null],
      ['clientId', 'velmor-partner'],
      ['loginKey', 'k-123'],
      ['appid', 'wx1a2b3c'],
    ]);
  });
});

describe('the bridge of one screen, event by event', () => {
  const message = (data: string, url?: string): BridgeEvent => ({
    type: 'message',
    message: fromMall(data, url),
  });
  const pay = (goodsId: string, orderId: string) => message(payMessage({ ...payContent, goodsId, orderId }));
  const payWhileElsewhere = (goodsId: string, orderId: string): BridgeEvent =>
    ({
      ...message(payMessage({ ...payContent, goodsId, orderId })),
      paymentElsewhere: true,
    }) as BridgeEvent;
  const notStarted: BridgeEvent = { type: 'paymentNotStarted' };
  const paying = expect.objectContaining({ kind: 'pay' }) as BridgeAction;
  const result = (errCode: number | null): BridgeEvent => ({ type: 'paymentResult', result: { errCode } });
  const loaded = (url: string): BridgeEvent => ({ type: 'loaded', url });
  const success = (goodsId: string, orderId: string): BridgeAction => ({
    kind: 'send',
    data: JSON.stringify({ command: 'WXPaySuccess', content: { action: 'WXPaySuccess', goodsId, orderId } }),
  });
  const toast = (text: string): BridgeAction => ({ kind: 'toast', text });

  /** Runs the events from a screen with nothing pending; the actions of each event, and the pending payment at the end. */
  function run(events: BridgeEvent[]): { actions: BridgeAction[][]; pending: PendingState } {
    let pending = NO_PENDING_PAYMENT;
    // `map` visits the events in order, and each callback stores the new pending payment before
    // the next one reads it. The action lists therefore line up with the events by index.
    const actions = events.map((event) => {
      const step = bridgeStep(pending, event, MALL);
      pending = step.pending;
      return step.actions;
    });
    return { actions, pending };
  }

  it.each<[string, BridgeEvent[], BridgeAction[][], PendingState]>([
    [
      'a load of a mall page signs in',
      [loaded('https://mall.example.com/#/my')],
      [[{ kind: 'autoLogin' }]],
      NO_PENDING_PAYMENT,
    ],
    ['a load of another site sends nothing', [loaded('https://evil.example.net/')], [[]], NO_PENDING_PAYMENT],
    [
      'a load of the mall host on another port sends nothing',
      [loaded('https://mall.example.com:8443/')],
      [[]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a payment WeChat sent no result for frees the slot, says the outcome is not known, and the next one starts',
      [pay('p1', 'M100'), result(null), pay('p2', 'M101')],
      [[paying], [toast(MSG_PAY_NO_RESULT)], [paying]],
      expect.objectContaining({ goodsId: 'p2', orderId: 'M101' }) as PendingState,
    ],
    [
      'a paid order is reported once',
      [pay('p1', 'M100'), result(0), result(0)],
      [
        [{ kind: 'pay', request: expect.objectContaining({ package: 'Sign=WXPay' }) }],
        [toast(MSG_PAY_SUCCESS), success('p1', 'M100')],
        [toast(MSG_PAY_SUCCESS)],
      ],
      NO_PENDING_PAYMENT,
    ],
    [
      'a second "wechatPay" while the first is with WeChat is refused: the success reports the first order only',
      [pay('p1', 'M100'), pay('p2', 'M200'), result(0), result(0)],
      [
        [paying],
        [toast(MSG_PAY_BUSY)],
        [toast(MSG_PAY_SUCCESS), success('p1', 'M100')],
        [toast(MSG_PAY_SUCCESS)],
      ],
      NO_PENDING_PAYMENT,
    ],
    [
      'after a result the next payment starts and its success reports it',
      [pay('p1', 'M100'), result(-2), pay('p2', 'M200'), result(0)],
      [[paying], [toast(MSG_PAY_CANCELLED)], [paying], [toast(MSG_PAY_SUCCESS), success('p2', 'M200')]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a cancelled payment is over: a later success reports nothing',
      [pay('p1', 'M100'), result(-2), result(0)],
      [[paying], [toast(MSG_PAY_CANCELLED)], [toast(MSG_PAY_SUCCESS)]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a failed payment shows its toast and is over',
      [pay('p1', 'M100'), result(-1)],
      [[paying], [toast(MSG_PAY_FAILED)]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a payment that never reached WeChat is not pending: the next one starts',
      [pay('p1', 'M100'), notStarted, pay('p2', 'M200')],
      [[paying], [], [paying]],
      { goodsId: 'p2', orderId: 'M200' },
    ],
    [
      "a payment another mall screen holds refuses this screen's",
      [payWhileElsewhere('p1', 'M100'), result(0)],
      [[toast(MSG_PAY_BUSY)], [toast(MSG_PAY_SUCCESS)]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a success in a screen that holds no payment shows the toast and sends nothing',
      [result(0)],
      [[toast(MSG_PAY_SUCCESS)]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a result of another kind shows nothing and ends the payment',
      [pay('p1', 'M100'), result(-5), pay('p2', 'M200')],
      [[paying], [], [paying]],
      { goodsId: 'p2', orderId: 'M200' },
    ],
    [
      'a success with only the goods held sends nothing',
      [pay('p1', ''), result(0)],
      [[paying], [toast(MSG_PAY_SUCCESS)]],
      NO_PENDING_PAYMENT,
    ],
    [
      'a payment with empty ids is still one payment: a second is refused',
      [pay('', ''), pay('p2', 'M200')],
      [[paying], [toast(MSG_PAY_BUSY)]],
      { goodsId: '', orderId: '' },
    ],
    [
      'a foreign page\'s "wechatPay" neither pays nor replaces the pending payment',
      [
        pay('p1', 'M100'),
        message(payMessage({ ...payContent, goodsId: 'x', orderId: 'X' }), 'https://evil.example.net/'),
        result(0),
      ],
      [[expect.objectContaining({ kind: 'pay' })], [], [toast(MSG_PAY_SUCCESS), success('p1', 'M100')]],
      NO_PENDING_PAYMENT,
    ],
    [
      'bad JSON and an unknown command leave the pending payment as it is',
      [
        pay('p1', 'M100'),
        message('{"command":'),
        message(JSON.stringify({ command: 'clearCart', content: {} })),
        result(0),
      ],
      [[expect.objectContaining({ kind: 'pay' })], [], [], [toast(MSG_PAY_SUCCESS), success('p1', 'M100')]],
      NO_PENDING_PAYMENT,
    ],
    [
      '"wxShare" opens the sheet and keeps the pending payment',
      [pay('p1', 'M100'), message(JSON.stringify({ command: 'wxShare', content: { title: 't' } }))],
      [
        [expect.objectContaining({ kind: 'pay' })],
        [{ kind: 'share', params: { title: 't', description: '', imgUrl: '', url: '' } }],
      ],
      { goodsId: 'p1', orderId: 'M100' },
    ],
  ])('%s', (_label, events, actions, pending) => {
    expect(run(events)).toEqual({ actions, pending });
  });
});
