// The smallest phone the app supports (320 × 640): nothing covers what the partner presses next, no
// status wraps onto a second line, and every press target keeps a finger's width.
import { expect, test } from './test';

import { DEMO, keepScreenshot, lastSmsCode, resetSimulator, signIn } from './helpers';

test.use({ viewport: { width: 320, height: 640 } });

// Both tests sign in as the same partner, and the second looks for a seeded order row, so neither
// may inherit the other's changes.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Leaves out matches that are in the page but hidden, so a count of 0 means none is visible, not
 * that none exists.
 */
const shown = (page: import('./test').Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

test('the code’s toast covers neither the fields nor 登录, and stays behind on sign-in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await page.getByPlaceholder('手机号').fill(DEMO.complete.mobile);
  // Taken before the press and set back one second: a press at 10:00:05.000 accepts codes stamped
  // from 10:00:04.000 on, which allows for a small clock difference.
  const since = new Date(Date.now() - 1000).toISOString();
  await page.getByText('发送验证码', { exact: true }).click();
  const toast = page.getByText('验证码已发送，请注意查收');
  await expect(toast).toBeVisible();
  await keepScreenshot(page, 'narrow-login-toast');
  const box = (await toast.boundingBox())!;
  for (const target of [
    page.getByPlaceholder('手机号'),
    page.getByPlaceholder('短信验证码'),
    page.getByText('登录', { exact: true }),
  ]) {
    const other = (await target.boundingBox())!;
    // Compares vertical extents only: a toast spanning 100 to 140 passes against a field starting
    // at 140, but fails against one starting at 139, even if they sit side by side.
    const apart = box.y + box.height <= other.y || other.y + other.height <= box.y;
    expect(apart, `the toast overlaps ${await target.textContent()}`).toBe(true);
  }
  const code = await lastSmsCode(request, DEMO.complete.area, DEMO.complete.mobile, since);
  await page.getByPlaceholder('短信验证码').fill(code);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  await expect(toast).toHaveCount(0);
});

test('the board’s status stays on one line, and the chart’s months keep a finger’s width', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  const row = page.getByTestId('sorder-row-so-3005');
  const status = row.getByText('已中止待结算', { exact: true }).first();
  await expect(status).toBeVisible();
  const line = (await status.boundingBox())!;
  // The height tells the line count: with 20-pixel lines, one line measures 20 and passes, while a
  // wrapped label measures 40 and fails.
  expect(line.height).toBeLessThan(30);
  await keepScreenshot(page, 'narrow-board');

  await page.getByTestId('tab-tab5').click();
  await page.getByText('我的账户', { exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'earnings-chart')).toBeVisible();
  const bars = shown(page, 'earnings-chart').getByTestId(/^earnings-bar-/);
  // Waits for the full year first, because all() does not wait and the loop would pass without
  // checking anything on an empty list.
  await expect(bars).toHaveCount(12);
  for (const bar of await bars.all()) {
    const target = (await bar.boundingBox())!;
    expect(target.width).toBeGreaterThanOrEqual(44);
  }
  // The latest month shows first, and a press on it narrows the list and shows its sums.
  await expect(bars.last()).toBeInViewport();
  await bars.last().click();
  await expect(shown(page, 'earnings-month-total')).toContainText('收入');
  await keepScreenshot(page, 'narrow-chart');
  await shown(page, 'earnings-show-all').click();
  await expect(shown(page, 'earnings-month-total')).toHaveCount(0);
});
