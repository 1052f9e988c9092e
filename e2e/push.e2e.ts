// Push notifications in the web build: the simulator's event stream stands in for the phone's push service.
// A notification that arrives in front asks with "新消息"; one that arrives while the page is hidden is
// handled as if opened from the tray. Every one is acknowledged to the simulator.
import { expect, test, type APIRequestContext, type Page } from './test';

import { DEMO, SIM_URL, devControl, keepScreenshot, pullDown, resetSimulator, signIn } from './helpers';

/**
 * Must be the simulator's id for `DEMO.complete`: signedInWithPush looks for a web subscription
 * under exactly this id and times out without one.
 */
const PARTNER_ID = 'd1001';
/**
 * Area code and number joined with nothing between them, so an area of "+86" and a number
 * "13912345678" would give "+8613912345678". The push calls below name the partner by this one
 * string.
 */
const MOBILE = DEMO.complete.area + DEMO.complete.mobile;

interface Acknowledgment {
  ackId: string;
  t: string;
}

/**
 * Fetches the whole list afresh on each call and filters nothing, so callers can poll it and pick
 * out the type they wait for.
 */
async function acknowledgments(request: APIRequestContext): Promise<Acknowledgment[]> {
  const reply = await request.get(new URL('dev/acknowledgments', SIM_URL).href);
  return ((await reply.json()) as { acknowledgments: Acknowledgment[] }).acknowledgments;
}

/** Waits until the simulator has recorded `count` acknowledgements of pushes of type `t`. */
async function expectAcknowledged(request: APIRequestContext, t: string, count = 1): Promise<void> {
  // Polled because the acknowledgement reaches the simulator some time after the push. The count
  // is a total for the type, not the number since the last check: a test that has already seen one
  // "im" must ask for 2 after the next. The match is exact, so one too many fails as well.
  await expect
    .poll(async () => (await acknowledgments(request)).filter((a) => a.t === t).length, {
      message: `acknowledgements of "${t}"`,
    })
    .toBe(count);
}

/** Signs the complete demo partner in and waits until the browser is subscribed for push. */
async function signedInWithPush(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  // A visible tab bar does not prove the subscription: that is a separate step, and a push sent
  // before it would have no browser to go to. So the simulator's own state is asked until the
  // subscription is there.
  await expect
    .poll(
      async () => {
        const state = (await (await request.get(new URL('dev/state', SIM_URL).href)).json()) as {
          subscriptions: { partnerId: string; os: string }[];
        };
        // Both conditions must hold for the same entry; a subscription of this partner from
        // another kind of device does not count.
        return state.subscriptions.some((s) => s.partnerId === PARTNER_ID && s.os === 'web');
      },
      { message: 'the browser subscribed for push' },
    )
    .toBe(true);
  // The sign-in toast has faded, so the pictures show only what the push did.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
}

const alertCard = (page: Page) => page.getByTestId('alert-modal');
const alertButton = (page: Page, text: string) =>
  alertCard(page).getByRole('button', { name: text, exact: true });

/** Makes the page count as hidden (another app in front), as when the partner is outside the app. */
async function hidePage(page: Page): Promise<void> {
  // Runs inside the page and lays an own property over the document's built-in getter. No
  // visibilitychange event is fired, so only code that reads the state afterwards notices. It
  // stays in force until the page is loaded again.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  });
}

// The tests count acknowledgements by exact totals and add notifications, so what an earlier test
// left behind would upset them.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('a new invitation in front asks with "新消息"; "查看" opens its detail over the first tab', async ({
  page,
  request,
}) => {
  await signedInWithPush(page, request);
  // Leaves the first tab on purpose: the last check, that back shows the first tab, would prove
  // nothing had the test started there.
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByTestId('tab-tab2')).toHaveAttribute('aria-selected', 'true');

  const { projectId } = await devControl<{ projectId: string }>(request, 'invitations', { mobile: MOBILE });
  await expect(alertCard(page)).toBeVisible();
  await expect(alertCard(page)).toContainText('新消息');
  await expect(alertCard(page)).toContainText(/您有一个新的.+订单邀请/);
  // Given a list, toHaveText also checks the number of buttons and their order.
  await expect(alertCard(page).getByRole('button')).toHaveText(['确定', '查看']);
  // Acknowledged before the partner answers.
  await expectAcknowledged(request, 'new_inv');
  await keepScreenshot(page, 'push-new-invitation-alert');

  await alertButton(page, '查看').click();
  await expect(alertCard(page)).toHaveCount(0);
  // Accepts either of two whole texts: for a projectId of 880123 they are "SV880123" and
  // "project_detail". The visibility filter drops copies on covered screens, and first() keeps the
  // locator to one element if both texts show.
  await expect(
    page
      .getByText(new RegExp(`^SV${projectId}$|^project_detail$`))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await keepScreenshot(page, 'push-invitation-detail');

  // The detail lies over the inbox: back shows the first tab.
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('tab-tab1')).toHaveAttribute('aria-selected', 'true');
});

