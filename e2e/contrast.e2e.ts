// The palette in both contrast modes: the standard colours by default, and their darker variants
// while the browser asks for more contrast, switched live as the setting changes.
import { expect, test, type Locator, type Page } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * The browser reports an opaque computed colour as text of the form `rgb(r, g, b)`, whatever
 * notation the style used. The value is read once, with no retry, so callers first wait for the
 * element or wrap the call in a poll.
 */
const background = (element: Locator) => element.evaluate((e) => getComputedStyle(e).backgroundColor);
const textColor = (element: Locator) => element.evaluate((e) => getComputedStyle(e).color);

/**
 * These are compared as plain text with `toBe`, so the spacing and the `rgb()` form must match the
 * browser's output exactly; a hex value for the same colour would fail.
 */
const STANDARD = { primary: 'rgb(255, 131, 89)', errorBar: 'rgb(255, 153, 153)', hint: 'rgb(123, 123, 123)' };
const MORE = { primary: 'rgb(205, 52, 0)', errorBar: 'rgb(221, 0, 0)', hint: 'rgb(109, 109, 109)' };

/**
 * The number has seven digits, short of the eleven in a Chinese mobile number, so asking for a
 * code ends in the error bar instead of a sent message.
 */
async function showSignInFault(page: Page) {
  await page.getByPlaceholder('手机号').filter({ visible: true }).fill('1380000');
  await page.getByText('发送验证码', { exact: true }).click();
  await expect(page.getByTestId('message-bar')).toBeVisible();
}

// Two modes times two viewports register four tests, each with its own title. `as const` keeps
// every entry a pair, so `mode` and `colours` get their own types when destructured.
for (const [mode, colours] of [
  ['standard', STANDARD],
  ['more', MORE],
] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the sign-in screen and its error bar in the ${mode} palette at ${viewport.width} points`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Set before the page loads, so the first drawing already uses the palette under test. The
      // standard case asks for `no-preference` explicitly and so does not depend on the browser's
      // default.
      await page.emulateMedia({ contrast: mode === 'more' ? 'more' : 'no-preference' });
      await page.goto('/');
      const button = page.getByTestId('login-button');
      await expect(button).toBeVisible();
      expect(await background(button)).toBe(colours.primary);
      expect(await textColor(page.getByText('请使用手机验证码登录', { exact: false }))).toBe(colours.hint);
      await showSignInFault(page);
      expect(await background(page.getByTestId('message-bar'))).toBe(colours.errorBar);
      // Mode and width are both in the name, for example `contrast-more-signin-320`, so the four
      // runs keep separate pictures.
      await keepScreenshot(page, `contrast-${mode}-signin-${viewport.width}`);
    });
  }
}

test('the palette follows the setting while the app is open', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab5').click();
  await page.getByText('个人资料', { exact: true }).click();
  const row = page.getByTestId('row-countries');
  await expect(row).toBeVisible();
  await keepScreenshot(page, 'contrast-standard-profile');
  // Screens beneath the top one can leave their bars in the page, so the last one is taken.
  const tab = page.getByTestId('navigation-bar').last();
  const before = await textColor(tab.getByText('保存', { exact: true }));
  await page.emulateMedia({ contrast: 'more' });
  // The page may restyle a moment after the setting changes. Polling until the colour differs lets
  // the single exact read below it see the new palette.
  await expect.poll(() => textColor(tab.getByText('保存', { exact: true }))).not.toBe(before);
  expect(await textColor(tab.getByText('保存', { exact: true }))).toBe('rgb(39, 124, 76)');
  await keepScreenshot(page, 'contrast-more-profile');
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => textColor(tab.getByText('保存', { exact: true }))).toBe(before);
});

test('the inbox, a quote, the my page and the account in the more-contrast palette at 390 points', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ contrast: 'more' });
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  // The notice left over from signing in must be gone before the picture is taken.
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
  await keepScreenshot(page, 'contrast-more-inbox-390');

  const detail = page.getByTestId('project-detail');
  await page.getByTestId('invitation-row-880202').click();
  await expect(detail).toContainText('SV880202');
  await detail.getByText('另外报价').click();
  const dialog = page.getByTestId('modal-alert');
  // The hint's grey, darkened.
  expect(await textColor(dialog.getByText('报价请包含小费及路桥费', { exact: false }))).toBe(MORE.hint);
  await keepScreenshot(page, 'contrast-more-quote-390');
  // Cancelling leaves the invitation unanswered, and the dialog has to be gone before the back
  // button beneath it is pressed.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();

  // Restricting matches to visible ones avoids a strict-mode failure when a hidden screen holds
  // the same text.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await page.getByTestId('tab-tab5').click();
  await expect(shown('我的等级积分 ▶')).toBeVisible();
  expect(await textColor(shown('我的等级积分 ▶'))).toBe('rgb(173, 85, 0)');
  // The review state's colour is chosen per state, outside the sheet.
  expect(await textColor(shown('审核通过'))).toBe('rgb(45, 123, 79)');
  await keepScreenshot(page, 'contrast-more-my-390');

  await shown('我的账户').click();
  const chart = page.getByTestId('earnings-chart').filter({ visible: true });
  await expect(chart).toBeVisible();
  // The same green that the save label takes in this mode in the test above.
  expect(await textColor(chart.getByText('■').first())).toBe('rgb(39, 124, 76)');
  await keepScreenshot(page, 'contrast-more-account-390');
});
