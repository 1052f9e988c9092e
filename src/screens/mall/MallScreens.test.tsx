import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import MallScreen from './MallScreen';
import MyMallCenterScreen from './MyMallCenterScreen';
import { AppConfig } from '../../config/AppConfig';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import type { WebPageMessage, WebPageProps } from '../../platform/WebPage/types';
import { wechatDouble } from '../../platform/wechat/double';
import { INITIAL_STATE as LOGIN_EMPTY, type LoginState } from '../../store/login';
import { createTestStore, memorySettings, recordErrors, renderScreen } from '../../test/renderScreen';
import { showToast } from '../../ui/feedback/Toast';

// A web page double that keeps each mounted page by its test id, so that two mall screens can be told apart.
const mockPages = new Map<string, { props: WebPageProps; sent: string[] }>();
jest.mock('../../platform/WebPage', () => {
  const { useImperativeHandle, useEffect } = jest.requireActual<typeof import('react')>('react');
  function WebPage({ ref, ...props }: WebPageProps) {
    const id = props.testID ?? 'web-page';
    if (!mockPages.has(id)) mockPages.set(id, { props, sent: [] });
    const entry = mockPages.get(id)!;
    entry.props = props;
    useImperativeHandle(ref, () => ({ postMessage: (data: string) => entry.sent.push(data) }), [entry]);
    useEffect(() => () => void mockPages.delete(id), [id]);
    return null;
  }
  return { WebPage };
});
jest.mock('../../platform/wechat', () => require('../../platform/wechat/double'));
jest.mock('../../navigation/Navigator', () => ({ Navigator: { open: jest.fn(), pop: jest.fn() } }));
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => ({}),
  useNavBar: (config: NavBarConfig) => {
    mockBar = config;
  },
}));
jest.mock('../../ui/feedback/Toast', () => ({
  ...jest.requireActual('../../ui/feedback/Toast'),
  showToast: jest.fn(),
}));
jest.mock('../../config/WechatConfig', () => ({ WechatConfig: { appId: 'wx1a2b3c' } }));

const open = Navigator.open as jest.Mock;
const toast = showToast as jest.Mock;
/**
 * Taken from the configuration because the bridge is given `TMALL_URL` to judge where an event
 * comes from.
 */
const MALL_ORIGIN = new URL(AppConfig.TMALL_URL).origin;

const SCREENS: [string, ComponentType, string][] = [
  ['mall-page', MallScreen, AppConfig.TMALL_URL],
  ['my-mall-page', MyMallCenterScreen, AppConfig.TMALL_MY_URL],
];

/**
 * Call it after rendering. The returned `sent` is the live array, so messages posted later show up
 * in it too.
 */
function pageOf(testID: string) {
  const entry = mockPages.get(testID);
  if (!entry) throw new Error(`no page ${testID}`);
  return {
    ...entry,
    // Reports a finished load without changing the source, as when the user moves on inside the
    // site. Without an argument it is the start address.
    load: (url = entry.props.source.uri) => act(async () => entry.props.onLoadEnd?.(url)),
    // An object is serialised as a page would do it; a string goes through untouched, which lets a
    // test send broken JSON. The origin is derived from the address, so another `url` makes it a
    // message from another site.
    receive: (data: object | string, url = `${MALL_ORIGIN}/#/product/p1`) => {
      const message: WebPageMessage = {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        url,
        origin: new URL(url).origin,
      };
      // The payment path awaits the installed check before it calls WeChat; the async `act` lets
      // those promises settle before the assertions run.
      return act(async () => entry.props.onMessage?.(message));
    },
    sentCommands: () => entry.sent.map((text) => (JSON.parse(text) as { command: string }).command),
  };
}

/**
 * A page's payment request. Tests vary the two ids, which tell whose payment a later report
 * belongs to.
 */
const payment = (goodsId: string, orderId: string) => ({
  command: 'wechatPay',
  content: {
    goodsId,
    orderId,
    partnerId: '1900000109',
    prepayId: 'wx1',
    nonceStr: 'n',
    timeStamp: '1',
    sign: 'S',
  },
});
/**
 * The result names no order: each screen has to match it with the payment it holds itself.
 */
const reportPayment = (errCode: number) => act(async () => wechatDouble.reportPayment({ errCode }));

const { storage, settings } = memorySettings();

const SIGNED_IN: LoginState = { ...LOGIN_EMPTY, area: '+86', mobile: '13800000001', token: 't', id: 'u1' };

