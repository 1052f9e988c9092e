import { expect, test, type Page } from './test';

import { DEMO, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

// The four tabs, left to right, with their titles from the text table.
const TABS = [
  ['tab1', '新订单'],
  ['tab2', '待服务'],
  ['tab4', '商城'],
  ['tab5', '我的'],
] as const;

const tab = (page: Page, key: string) => page.getByTestId(`tab-${key}`);

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('the tab bar walks its four tabs; a scene opened over it closes back to the same tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(tab(page, 'tab1')).toBeVisible();

  for (const [key, title] of TABS) {
    await tab(page, key).click();
    await expect(tab(page, key)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, key)).toContainText(title);
    for (const [other] of TABS.filter(([k]) => k !== key)) {
      await expect(tab(page, other)).not.toHaveAttribute('aria-selected', 'true');
    }
  }
  await tab(page, 'tab2').click();
  await expect(tab(page, 'tab2')).toHaveAttribute('aria-selected', 'true');
  // The sign-in toast has faded by now; the picture shows the tab bar alone.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await keepScreenshot(page, 'shell-tabs');

  // A newer agreement opens its page over the tab bar after the restart.
  await devControl(request, 'agreement/raise');
  await page.reload();
  await expect(page.getByText('服务和隐私协议已更新')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  const barTitle = page.getByTestId('navigation-bar-title').filter({ hasText: '服务协议' });
  await expect(barTitle).toBeVisible();
  // The browser's title stays the app's name whatever scene is shown.
  await expect(page).toHaveTitle('维尔摩伙伴');
  await keepScreenshot(page, 'shell-scene-over-tabs');

  // The bar's back button closes the scene and shows the tab bar again, on the tab beneath it.
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await expect(barTitle).toHaveCount(0);
  await expect(tab(page, 'tab1')).toBeVisible();
  await expect(tab(page, 'tab1')).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, 'shell-back-to-tabs');
});
