import { expect, test, type FrameLocator, type Page } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

// The mall tab against the simulated mall, whose pages speak the bridge and list what the app sends them. WeChat is
// the web build's development stand-in: a sheet that approves, fails or cancels a payment or a share.

const USERNAME = DEMO.complete.area + DEMO.complete.mobile;
const standIn = (page: Page) => page.getByTestId('wechat-stand-in');
const shareSheet = (page: Page) => page.getByTestId('social-share');

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** Signs the complete demo partner in and opens the mall tab; the mall page's frame. */
async function openMall(page: Page, request: Parameters<typeof signIn>[1]): Promise<FrameLocator> {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab4').click();
  await expect(page.getByTestId('tab-tab4')).toHaveAttribute('aria-selected', 'true');
  const mall = page.frameLocator('[data-testid="mall-page"] iframe');
  await expect(mall.locator('#login-state')).toHaveText(`已登录：${USERNAME}`);
  // The sign-in's toast fades first, so that the toasts of the mall are the only ones on screen.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
  return mall;
}

async function openProduct(mall: FrameLocator, name: string): Promise<void> {
  await mall.getByText(name, { exact: true }).click();
  await expect(mall.getByRole('heading', { name })).toBeVisible();
}

/** The lines of the mall page's list of app messages that begin with `prefix`. */
async function received(mall: FrameLocator, prefix: string): Promise<string[]> {
  const text = (await mall.locator('#messages').textContent()) ?? '';
  return text.split('\n').filter((line) => line.replace(/^\S+ /, '').startsWith(prefix));
}

/** Plays a phone without WeChat, or with it, in the stand-in's installed check. */
async function wechatInstalled(page: Page, installed: boolean): Promise<void> {
  await page.evaluate(
    (value) =>
      value === null
        ? localStorage.removeItem('velmor.devWechat.installed')
        : localStorage.setItem('velmor.devWechat.installed', value),
    installed ? null : 'no',
  );
}

test('the mall tab signs the partner in to the mall with the app’s client id and key', async ({
  page,
  request,
}) => {
  const mall = await openMall(page, request);
  const lines = await received(mall, 'AutoLogin');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`username=${USERNAME} clientId=velmor-partner-dev`);
  expect(lines[0]).toContain('登录密钥校验通过');
  // The page fills the space above the tab bar, with no navigation bar of its own.
  await expect(page.getByTestId('navigation-bar-title').filter({ visible: true })).toHaveCount(0);
  const frame = await page.locator('[data-testid="mall-page"]').boundingBox();
  const tabs = await page.getByTestId('tab-tab4').boundingBox();
  expect(frame && tabs && frame.y + frame.height <= tabs.y + 1).toBe(true);
  await keepScreenshot(page, 'mall-autologin');
});