test('"确定" closes the alert and stays; a type the app does not know offers only "确定"', async ({
  page,
  request,
}) => {
  await signedInWithPush(page, request);
  // A tab other than the first, so that staying put can be told from being sent back to the start.
  await page.getByTestId('tab-tab5').click();
  await expect(page.getByTestId('tab-tab5')).toHaveAttribute('aria-selected', 'true');

  await devControl(request, 'push', {
    mobile: MOBILE,
    t: 'reminder',
    proj: '880101',
    text: '您明天有一单服务',
  });
  await expect(alertCard(page)).toContainText('您明天有一单服务');
  await expect(alertCard(page).getByRole('button')).toHaveText(['确定', '查看']);
  await alertButton(page, '确定').click();
  await expect(alertCard(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-tab5')).toHaveAttribute('aria-selected', 'true');
  // No visible back button means that no scene was opened over the tabs; the selected tab alone
  // would not show that.
  await expect(page.getByTestId('navigation-bar-back').filter({ visible: true })).toHaveCount(0);
  await expectAcknowledged(request, 'reminder');

  await devControl(request, 'push', { mobile: MOBILE, t: 'holiday', text: '平台春节期间正常服务' });
  await expect(alertCard(page)).toContainText('平台春节期间正常服务');
  await expect(alertCard(page).getByRole('button')).toHaveText(['确定']);
  await keepScreenshot(page, 'push-unknown-type-alert');
  await alertButton(page, '确定').click();
  await expectAcknowledged(request, 'holiday');
});

test('a payment: "查看" opens the notification list under the my page, with the new notification', async ({
  page,
  request,
}) => {
  await signedInWithPush(page, request);
  // The simulator words the message and returns it, so the same text can be looked for in the
  // alert and then in the list.
  const { msg } = await devControl<{ msg: string }>(request, 'payments', { mobile: MOBILE });
  await expect(alertCard(page)).toContainText(msg);
  await alertButton(page, '查看').click();

  await expect(page.getByTestId('navigation-bar-title').filter({ hasText: '通知' })).toBeVisible();
  await expect(page.getByText(msg)).toBeVisible();
  // This test does not create this entry: it shows that the list holds earlier notifications
  // beside the new one.
  await expect(page.getByText('恭喜您升级为高级司导')).toBeVisible();
  await expectAcknowledged(request, 'paid');
  await keepScreenshot(page, 'push-paid-notifications');

  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await expect(page.getByTestId('tab-tab5')).toHaveAttribute('aria-selected', 'true');
});

test('a message in front shows nothing; opened while the app is away it opens the notification list', async ({
  page,
  request,
}) => {
  await signedInWithPush(page, request);
  await devControl(request, 'push', { mobile: MOBILE, t: 'im', text: '客服：您好' });
  // Waiting here matters: once the message is acknowledged the page has received it, so the
  // missing alert is not merely a late one.
  await expectAcknowledged(request, 'im');
  // A push sent after it shows its alert: had the message shown one, it would be in front of this one.
  await devControl(request, 'push', { mobile: MOBILE, t: 'holiday', text: '平台春节期间正常服务' });
  await expect(alertCard(page)).toContainText('平台春节期间正常服务');
  await alertButton(page, '确定').click();
  await expect(alertCard(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-tab1')).toHaveAttribute('aria-selected', 'true');

  // Has to come after the first half, because the page keeps counting as hidden from here on.
  await hidePage(page);
  await devControl(request, 'push', { mobile: MOBILE, t: 'im', text: '客服：您好' });
  // Nothing was clicked since the push, so its arrival alone opened the list.
  await expect(page.getByTestId('navigation-bar-title').filter({ hasText: '通知' })).toBeVisible();
  await expect(alertCard(page)).toHaveCount(0);
  // One acknowledgement from the message in front and one from the message while hidden.
  await expectAcknowledged(request, 'im', 2);
});

test.describe('on a phone one hour east of UTC', () => {
  test.use({ timezoneId: 'Europe/Paris' });

  test('a notification sent at 23:30 UTC is listed under the next day', async ({ page, request }) => {
    // Stored before the sign-in, so the list has it on its first fetch.
    await devControl(request, 'notifications', {
      mobile: MOBILE,
      msg: '您的一月份结算单已生成',
      createdAt: '2026-01-15T23:30:00Z',
    });
    await signedInWithPush(page, request);
    await page.getByTestId('tab-tab5').click();
    await page.getByText('通知', { exact: true }).filter({ visible: true }).click();

    const row = page.getByTestId(/^notification-row-/).filter({ hasText: '您的一月份结算单已生成' });
    // Paris is at UTC+1 in January: 23:30 on the 15th becomes 00:30 on the 16th, written as 12:30
    // AM on a Friday.
    await expect(row).toContainText('2026-01-16 Fri 12:30 AM');
    // toHaveCSS compares computed styles, which give colours as rgb() however the stylesheet
    // writes them.
    await expect(row.getByText('2026-01-16 Fri 12:30 AM')).toHaveCSS('color', 'rgb(53, 170, 104)');
    await expect(row.getByText('您的一月份结算单已生成')).toHaveCSS('font-size', '15px');
    await keepScreenshot(page, 'notifications-list');
  });
});

test('pulling the notification list down fetches it again', async ({ page, request }) => {
  await signedInWithPush(page, request);
  await page.getByTestId('tab-tab5').click();
  await page.getByText('通知', { exact: true }).filter({ visible: true }).click();
  const list = page.getByTestId('notification-list');
  await expect(list.getByText('恭喜您升级为高级司导')).toBeVisible();

  // Added without a push, so only the pull can bring it.
  const msg = '您的二月份结算单已生成';
  await devControl(request, 'notifications', { mobile: MOBILE, msg });
  // Pins the state before the pull; without it, a list that had refreshed by itself would pass
  // too.
  await expect(list.getByText(msg)).toHaveCount(0);
  await pullDown(page, list);
  await expect(list.getByText(msg)).toBeVisible();
  await keepScreenshot(page, 'notifications-pulled');
});

test('an empty list says "还没有收到通知"', async ({ page, request }) => {
  // Set before the page is first opened, so that no request for the list can slip past to the
  // simulator. The single star stands for one path segment, whatever the partner's id.
  await page.route('**/api/drivers/*/notifications', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await signedInWithPush(page, request);
  await page.getByTestId('tab-tab5').click();
  await page.getByText('通知', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('还没有收到通知')).toBeVisible();
  await keepScreenshot(page, 'notifications-empty');
});
