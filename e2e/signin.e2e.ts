/*
 * Checks where sign-in leads for partners in different states, what survives a refused code, and
 * how the area and number fields affect each other. Successful sign-ins go through the shared
 * `signIn` helper, while the remaining tests fill the form by hand to reach its messages. A reload
 * plays the part of an app restart: page memory is lost and browser storage stays.
 */
import { expect, test, type Page } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * The first tab stands for the whole bar.
 */
const tabBar = (page: Page) => page.getByTestId('tab-tab1');
const loginTitle = (page: Page) => page.getByText('维尔摩伙伴登录');

test('first launch, sign-in with the SMS code, tab bar; a restart stays signed in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
  await keepScreenshot(page, 'signin-tabbar');

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // A count of zero means the screen has left the DOM; one merely hidden beneath would fail.
  await expect(loginTitle(page)).toHaveCount(0);
});

test('a partner without a profile lands on the profile editor, before and after a restart', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.needsProfile);
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  // In place of the sign-in screen: going back cannot lead to it while signed in.
  await expect(loginTitle(page)).toHaveCount(0);
  await keepScreenshot(page, 'signin-profile');

  await page.reload();
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
});

test('a partner without a vehicle lands on the vehicle editor', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.needsVehicle);
  await expect(page.getByTestId('scene-vehicle_update')).toBeVisible();
});

test('a wrong code is refused in the error bar and the number is kept after a restart', async ({ page }) => {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
  // `exact` keeps this from matching the title 维尔摩伙伴登录, which ends in the same word. The code
  // field is still empty here, hence a different message from the one for a wrong code below.
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('请输入正确的验证码')).toBeVisible();

  await page.getByPlaceholder('短信验证码').fill('0000');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('验证码错误或已过期')).toBeVisible();
  await keepScreenshot(page, 'signin-refused');

  await page.reload();
  // The number is kept although no sign-in succeeded.
  await expect(page.getByPlaceholder('手机号')).toHaveValue(DEMO.complete.mobile);
});

test('the send-code button counts down and the area chooser hands back its code', async ({ page }) => {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
  await page.getByText('发送验证码', { exact: true }).click();
  // The count may drop while the assertion looks, so 60, 59 and 58 all pass; once it reads 57,
  // retrying cannot help.
  await expect(page.getByTestId('send-code')).toHaveText(/^(60|59|58)$/);

  await page.getByTestId('area-button').click();
  await expect(page.getByText('选择国家或地区')).toBeVisible();
  await page.getByTestId('area-search').fill('+1');
  await keepScreenshot(page, 'area-codes');
  // The full-width brackets and the end anchor match '（+1）' but not '（+86）'; `first` settles it
  // when several places share +1.
  await page
    .getByText(/（\+1）$/)
    .first()
    .click();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByTestId('area-button')).toHaveText('+1');
  // The +86 number no longer fits the +1 rule.
  await page.getByPlaceholder('短信验证码').fill('1234');
  // With a code filled in, the number is what the form objects to.
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
});

test('the area picked again after a paste changed it becomes the area again', async ({ page }) => {
  await page.goto('/');
  await expect(loginTitle(page)).toBeVisible();
  // Searches by name and clicks the exact row, so other places with +1 cannot be picked by
  // mistake.
  const pickUnitedStates = async () => {
    await page.getByTestId('area-button').click();
    await expect(page.getByText('选择国家或地区')).toBeVisible();
    await page.getByTestId('area-search').fill('美国');
    await page.getByText('美国 （+1）', { exact: true }).click();
    await expect(loginTitle(page)).toBeVisible();
  };
  await pickUnitedStates();
  await expect(page.getByTestId('area-button')).toHaveText('+1');
  // A pasted number in international form takes its own area.
  await page.getByPlaceholder('手机号').fill('+86 138-0000-0001');
  await expect(page.getByTestId('area-button')).toHaveText('+86');
  // This is the same row as the first pick, so an area updated only when the choice differs from
  // the previous one would stay at +86.
  await pickUnitedStates();
  await expect(page.getByTestId('area-button')).toHaveText('+1');
});
