import { JSDOM } from 'jsdom';

import { INSTALLED_SETTING, createWechatStandIn } from './standIn';
import type { WechatPayRequest, WechatPaymentResult } from './types';

// A real DOM, so the cases press the stand-in's own buttons.
const { document } = new JSDOM('<!doctype html><body></body>').window;

/**
 * The sheet draws only partnerId and prepayId; the other fields are here because the type requires
 * them.
 */
const request: WechatPayRequest = {
  partnerId: '1900000109',
  prepayId: 'wx2024abc',
  nonceStr: 'n',
  timeStamp: '1',
  package: 'Sign=WXPay',
  sign: 'S',
};
const card = { title: '接机举牌', description: '更醒目', thumbUrl: '', webpageUrl: 'http://mall/#/p2' };

/**
 * The storage answers for INSTALLED_SETTING alone. A read under another key would get null, which
 * counts as installed, and the "no" and "error" cases would fail.
 */
function standIn(setting: string | null = null, production = false) {
  const service = createWechatStandIn({
    document,
    storage: { getItem: (key) => (key === INSTALLED_SETTING ? setting : null) },
    production,
  });
  const results: WechatPaymentResult[] = [];
  const stop = service.addPaymentListener((result) => results.push(result));
  return { service, results, stop };
}

/**
 * Queries afresh on each call, because querySelectorAll returns a static list that does not follow
 * sheets being drawn or removed.
 */
const sheets = () => document.querySelectorAll('[data-testid="wechat-stand-in"]');
const sheetText = () => sheets()[0]?.textContent ?? '';

/**
 * Matches the whole label and throws when no button has it, so a renamed button fails here with
 * the sheet's text and not as a promise that never settles.
 */
function choose(label: string): void {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label} in ${sheetText()}`);
  button.click();
}

/** Lets the result that WeChat reports after the call arrive. */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

// One service replaces only its own sheets, so a sheet left open by an earlier case would
// otherwise still be the one that sheets()[0] finds.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the WeChat stand-in of the web build', () => {
  // Only the exact value "no" means not installed: null and "yes" both differ from it and give
  // true.
  it.each([
    ['nothing set', null, true],
    ['"no"', 'no', false],
    ['anything else', 'yes', true],
  ])('counts WeChat as installed with %s: %p', async (_label, setting, installed) => {
    await expect(standIn(setting).service.isInstalled()).resolves.toBe(installed);
  });

  it('plays a failing installed check with "error"', async () => {
    await expect(standIn('error').service.isInstalled()).rejects.toThrow();
  });

  // The call's own promise resolves with undefined for these three answers; the outcome travels
  // through the listeners. The value -1 gains an errStr on the way, while 0 and -2 are passed on
  // as errCode alone.
  it.each<[string, WechatPaymentResult]>([
    ['支付成功', { errCode: 0 }],
    ['支付失败', { errCode: -1, errStr: '开发替身：支付失败' }],
    ['取消支付', { errCode: -2 }],
  ])('a payment answered "%s" reports %j to every listener', async (label, result) => {
    const { service, results } = standIn();
    const other: WechatPaymentResult[] = [];
    service.addPaymentListener((r) => other.push(r));
    // The sheet is in the page as soon as this returns, because requestPayment runs synchronously
    // up to its first await.
    const paying = service.requestPayment(request);
    expect(sheetText()).toContain('微信支付');
    expect(sheetText()).toContain('wx2024abc');
    choose(label);
    await expect(paying).resolves.toBeUndefined();
    await later();
    expect([results, other]).toEqual([[result], [result]]);
    expect(sheets()).toHaveLength(0);
  });

  // This button's value is null, which makes requestPayment throw before it emits; the wait gives
  // a stray result time to show up.
  it('"无法调起微信" fails the payment call and reports no result', async () => {
    const { service, results } = standIn();
    const paying = service.requestPayment(request);
    choose('无法调起微信');
    await expect(paying).rejects.toThrow();
    await later();
    expect(results).toEqual([]);
  });

  // Drawing the second sheet first closes the open one with SUPERSEDED, so the first call returns
  // without emitting and the single result belongs to the second.
  it('a second payment replaces the sheet of the first, which reports nothing', async () => {
    const { service, results } = standIn();
    const first = service.requestPayment(request);
    const second = service.requestPayment({ ...request, prepayId: 'wx-second' });
    await expect(first).resolves.toBeUndefined();
    expect(sheets()).toHaveLength(1);
    expect(sheetText()).toContain('wx-second');
    choose('支付成功');
    await second;
    await later();
    expect(results).toEqual([{ errCode: 0 }]);
  });

  it('a listener that stopped hears nothing', async () => {
    const { service, results, stop } = standIn();
    stop();
    const paying = service.requestPayment(request);
    choose('支付成功');
    await paying;
    await later();
    expect(results).toEqual([]);
  });

  it.each([
    ['session' as const, '分享给微信好友'],
    ['timeline' as const, '分享到朋友圈'],
  ])('a share to the %s shows the card under "%s"', async (scene, heading) => {
    const { service } = standIn();
    const sharing = service.shareWebpage(scene, card);
    expect(sheetText()).toContain(heading);
    expect(sheetText()).toContain('接机举牌');
    choose('分享成功');
    await expect(sharing).resolves.toBeUndefined();
  });

  // Only the value 'failed' makes shareWebpage throw, so to the caller a cancelled share looks the
  // same as a successful one.
  it.each([
    ['分享失败', false],
    ['取消分享', true],
  ])('a share answered "%s" succeeds: %p', async (label, succeeds) => {
    const { service } = standIn();
    const sharing = service.shareWebpage('session', card);
    choose(label);
    if (succeeds) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow();
  });

  it('writes the page data as text, never as markup', async () => {
    const { service } = standIn();
    // Not awaited: no button is pressed here, so this promise never settles.
    void service.shareWebpage('session', { ...card, title: '<img src=x onerror="alert(1)">' });
    // The two checks work together: markup would create an img element, while a sheet that dropped
    // the title would pass this one alone.
    expect(document.querySelector('[data-testid="wechat-stand-in"] img')).toBeNull();
    expect(sheetText()).toContain('<img src=x');
  });

  // A document is passed here too, so it is the production flag alone that keeps the sheet from
  // being drawn.
  it('is not there in a production build: no WeChat, no sheet', async () => {
    const { service, results } = standIn(null, true);
    await expect(service.registerApp('wx1')).resolves.toBe(false);
    await expect(service.isInstalled()).resolves.toBe(false);
    await expect(service.requestPayment(request)).rejects.toThrow();
    await expect(service.shareWebpage('timeline', card)).rejects.toThrow();
    expect(sheets()).toHaveLength(0);
    expect(results).toEqual([]);
  });
});
