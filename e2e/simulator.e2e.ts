// The simulator's own pages in the browser: the dev console, and the mall and questionnaire pages speaking the
// frame bridge that the web build's page port uses.
import { expect, test, type Page } from './test';

import { e2eNow } from './clock';
import { DEMO, MALL_URL, SIM_URL, keepScreenshot, resetSimulator } from './helpers';

// The simulator lives as long as its worker, so without the reset a code or an invitation from one
// test would still be there in the next.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('the dev console lists the demo partners with their last SMS code and creates an invitation', async ({
  page,
  request,
}) => {
  // The code is requested before the console opens and no sign-in ever spends it, so the row is
  // expected to show four digits marked as unused.
  await request.post(`${SIM_URL}api/sms/passcode?action=driver_login`, {
    data: { mobile: DEMO.needsVehicle.mobile, area: '+86' },
  });
  await page.goto('/dev/');
  const row = page.locator('#partners tr', { hasText: DEMO.needsVehicle.mobile });
  await expect(row.locator('.code')).toHaveText(/^\d{4}（未用）$/);
  await page.getByRole('button', { name: '创建邀请' }).click();
  await expect(page.locator('#result')).toHaveText(/^已创建邀请 SV\d+$/);
  await expect(page.locator('#pushes')).toContainText('"t":"new_inv"');
  await keepScreenshot(page, 'dev-console');
});

/** Frames a page the way the web build does and collects what it posts to its parent. */
async function frame(page: Page, src: string) {
  // The parent needs a real address before its markup is replaced: setContent swaps the document's
  // content but keeps the URL it was loaded from.
  await page.goto('/dev/state');
  await page.setContent(`<iframe id="page" src="${src}" style="width:390px;height:700px;border:0"></iframe>`);
  // Collecting starts only now, after the frame has been put in place, so a message posted while
  // it was still loading is not in the list.
  await page.evaluate(() => {
    const posted: string[] = [];
    (window as unknown as { posted: string[] }).posted = posted;
    window.addEventListener('message', (event) => posted.push(String(event.data)));
  });
  const child = page.frameLocator('#page');
  // Reads the whole list afresh on each call, so it can be polled. A message that is not JSON
  // makes the call throw instead of being skipped.
  const posted = async () =>
    (await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).map(
      (text) => JSON.parse(text) as { command?: string; content?: Record<string, unknown>; result?: boolean },
    );
  // The browser drops the message without an error when the frame's origin is not the one named
  // here, so a wrong origin shows up only as a page that never reacts.
  const send = (message: object, origin: string) =>
    page.evaluate(
      ([text, target]) =>
        (document.getElementById('page') as HTMLIFrameElement).contentWindow?.postMessage(text, target),
      [JSON.stringify(message), origin] as const,
    );
  return { child, posted, send };
}

test('the mall page signs in on "AutoLogin", asks to share and to pay, and takes "WXPaySuccess"', async ({
  page,
}) => {
  const mallOrigin = MALL_URL.replace(/\/$/, '');
  const { child, posted, send } = await frame(page, `${MALL_URL}#/product/p1`);
  // A message posted before the page listens is lost, so the sign-in waits until the page has
  // drawn its content.
  await expect(child.locator('#share')).toBeVisible();
  await send(
    {
      command: 'AutoLogin',
      content: {
        action: 'AutoLogin',
        username: '+8613800000001',
        clientId: 'velmor-partner-dev',
        loginKey: 'dev-mall-login-key',
        appid: 'wx-dev',
      },
    },
    mallOrigin,
  );
  await expect(child.locator('#login-state')).toHaveText('已登录：+8613800000001');
  await child.locator('#share').click();
  await child.locator('#buy').click();
  // Messages arrive asynchronously, hence the poll. The exact list also proves that signing in
  // posted no command of its own and that sharing came before paying.
  await expect.poll(async () => (await posted()).map((m) => m.command)).toEqual(['wxShare', 'wechatPay']);
  const pay = (await posted())[1].content ?? {};
  // Comparing the key array checks the order of the fields as well as their names.
  expect(Object.keys(pay)).toEqual([
    'goodsId',
    'orderId',
    'partnerId',
    'prepayId',
    'nonceStr',
    'timeStamp',
    'sign',
  ]);
  // The payment result hands back the ids from the page's own request, and the page must then name
  // that same order.
  await send(
    {
      command: 'WXPaySuccess',
      content: { action: 'WXPaySuccess', goodsId: pay.goodsId, orderId: pay.orderId },
    },
    mallOrigin,
  );
  await expect(child.locator('#messages')).toContainText(`订单 ${String(pay.orderId)} 已支付`);
  await keepScreenshot(page, 'mall-bridge');
});

test('the questionnaire reports { result: true } once the answers are recorded', async ({ page }) => {
  const { child, posted } = await frame(
    page,
    `${SIM_URL}questionnaire/#/questionnaire/service-feedback?driverId=d1001&sorderId=so-3002`,
  );
  await child.getByRole('button', { name: '提交问卷' }).click();
  await expect(child.locator('#status')).toHaveText('感谢您的反馈');
  // Matching the whole list means exactly one message, carrying nothing but the result.
  await expect.poll(posted).toEqual([{ result: true }]);
});

test('the browser and the simulator keep the journeys’ clock (E2E_NOW, when set)', async ({
  page,
  request,
}) => {
  // Taken before either clock is read, with its counterpart after both. If they are 12:00:00 and
  // 12:00:05, each reading must lie between 11:59:00 and 12:01:05.
  const before = e2eNow().getTime();
  await page.goto('/dev/');
  const browserNow = await page.evaluate(() => Date.now());
  await request.post(`${SIM_URL}api/sms/passcode?action=driver_login`, {
    data: { mobile: DEMO.needsVehicle.mobile, area: '+86' },
  });
  // The plus sign is written as %2B because a bare plus in a query string is read as a space.
  const reply = await request.get(`${SIM_URL}dev/passcodes?number=%2B86${DEMO.needsVehicle.mobile}`);
  const { passcodes } = (await reply.json()) as { passcodes: { at: string }[] };
  const after = e2eNow().getTime();
  // Both clocks run on from the same start; a minute covers a slow machine.
  for (const at of [browserNow, Date.parse(passcodes[0].at)]) {
    expect(at).toBeGreaterThan(before - 60_000);
    expect(at).toBeLessThan(after + 60_000);
  }
});
