// Sign-in as a new user tries it: double taps, an expired sign-in, the browser's back button,
// narrow phones and the page itself.
import { aMomentAgo } from './clock';
import { expect, test, type Page } from './test';

import { DEMO, keepScreenshot, lastSmsCode, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const loginTitle = (page: Page) => page.getByText('维尔摩伙伴登录');
const tabBar = (page: Page) => page.getByTestId('tab-tab1');

test('the page is Chinese and shows the splash picture until the launch screen routes on', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('#web-splash img')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.locator('#web-splash')).toHaveCount(0);
});

test('a double tap on "登录" sends one sign-in and signs the partner in', async ({ page, request }) => {
  const signIns: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/auth/login/driver')) signIns.push(r.url());
  });
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
  const since = aMomentAgo();
  await page.getByText('发送验证码', { exact: true }).click();
  await page
    .getByPlaceholder('短信验证码')
    .fill(await lastSmsCode(request, '+86', DEMO.complete.mobile, since));
  await page.getByText('登录', { exact: true }).dblclick();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('验证码错误或已过期')).toHaveCount(0);
  expect(signIns).toHaveLength(1);
});

test('a revoked sign-in returns to the sign-in screen with the message and the number', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // The inbox's first requests are answered before the sign-in is revoked; otherwise the refusal, and
  // its message, could come before the reload instead of after it.
  const inboxAnswered = Promise.all(
    ['/invitations', '/checkAgreement'].map((path) =>
      page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith(path)),
    ),
  );
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
  await inboxAnswered;
  // The simulator forgets every sign-in; the first request after the reload is refused with 401.
  await resetSimulator(request);
  await page.reload();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expect(page.getByPlaceholder('手机号')).toHaveValue(DEMO.complete.mobile);
  await keepScreenshot(page, 'signin-revoked');
  // Nothing of the partner's is left to show: signing in again works as at first.
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
});

test("the browser's back button closes the area chooser and the agreement", async ({ page }) => {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await page.getByTestId('area-button').click();
  await expect(page.getByText('选择国家或地区')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('选择国家或地区')).toHaveCount(0);
  await expect(loginTitle(page)).toBeVisible();

  await page.getByText('马上注册', { exact: true }).click();
  await expect(page.getByText('接受', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('接受', { exact: true })).toHaveCount(0);
  await expect(loginTitle(page)).toBeVisible();
  // Forward lands nowhere new: the sign-in screen stays.
  await page.goForward();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByText('接受', { exact: true })).toHaveCount(0);
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"发送验证码" keeps its text inside the screen and the page does not shift', async ({ page }) => {
    await page.goto('/');
    await expect(loginTitle(page)).toBeVisible();
    await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
    const send = page.getByTestId('send-code');
    const box = await send.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
    await keepScreenshot(page, 'signin-320');
    await send.click();
    await expect(send).toHaveText(/^(60|59|58)$/);
    expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});
