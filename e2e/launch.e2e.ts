/*
 * Checks the web build from two sides: the screen a fresh browser gets first, and the source of
 * the scripts its page names, fetched without a browser and searched for text that belongs to the
 * simulator.
 */
import { expect, test } from './test';

import { SIM_URL, keepScreenshot, resetSimulator } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('first launch opens the sign-in screen, in Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect(page.getByText('+86', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('手机号')).toHaveValue('');
  await expect(page.getByText('发送验证码', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'launch');
});

test('the web build carries nothing of the simulator', async ({ request }) => {
  const html = await (await request.get(SIM_URL)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // A page whose script tags the pattern missed would otherwise pass, since the loop below would
  // have nothing to look at.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const bundle = await (await request.get(new URL(src, SIM_URL).href)).text();
    for (const marker of ['开发控制台', '维尔摩模拟平台', 'questionnaire/answers', 'api/autologin'])
      expect(bundle).not.toContain(marker);
  }
});