test('a share opens the sheet, which closes on 取消 and after each share', async ({ page, request }) => {
  const mall = await openMall(page, request);
  await openProduct(mall, '司导专用接机举牌');

  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await expect(shareSheet(page)).toBeVisible();
  await expect(shareSheet(page).getByText('微信', { exact: true })).toBeVisible();
  await expect(shareSheet(page).getByText('朋友圈', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'mall-share-sheet');
  await shareSheet(page).getByText('取消', { exact: true }).click();
  await expect(shareSheet(page)).toHaveCount(0);

  // To Moments: the sheet closes as soon as WeChat has the card.
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await shareSheet(page).getByText('朋友圈', { exact: true }).click();
  await expect(shareSheet(page)).toHaveCount(0);
  await expect(standIn(page)).toContainText('分享到朋友圈');
  await expect(standIn(page)).toContainText('司导专用接机举牌');
  await keepScreenshot(page, 'mall-share-wechat');
  await standIn(page).getByRole('button', { name: '分享成功' }).click();
  await expect(standIn(page)).toHaveCount(0);

  // A share WeChat refuses is told after the sheet has gone.
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await shareSheet(page).getByText('微信', { exact: true }).click();
  await expect(shareSheet(page)).toHaveCount(0);
  await standIn(page).getByRole('button', { name: '分享失败' }).click();
  await expect(page.getByText('分享失败', { exact: true })).toBeVisible();
  await page.getByText('确定', { exact: true }).click();

  // Without WeChat nothing is handed over.
  await wechatInstalled(page, false);
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await shareSheet(page).getByText('朋友圈', { exact: true }).click();
  await expect(page.getByText('尚未安装微信', { exact: true })).toBeVisible();
  await expect(shareSheet(page)).toHaveCount(0);
  await expect(standIn(page)).toHaveCount(0);
  await page.getByText('确定', { exact: true }).click();

  // Back on the page that asked, which heard nothing of the app meanwhile.
  await expect(mall.getByRole('heading', { name: '司导专用接机举牌' })).toBeVisible();
  expect(await received(mall, 'WXPaySuccess')).toEqual([]);
  await keepScreenshot(page, 'mall-share-end');
});

test('a paid order is reported to the page once', async ({ page, request }) => {
  const mall = await openMall(page, request);
  await openProduct(mall, '维尔摩定制车载香薰');

  await mall.getByRole('button', { name: '立即购买' }).click();
  await expect(standIn(page)).toContainText('微信支付');
  await keepScreenshot(page, 'mall-pay-sheet');
  await standIn(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('===支付成功')).toBeVisible();
  await expect.poll(() => received(mall, 'WXPaySuccess')).toHaveLength(1);
  expect((await received(mall, 'WXPaySuccess'))[0]).toMatch(/WXPaySuccess：商品 p1 订单 M\d+ 已支付/);

  // A later payment's result comes after any second report of the first would have: there is none.
  await mall.getByRole('button', { name: '立即购买' }).click();
  await standIn(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('===支付取消')).toBeVisible();
  expect(await received(mall, 'WXPaySuccess')).toHaveLength(1);

  await mall.getByRole('link', { name: '我的' }).click();
  await expect(mall.getByText(/维尔摩定制车载香薰 · 订单 M\d+ · 已支付/)).toHaveCount(1);
  await expect(mall.getByText(/维尔摩定制车载香薰 · 订单 M\d+ · 待支付/)).toHaveCount(1);
  await keepScreenshot(page, 'mall-paid-once');
});

test('one payment at a time: a second request while WeChat has the first is refused', async ({
  page,
  request,
}) => {
  const mall = await openMall(page, request);
  await openProduct(mall, '维尔摩定制车载香薰');
  // The page asks twice in a row, faster than any partner could tap: first for order A, then for order B.
  const frame = await (
    await page.locator('[data-testid="mall-page"] iframe').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('the mall page has no frame');
  await frame.evaluate(() => {
    const ask = (goodsId: string, orderId: string) =>
      (window as unknown as { appBridge: { send(message: object): void } }).appBridge.send({
        command: 'wechatPay',
        content: {
          goodsId,
          orderId,
          partnerId: '1900000109',
          prepayId: `wx${orderId}`,
          nonceStr: 'n',
          timeStamp: '1',
          sign: 'S',
        },
      });
    ask('p1', 'MA1');
    ask('p2', 'MB2');
  });
  await expect(page.getByText('上一笔支付尚未完成，请稍后再试')).toBeVisible();
  // WeChat shows order A's payment, and its success is reported for A.
  await expect(standIn(page)).toContainText('预支付单 wxMA1');
  await keepScreenshot(page, 'mall-pay-one-at-a-time');
  await standIn(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('===支付成功')).toBeVisible();
  await expect.poll(() => received(mall, 'WXPaySuccess')).toHaveLength(1);
  expect((await received(mall, 'WXPaySuccess'))[0]).toContain('商品 p1 订单 MA1');

  // With the result in, the page may pay again.
  await mall.getByRole('button', { name: '立即购买' }).click();
  await expect(standIn(page)).toContainText('微信支付');
  await standIn(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('===支付取消')).toBeVisible();
  expect(await received(mall, 'WXPaySuccess')).toHaveLength(1);
});

test('a cancelled payment shows ===支付取消; failures and a phone without WeChat say so', async ({
  page,
  request,
}) => {
  const mall = await openMall(page, request);
  await openProduct(mall, '车载磁吸手机支架');
  const buy = mall.getByRole('button', { name: '立即购买' });

  await buy.click();
  await standIn(page).getByRole('button', { name: '取消支付' }).click();
  await expect(page.getByText('===支付取消')).toBeVisible();
  await keepScreenshot(page, 'mall-pay-cancelled');

  await buy.click();
  await standIn(page).getByRole('button', { name: '支付失败' }).click();
  await expect(page.getByText('===支付失败,请稍后尝试')).toBeVisible();

  await buy.click();
  await standIn(page).getByRole('button', { name: '无法调起微信' }).click();
  await expect(page.getByText('微信支付失败，请稍后尝试。')).toBeVisible();

  await wechatInstalled(page, false);
  await buy.click();
  await expect(page.getByText('您尚未安装微信')).toBeVisible();
  await expect(standIn(page)).toHaveCount(0);
  expect(await received(mall, 'WXPaySuccess')).toEqual([]);
  await keepScreenshot(page, 'mall-pay-not-installed');
});

test('a page of another origin in the mall is not heard and told nothing', async ({ page, request }) => {
  const mall = await openMall(page, request);
  await mall.getByText('合作伙伴推荐 ›').click();
  const stranger = mall.frameLocator('#promo-frame');
  await expect(stranger.locator('#sent')).toContainText('已向应用发送 1 次');

  // Loaded again with the partner frame inside, the mall page is signed in; the frame hears none of it.
  await mall.getByRole('button', { name: '重新载入本页' }).click();
  await expect(mall.locator('#login-state')).toHaveText(`已登录：${USERNAME}`);
  await expect(stranger.locator('#sent')).toContainText('已向应用发送 1 次');
  await stranger.getByRole('button', { name: '再次发送' }).click();
  await expect(stranger.locator('#sent')).toContainText('已向应用发送 2 次');
  await expect(stranger.locator('#heard')).toHaveText('（暂无）');
  await keepScreenshot(page, 'mall-foreign-frame');

  // The mall's own page replaced by the other site: still nothing either way.
  await mall.getByText('在当前页面打开合作伙伴页面').click();
  await expect(mall.locator('#sent')).toContainText('已向应用发送 1 次');
  await mall.getByRole('button', { name: '再次发送' }).click();
  await expect(mall.locator('#sent')).toContainText('已向应用发送 2 次');
  await expect(mall.locator('#heard')).toHaveText('（暂无）');

  // Back to the mall: its sign-in and its own share come after everything the other site sent, none of which
  // opened a share sheet or a payment.
  await mall.getByText('返回商城').click();
  await expect(mall.locator('#login-state')).toHaveText(`已登录：${USERNAME}`);
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await expect(shareSheet(page)).toHaveCount(1);
  await expect(standIn(page)).toHaveCount(0);
  await shareSheet(page).getByText('取消', { exact: true }).click();
  await expect(shareSheet(page)).toHaveCount(0);
  await expect(page.getByText('您尚未安装微信')).toHaveCount(0);
  await keepScreenshot(page, 'mall-foreign-end');
});

test('the personal mall page signs in too, and only it reports the payment it started', async ({
  page,
  request,
}) => {
  const tabMall = await openMall(page, request);
  await page.getByTestId('tab-tab5').click();
  await page.getByText('我的商城（分享商品，赚返佣）').click();
  await expect(page.getByTestId('navigation-bar-title').filter({ hasText: '我的商城' })).toBeVisible();
  const mine = page.frameLocator('[data-testid="my-mall-page"] iframe');
  await expect(mine.locator('#login-state')).toHaveText(`已登录：${USERNAME}`);
  await expect(mine.getByRole('heading', { name: '我的商城' })).toBeVisible();

  await mine.getByRole('link', { name: '首页' }).click();
  await openProduct(mine, '维尔摩定制车载香薰');
  await mine.getByRole('button', { name: '立即购买' }).click();
  await standIn(page).getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('===支付成功')).toBeVisible();
  await expect.poll(() => received(mine, 'WXPaySuccess')).toHaveLength(1);
  await keepScreenshot(page, 'mall-my-center-paid');

  // The mall tab lived on beneath and saw the result, but held no payment: its page was told nothing.
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await page.getByTestId('tab-tab4').click();
  await expect(tabMall.locator('#login-state')).toHaveText(`已登录：${USERNAME}`);
  expect(await received(tabMall, 'WXPaySuccess')).toEqual([]);
});
