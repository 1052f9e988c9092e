// The day's trips without network: the board keeps the details of the trips served in the next two
// days; offline, each of them opens from the device with its place, flight and contacts, and a trip
// that was not kept says it needs the network.
import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';
import { expect, test, type Page } from './test';

// The start without network needs the service worker (the other journeys run without it).
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const KEPT = ['trip:order:so-3008', 'trip:project:880101', 'trip:project:880102'];

const keptKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('trip:'))
      .sort(),
  );

async function openRow(page: Page, supplierOrderId: string) {
  await page.getByTestId(`sorder-row-${supplierOrderId}-open`).click();
}

async function back(page: Page) {
  await page.getByTestId('navigation-bar-back').click();
  await expect(page.getByText('待服务订单')).toBeVisible();
}

test('the kept trips open without network with their place, flight and contacts', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByTestId('sorder-row-so-3001')).toBeVisible();
  // The keeping runs after the board arrives: the trips within two days, not ended, not cancelled.
  await expect.poll(() => keptKeys(page)).toEqual(KEPT);

  // The worker must control the page before the network goes: it takes the page from its next load.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
    )
    .toBe('activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByTestId('sorder-row-so-3001')).toBeVisible();

  // A project to serve tomorrow: the pickup place, the flight, the customer and the agent.
  await openRow(page, 'so-3001');
  const project = page.getByTestId('project-detail');
  await expect(page.getByTestId('kept-trip-line')).toHaveText(/^离线查看，更新于 \d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(project).toContainText('洛杉矶国际机场');
  await expect(project).toContainText('CZ327');
  await expect(project).toContainText('刘经理');
  await expect(project).toContainText('+8613700001111');
  await keepScreenshot(page, 'offline-trip-project');
  // Reporting another serving driver needs the platform.
  await page.getByRole('button', { name: '非本人服务（报备）' }).click();
  await expect(page.getByTestId('alert-modal')).toContainText('离线时不能报备，请连上网络后再试');
  await page.getByTestId('alert-modal').getByRole('button', { name: '确定' }).click();
  await back(page);

  // A trip in service: the shared ride's travellers and their phones.
  await openRow(page, 'so-3002');
  await expect(page.getByTestId('kept-trip-line')).toContainText('离线查看');
  await expect(page.getByTestId('project-detail')).toContainText('+8613922223333');
  await expect(page.getByTestId('project-detail')).toContainText('温哥华威斯汀酒店');
  await back(page);

  // A stand-alone order in service: its reception address and its customer.
  await openRow(page, 'so-3008');
  const order = page.getByTestId('order-detail');
  await expect(page.getByTestId('kept-trip-line')).toContainText('离线查看');
  await expect(order).toContainText('好莱坞环球影城正门');
  await expect(order).toContainText('李先生');
  await expect(order).toContainText('+8613655556666');
  await keepScreenshot(page, 'offline-trip-order');
  await back(page);

  // An order in three days was not kept.
  await openRow(page, 'so-3007');
  await expect(page.getByTestId('kept-trip-line')).toHaveText('此行程未保存在本机，需要网络才能查看');
  await expect(page.getByTestId('order-detail')).not.toContainText('好莱坞环球影城正门');
  await keepScreenshot(page, 'offline-trip-not-kept');
  await page.context().setOffline(false);
});

test('the kept trips go at sign-out', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect.poll(() => keptKeys(page)).toEqual(KEPT);
  await page.getByTestId('tab-tab5').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect.poll(() => keptKeys(page)).toEqual([]);
});
