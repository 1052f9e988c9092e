// Requests that are meant once: a signed-out start subscribes the browser to nothing (the backend would
// refuse it, and the console would show the refusals), a sign-in subscribes once, a start that restores the
// sign-in once more, and a tab opened for the first time fetches its list once.
import { expect, test, type Page, type Request } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

/** Every request of the page whose path ends in `path` (and whose method is `method`), as they are sent. */
function recorded(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('push: nothing before the sign-in, one subscription per sign-in and per restored start', async ({
  page,
  request,
}) => {
  const subscriptions = recorded(page, 'POST', '/api/pushSubscriptions');
  const signIns = recorded(page, 'POST', '/api/auth/login/driver');
  // How many subscriptions had been sent when the sign-in request went out.
  let beforeSignIn = -1;
  page.on('request', (r) => {
    if (beforeSignIn < 0 && new URL(r.url()).pathname.endsWith('/api/auth/login/driver'))
      beforeSignIn = subscriptions.length;
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  // The stream opens when the app registers for push: from then on a signed-out subscription would be sent.
  const stream = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/push/stream'));
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await stream;
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/pushSubscriptions'));
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  expect((await answered).status()).toBe(200);
  // Up to the sign-in request (which waits for the SMS code's round trip), nothing was subscribed.
  expect(signIns).toHaveLength(1);
  expect(beforeSignIn).toBe(0);
  expect(errors).toEqual([]);

  // A start with the stored sign-in: one subscription again, with the restored credentials.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/pushSubscriptions'));
  await page.reload();
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  expect((await again).status()).toBe(200);
  // The inbox's own requests are answered by now, after every register of the start.
  await expect(page.getByTestId('tab-tab1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-tab5').click();
  await expect(page.getByText(DEMO.complete.name).first()).toBeVisible();
  expect(subscriptions.map((r) => r.headers().authorization ?? '')).toEqual([
    expect.stringMatching(/^bearer /),
    expect.stringMatching(/^bearer /),
  ]);
  await keepScreenshot(page, 'one-request-push');
});

test('the service board fetches its list once when its tab is first opened', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  const lists = recorded(page, 'GET', '/supplierOrdersToBeStarting');

  const first = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/supplierOrdersToBeStarting'),
  );
  await page.getByTestId('tab-tab2').click();
  await first;
  await expect(page.getByText('待服务订单')).toBeVisible();
  expect(lists).toHaveLength(1);

  // Pressing the tab again is a reload: one more.
  const second = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/supplierOrdersToBeStarting'),
  );
  await page.getByTestId('tab-tab2').click();
  await second;
  expect(lists).toHaveLength(2);
  await keepScreenshot(page, 'one-request-board');
});