/** Renders with a signed-in partner, or with the login given. */
const show = (element: Parameters<typeof renderScreen>[0], login: LoginState = SIGNED_IN) =>
  renderScreen(element, { store: createTestStore({ login }).store, settings });

let errors: string[];
beforeEach(async () => {
  errors = recordErrors();
  wechatDouble.reset();
  wechatDouble.installed = true;
  mockPages.clear();
  mockBar = {};
  open.mockClear();
  toast.mockClear();
  await storage.setItem('username', '+8613800000001');
});

describe('the mall pages', () => {
  it('the mall tab loads the start page fresh, without a navigation bar, and keeps it on the mall site', async () => {
    await show(<MallScreen />);
    const { props } = pageOf('mall-page');
    expect(props.source).toEqual({
      uri: AppConfig.TMALL_URL,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache', 'max-age': '0' },
    });
    expect(props.restrictNavigation).toBe(true);
    expect(props.outsideLinks).toBe('browser');
    expect(props.javaScriptEnabled).toBe(true);
    expect(mockBar).toEqual({});
  });

  it('the personal page is titled "我的商城" and loads without the max-age header', async () => {
    await show(<MyMallCenterScreen />);
    expect(pageOf('my-mall-page').props.source).toEqual({
      uri: AppConfig.TMALL_MY_URL,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
    });
    expect(mockBar.titleConfig?.title).toBe('我的商城');
  });
});

