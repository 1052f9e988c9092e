/*
 * Drives registration through the browser, against simulator state that is reset before each test.
 * The first test follows the whole path from the sign-in screen through agreement, number and code
 * to the profile editor, then reloads to see where a restart lands. The other two branch off at
 * the agreement, one refusing it and one accepting it to reach the terms page.
 */
import { aMomentAgo } from './clock';
import { expect, test } from './test';

import { keepScreenshot, lastSmsCode, resetSimulator } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Area and mobile stay apart because the form is filled with the mobile alone, while the SMS
 * lookup takes both.
 */
const NEWCOMER = { area: '+86', mobile: '13912345678' };

test('registration of a new number through the agreement, number and code screens', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await page.getByText('马上注册').click();

  // Without `exact`, a longer text containing these words would match too, and an assertion on
  // several matches fails.
  await expect(page.getByText('服务协议', { exact: true })).toBeVisible();
  await expect(page.getByText('拒绝', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'register-tos');
  await page.getByText('接受', { exact: true }).click();

  await expect(page.getByText('欢迎注册维尔摩伙伴')).toBeVisible();
  // Polled because the flag may be stored slightly after the next screen appears.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('readAgreement'))).toBe('true');
  // An invalid number is refused before anything is sent.
  await page.getByPlaceholder('手机号').filter({ visible: true }).fill('1391234567');
  await page.getByTestId('request-code').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();

  await page.getByPlaceholder('手机号').filter({ visible: true }).fill(NEWCOMER.mobile);
  await keepScreenshot(page, 'register-mobile');
  // Taken before the click, so the message this request triggers cannot predate the mark.
  const since = aMomentAgo();
  await page.getByTestId('request-code').click();
  const code = await lastSmsCode(request, NEWCOMER.area, NEWCOMER.mobile, since);

  await expect(page.getByText('请输入4位验证码')).toBeVisible();
  // Three of the four digits, so '4821' would be entered as '482' and refused.
  await page.getByPlaceholder('4位验证码').fill(code.slice(0, 3));
  await page.getByTestId('register-button').click();
  await expect(page.getByText('请输入正确的4位验证码')).toBeVisible();
  await keepScreenshot(page, 'register-passcode');

  await page.getByPlaceholder('4位验证码').fill(code);
  await page.getByTestId('register-button').click();
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  // Exactly one profile editor, although both the code screen and the sign-in screen beneath route.
  await expect(page.getByTestId('scene-profile_update')).toHaveCount(1);
  // The screens that led here are gone: going back cannot walk through them to the sign-in screen.
  await expect(page.getByText('请输入4位验证码')).toHaveCount(0);
  await expect(page.getByText('欢迎注册维尔摩伙伴')).toHaveCount(0);
  await expect(page.getByText('维尔摩伙伴登录')).toHaveCount(0);
  await keepScreenshot(page, 'register-done');

  // Signed in: a restart routes by the stored state, not back to registration.
  await page.reload();
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await expect(page.getByText('欢迎注册维尔摩伙伴')).toHaveCount(0);
});

test('refusing the agreement before registering goes back to sign-in', async ({ page }) => {
  await page.goto('/');
  await page.getByText('马上注册').click();
  await page.getByText('拒绝', { exact: true }).click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  // `getItem` gives null only for an absent key, so a stored 'false' would fail here as well.
  expect(await page.evaluate(() => window.localStorage.getItem('readAgreement'))).toBeNull();
});

test('the terms link opens the agreement page', async ({ page }) => {
  await page.goto('/');
  await page.getByText('马上注册').click();
  await page.getByText('接受', { exact: true }).click();
  await page.getByText('服务条款和隐私协议').click();
  await expect(page.getByText('服务条款及隐私协议')).toBeVisible();
  // The pattern is anchored at the end only, which leaves the host free.
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /help\/tos-driver$/);
  await keepScreenshot(page, 'register-terms');
});
