import { expect, test } from '@playwright/test';

import { SIM_URL, keepScreenshot, resetSimulator } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('first launch shows the app in Chinese, from the simulator’s origin', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/维尔摩伙伴/).first()).toBeVisible();
  await keepScreenshot(page, 'launch');
});

test('the web build carries nothing of the simulator', async ({ request }) => {
  const html = await (await request.get(SIM_URL)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    const bundle = await (await request.get(new URL(src, SIM_URL).href)).text();
    for (const marker of ['开发控制台', '维尔摩模拟平台', 'questionnaire/answers', 'api/autologin'])
      expect(bundle).not.toContain(marker);
  }
});