describe.each(SCREENS)('%s', (testID, Screen) => {
  it('signs the partner in after every load of a mall page', async () => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.load();
    await page.load(`${MALL_ORIGIN}/#/About-us`);
    expect(page.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      {
        command: 'AutoLogin',
        content: {
          action: 'AutoLogin',
          username: '+8613800000001',
          clientId: AppConfig.MALL_CLIENT_ID,
          loginKey: AppConfig.MALL_LOGIN_KEY,
          appid: 'wx1a2b3c',
        },
      },
      expect.objectContaining({ command: 'AutoLogin' }),
    ]);
  });

  it('signs in the partner who is signed in, never the number kept for the sign-in form', async () => {
    await storage.setItem('username', '+8613999999999');
    await show(<Screen />, { ...SIGNED_IN, area: '+1', mobile: '4155550100' });
    const page = pageOf(testID);
    await page.load();
    expect(JSON.parse(page.sent[0]).content.username).toBe('+14155550100');
  });

  it('tells the mall nothing while nobody is signed in, whatever number is kept', async () => {
    await show(<Screen />, { ...LOGIN_EMPTY, area: '+86', mobile: '13800000001', token: null });
    const page = pageOf(testID);
    await page.load();
    expect(page.sent).toEqual([]);
  });

  it('tells a page of another site nothing', async () => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.load('https://elsewhere.example/');
    expect(page.sent).toEqual([]);
  });

  it('opens the share sheet for a "wxShare" of the page', async () => {
    await show(<Screen />);
    await pageOf(testID).receive({
      command: 'wxShare',
      content: {
        title: '接机举牌',
        desc: '更醒目',
        imgUrl: `${MALL_ORIGIN}/img/p2.svg`,
        link: `${MALL_ORIGIN}/#/product/p2`,
      },
    });
    expect(open).toHaveBeenCalledWith('social_share', {
      title: '接机举牌',
      description: '更醒目',
      imgUrl: `${MALL_ORIGIN}/img/p2.svg`,
      url: `${MALL_ORIGIN}/#/product/p2`,
    });
  });

  it('pays with WeChat and reports the paid order to the page once', async () => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('p1', 'M100'));
    expect(wechatDouble.payments).toEqual([
      {
        partnerId: '1900000109',
        prepayId: 'wx1',
        nonceStr: 'n',
        timeStamp: '1',
        package: 'Sign=WXPay',
        sign: 'S',
      },
    ]);
    await reportPayment(0);
    await reportPayment(0);
    expect(page.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
      { command: 'WXPaySuccess', content: { action: 'WXPaySuccess', goodsId: 'p1', orderId: 'M100' } },
    ]);
    expect(toast.mock.calls).toEqual([
      ['===支付成功', { position: 'bottom', offset: 200 }],
      ['===支付成功', { position: 'bottom', offset: 200 }],
    ]);
  });

  it.each([
    [-1, '===支付失败,请稍后尝试'],
    [-2, '===支付取消'],
  ])('shows the result %p as %p and reports nothing', async (errCode, text) => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('p1', 'M100'));
    await reportPayment(errCode);
    expect(toast).toHaveBeenCalledWith(text, { position: 'bottom', offset: 200 });
    expect(page.sent).toEqual([]);
  });

  it('without WeChat: the error bar, no payment, and nothing pending to report or to hold up the next one', async () => {
    wechatDouble.installed = false;
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('p1', 'M100'));
    expect(errors).toEqual(['您尚未安装微信']);
    expect(wechatDouble.payments).toEqual([]);
    await reportPayment(0);
    expect(page.sent).toEqual([]);
    wechatDouble.installed = true;
    await page.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(1);
  });

  it('refuses a second payment while the first is with WeChat, and reports the first when paid', async () => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('p1', 'M100'));
    await page.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('上一笔支付尚未完成，请稍后再试', { position: 'bottom', offset: 200 });
    await reportPayment(0);
    expect(page.sent.map((text) => JSON.parse(text).content as unknown)).toEqual([
      { action: 'WXPaySuccess', goodsId: 'p1', orderId: 'M100' },
    ]);
    // Its result arrived: the next payment goes to WeChat.
    await page.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(2);
  });

  it.each([
    ['WeChat does not take the payment', () => (wechatDouble.payOutcome = 'throws')],
    ['the installed check fails', () => (wechatDouble.installed = 'throws')],
  ])('when %s the toast says the payment failed', async (_label, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show(<Screen />);
    await pageOf(testID).receive(payment('p1', 'M100'));
    expect(toast).toHaveBeenCalledWith('微信支付失败，请稍后尝试。', { position: 'bottom', offset: 200 });
    expect(errors).toEqual([]);
    warn.mockRestore();
  });

  it('ignores the messages of another site, bad JSON and unknown commands', async () => {
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('x', 'X'), 'https://elsewhere.example/pay');
    await page.receive({ command: 'wxShare', content: { title: 't' } }, 'https://elsewhere.example/');
    await page.receive('{"command":"wechatPay"');
    await page.receive({ command: 'openAlipay', content: {} });
    expect(wechatDouble.payments).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    await reportPayment(0);
    expect(page.sent).toEqual([]);
  });

  it.each([
    ['WeChat does not take it', () => (wechatDouble.payOutcome = 'throws')],
    ['the installed check fails', () => (wechatDouble.installed = 'throws')],
  ])('a payment that fails to start because %s holds up no other', async (_label, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show(<Screen />);
    const page = pageOf(testID);
    await page.receive(payment('p1', 'M100'));
    wechatDouble.payOutcome = 'ok';
    wechatDouble.installed = true;
    const before = wechatDouble.payments.length;
    await page.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(before + 1);
    warn.mockRestore();
  });

  it('stops listening for payments when it closes', async () => {
    const view = await show(<Screen />);
    await pageOf(testID).receive(payment('p1', 'M100'));
    expect(wechatDouble.listenerCount()).toBe(1);
    await view.unmount();
    expect(wechatDouble.listenerCount()).toBe(0);
    await reportPayment(0);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('both mall screens open', () => {
  it('each shows the result; only the one that holds the payment reports it to its page', async () => {
    await show(
      <>
        <MallScreen />
        <MyMallCenterScreen />
      </>,
    );
    const tab = pageOf('mall-page');
    const mine = pageOf('my-mall-page');
    await mine.receive(payment('p3', 'M300'));
    await reportPayment(0);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(tab.sent).toEqual([]);
    expect(mine.sent.map((text) => JSON.parse(text).content as unknown)).toEqual([
      { action: 'WXPaySuccess', goodsId: 'p3', orderId: 'M300' },
    ]);
  });

  it("one payment at a time across both: the other screen's request waits for the result or the closing", async () => {
    const view = await show(<MallScreen />);
    const tab = pageOf('mall-page');
    await tab.receive(payment('p1', 'M100'));
    await view.rerender(
      <>
        <MallScreen />
        <MyMallCenterScreen />
      </>,
    );
    const mine = pageOf('my-mall-page');
    await mine.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('上一笔支付尚未完成，请稍后再试', { position: 'bottom', offset: 200 });
    await reportPayment(0);
    expect(tab.sentCommands()).toEqual(['WXPaySuccess']);
    expect(mine.sent).toEqual([]);

    // The personal page pays now; closing it while WeChat has the payment frees the mall tab.
    await mine.receive(payment('p2', 'M200'));
    expect(wechatDouble.payments).toHaveLength(2);
    await view.rerender(<MallScreen />);
    await tab.receive(payment('p3', 'M300'));
    expect(wechatDouble.payments).toHaveLength(3);
  });
});
