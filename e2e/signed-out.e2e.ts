// What is left of a partner once they have signed out: nothing of theirs in the browser's HTTP cache, no
// notification of theirs shown, and no window of the app still signed in as them.
import { expect, test, type APIRequestContext, type Locator, type Page } from './test';

import { DEMO, SIM_URL, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

const PARTNER_ID = 'd1001';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const shown = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-tab5').click();
  await shown(page, '设置').click();
  await shown(page, '退出登录').click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
}

/** Whether the simulator holds a web push subscription of the demo partner. */
async function subscribed(request: APIRequestContext): Promise<boolean> {
  const state = (await (await request.get(new URL('dev/state', SIM_URL).href)).json()) as {
    subscriptions: { partnerId: string; os: string }[];
  };
  return state.subscriptions.some((s) => s.partnerId === PARTNER_ID && s.os === 'web');
}

test('the partner’s replies are not left in the browser’s HTTP cache after sign-out', async ({
  page,
  request,
}) => {
  const fetched = new Set<string>();
  page.on('response', (reply) => {
    if (reply.request().method() === 'GET' && new URL(reply.url()).pathname.startsWith('/api/drivers/')) {
      fetched.add(reply.url());
    }
  });
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId(/^invitation-row-/).first()).toBeVisible();
  await page.getByTestId('tab-tab5').click();
  await shown(page, '我的账户').click();
  await expect(page.getByTestId('account-total').filter({ visible: true })).toHaveText('$990.00');
  const paths = [...fetched].map((url) => new URL(url).pathname);
  // The invitations (a guest's phone and WeChat), the account (a card number), the profile.
  expect(paths).toEqual(
    expect.arrayContaining([`/api/drivers/${PARTNER_ID}/invitations`, `/api/drivers/${PARTNER_ID}/account`]),
  );
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await signOut(page);

  // What anyone with this browser profile could read back without the network.
  const kept = await page.evaluate(
    async (urls) => {
      const found: string[] = [];
      for (const url of urls) {
        try {
          const reply = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
          found.push(`${url} ${reply.status}`);
        } catch {
          // Not in the cache.
        }
      }
      return found;
    },
    [...fetched],
  );
  expect(kept).toEqual([]);
});

test('a push for the partner who signed out, with the unsubscription failed, shows nothing; the next start ends the subscription', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  await expect.poll(() => subscribed(request), { message: 'the browser subscribed for push' }).toBe(true);

  // The unsubscription at sign-out fails.
  await devControl(request, 'faults', { kind: 'error5xx', path: 'pushSubscriptions', method: 'DELETE' });
  await signOut(page);
  expect(await subscribed(request)).toBe(true);

  // The device still gets the partner's notifications; the page hears the same stream.
  const deviceToken = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('webPushToken'));
    return key ? (localStorage.getItem(key) ?? '') : '';
  });
  expect(deviceToken).not.toBe('');
  await page.evaluate(
    ({ url }) =>
      new Promise<void>((resolve) => {
        const heard: string[] = [];
        (window as unknown as { __heard: string[] }).__heard = heard;
        const stream = new EventSource(url);
        stream.addEventListener('push', (event) => heard.push((event as MessageEvent<string>).data));
        stream.addEventListener('ready', () => resolve());
      }),
    { url: new URL(`push/stream?token=${encodeURIComponent(deviceToken)}`, SIM_URL).href },
  );
  await devControl(request, 'push', {
    mobile: DEMO.complete.area + DEMO.complete.mobile,
    t: 'new_inv',
    id: '880205',
    text: '您有新的订单邀请',
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard.length))
    .toBe(1);
  await expect(page.getByTestId('alert-modal')).toHaveCount(0);
  await expect(page.getByText('新消息')).toHaveCount(0);
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect(page.getByTestId('tab-tab4')).toHaveCount(0);
  await keepScreenshot(page, 'signed-out-push-dropped');

  // The next start sends the unsubscription again, and the platform lets the device go.
  await page.reload();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect.poll(() => subscribed(request), { message: 'the subscription was deleted' }).toBe(false);
});

/** Everything the app keeps in the browser's storage, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

test('a sign-out in one window reaches the other, which writes nothing of the partner back; so does the next partner’s sign-in', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('tab-tab1')).toBeVisible();
  // The first window holds the partner's profile and account, and would write them again on any change.
  await page.getByTestId('tab-tab5').click();
  await expect(shown(page, DEMO.complete.name)).toBeVisible();
  await shown(page, '我的账户').click();
  await expect(page.getByTestId('account-total').filter({ visible: true })).toHaveText('$990.00');
  await expect.poll(() => storedText(page)).toContain(DEMO.complete.name);

  await signOut(second);
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect(page.getByTestId('tab-tab1')).toHaveCount(0);
  await expect.poll(() => storedText(page)).not.toMatch(/陈志远|\$990\.00|6222/);
  await keepScreenshot(page, 'signed-out-other-window');

  // Another partner signs in in the second window: the first one is his, not a mix of both.
  await devControl(request, 'partners/update', { mobile: '+8613800000003', status: 'done' });
  await second.getByPlaceholder('手机号').fill('');
  await signIn(second, request, DEMO.needsVehicle);
  await expect(second.getByTestId('tab-tab1')).toBeVisible();
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  await page.getByTestId('tab-tab5').click();
  await expect(shown(page, DEMO.needsVehicle.name)).toBeVisible();
  await expect(shown(page, DEMO.complete.name)).toHaveCount(0);
  expect(await storedText(page)).not.toContain(DEMO.complete.name);
});
