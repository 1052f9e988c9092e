// The browser's back and quick double presses: one question at a time and nothing sent from a question
// the partner left, a dialog that back closes alone, and an alert whose closing press stays on it.
import { expect, test, type APIRequestContext, type Page, type Request } from './test';

import { DEMO, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const alertBox = (page: Page) => page.getByTestId('alert-modal');
const dialog = (page: Page) => page.getByTestId('modal-alert');
/**
 * A screen lower in the stack can stay in the document with its own title; the filter keeps the
 * one on display.
 */
const barTitle = (page: Page) => page.getByTestId('navigation-bar-title').filter({ visible: true });

/** Every request the page sends to the platform whose method and path match. */
function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  // Returned while still empty and filled by the listener later, so call this before the action
  // and read the length after it. A request counts when it is issued, even if its answer is held
  // back or never comes.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Only the pathname is tested, so a pattern ending in $ still matches when a query follows:
    // /acceptOrder?x=1 is recorded for /\/acceptOrder$/.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

async function openMyMenu(page: Page, request: APIRequestContext, menu: string): Promise<void> {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab5').click();
  await page.getByText(menu, { exact: true }).click();
}

/**
 * Each open leaves an unsaved change in the form, which is what makes back ask. The method and
 * path describe the save that must not go out; behind is the title expected once the editor
 * closes, or null where my-view is looked for instead.
 */
const EDITORS = [
  {
    name: 'vehicle editor',
    async open(page: Page, request: APIRequestContext) {
      await openMyMenu(page, request, '车辆管理');
      await page.getByText('7座 - 2021 丰田 塞纳').click();
      await expect(barTitle(page)).toHaveText('更新车辆');
      await page.getByTestId('input-plate').fill('8DISCARD');
    },
    method: 'PUT',
    path: /\/vehicles\//,
    behind: '车辆管理',
  },
  {
    name: 'profile editor',
    async open(page: Page, request: APIRequestContext) {
      await openMyMenu(page, request, '个人资料');
      // Waits until the stored profile fills the form: text typed earlier could be overwritten
      // when it arrives.
      await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
      await page.getByTestId('input-wechat').fill('chen_discarded');
    },
    method: 'POST',
    path: /\/updateDriver3\//,
    behind: null,
  },
] as const;

for (const editor of EDITORS) {
  test(`two quick browser backs in the ${editor.name} ask once, and a discard sends nothing`, async ({
    page,
    request,
  }) => {
    await editor.open(page, request);
    const saves = recordRequests(page, editor.method, editor.path);
    // No wait between the two, so the second back comes while the first one's question is opening
    // or open. The locator below is strict and would fail on two alerts at once.
    await page.goBack();
    await page.goBack();
    await expect(alertBox(page)).toContainText('需要保存吗?');
    // replace changes the first space only, enough for these names: "vehicle editor" gives
    // back-twice-vehicle-editor.
    await keepScreenshot(page, `back-twice-${editor.name.replace(' ', '-')}`);
    await alertBox(page).getByRole('button', { name: '放弃' }).click();
    // The editor is gone and no second question stands over the screen behind it.
    if (editor.behind) await expect(barTitle(page)).toHaveText(editor.behind);
    else await expect(page.getByTestId('my-view')).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
    // This length is checked once, without retrying, so it comes after the waits that show the
    // editor has closed.
    expect(saves).toHaveLength(0);
  });
}

test('browser back with the quote dialog open closes the dialog only', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('invitation-row-880202').click();
  await expect(barTitle(page)).toHaveText('东京按天包车');
  await page.getByTestId('project-detail').getByText('另外报价').click();
  await dialog(page).getByTestId('quote-input').fill('48000');
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(barTitle(page)).toHaveText('东京按天包车');
  await expect(page.getByTestId('project-detail')).toContainText('SV880202');
  // A second back closes the detail as usual.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
});

test('a double click on an alert’s button never reaches the row under it', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByText('待服务订单')).toBeVisible();
  // Recording starts before the first press, so a request sent ahead of the confirmation would
  // count too.
  const accepts = recordRequests(page, 'POST', /\/acceptOrder$/);
  const row = page.getByTestId('sorder-row-so-3006');
  await row.getByRole('button', { name: '接单', exact: true }).click();
  await expect(alertBox(page)).toBeVisible();
  // The dialog's button lies over the next row; a double click lands both presses on the same spot.
  await alertBox(page).getByRole('button', { name: '确认' }).dblclick();
  // Accepted, the row offers the start of the service.
  await expect(row.getByRole('button', { name: '开始服务', exact: true })).toBeVisible();
  // Read after the row has changed, when the first press has made its full round trip; a second
  // acceptOrder from the same double click would be in the list by now.
  expect(accepts).toHaveLength(1);
  await expect(page.getByText('待服务订单')).toBeVisible();
  await expect(page.getByTestId('order-detail')).toHaveCount(0);
  await keepScreenshot(page, 'double-click-alert');
});

/** The dev state's count of requests a delay still holds back. */
async function heldRequests(request: APIRequestContext): Promise<number> {
  const state = (await (await request.get('dev/state')).json()) as { heldRequests: number };
  return state.heldRequests;
}

test('a quote answered too late ends on what the platform holds, and offers no second quote meanwhile', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('invitation-row-880202').click();
  const detail = page.getByTestId('project-detail');
  await expect(detail).toContainText('SV880202');
  // Armed once the detail has loaded, and for POST only, so reads of the same invitation are not
  // held up.
  await devControl(request, 'faults', { kind: 'delay', path: '/invitations/880202', method: 'POST' });
  const quotes = recordRequests(page, 'POST', /\/invitations\/880202$/);
  await detail.getByText('另外报价').click();
  await dialog(page).getByTestId('quote-input').fill('48000');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(alertBox(page)).toContainText('网络超时，报价结果未知，请刷新查看');
  // Answered at once, while the platform still holds the quote back.
  expect(await heldRequests(request)).toBe(1);
  await alertBox(page).getByRole('button', { name: '确定' }).click();
  await expect(detail).toContainText('结果确认中，请稍候…');
  // While the outcome is unknown both ways of quoting have to be gone, or another press could send
  // a second quote on top of the held one.
  await expect(detail.getByText('另外报价')).toHaveCount(0);
  await expect(detail.getByText('按推荐价格报价')).toHaveCount(0);
  await keepScreenshot(page, 'late-quote-settling');
  // Once the held quote has landed, the detail shows it.
  await expect(detail).toContainText('您已抢单, 等系统派单', { timeout: 30_000 });
  // The 48000 typed above, now grouped by thousands, so the detail shows this quote and not merely
  // some quote.
  await expect(detail).toContainText('48,000');
  // Still one POST after the outcome has appeared: the app learned it without sending the quote
  // again.
  expect(quotes).toHaveLength(1);
});

test('a service start answered too late ends on the started trip, with no second start meanwhile', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  // This row offers the start straight away, so no order has to be accepted first.
  const row = page.getByTestId('sorder-row-so-3007');
  await expect(row.getByRole('button', { name: '开始服务', exact: true })).toBeVisible();
  await devControl(request, 'faults', { kind: 'delay', path: '/startOrder', method: 'POST' });
  const starts = recordRequests(page, 'POST', /\/startOrder$/);
  await row.getByRole('button', { name: '开始服务', exact: true }).click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(alertBox(page)).toContainText('网络超时，开始服务结果未知，请刷新查看');
  // The start is still pending at the simulator, so the alert came from the app's own time limit
  // and not from an answer.
  expect(await heldRequests(request)).toBe(1);
  await alertBox(page).getByRole('button', { name: '确定' }).click();
  // The row keeps its button but swaps the label and disables it, so a press during the wait
  // cannot start the trip twice.
  await expect(row.getByRole('button', { name: '确认中…', exact: true })).toBeDisabled();
  await expect(row.getByRole('button', { name: '开始服务', exact: true })).toHaveCount(0);
  // The longer timeout has to outlast the delay; the row then goes straight to the end button,
  // without offering the start again.
  await expect(row.getByRole('button', { name: '结束服务', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(row).toContainText('服务中');
  expect(starts).toHaveLength(1);
});

test('offline, a quote that was never sent says so', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('invitation-row-880201').click();
  const detail = page.getByTestId('project-detail');
  await expect(detail).toContainText('SV880201');
  // Cut only after the detail is on screen, since it could not be loaded offline.
  await page.context().setOffline(true);
  await detail.getByText('按推荐价格报价').click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(alertBox(page)).toContainText('网络不可用，报价未发出，请联网后重试');
  await alertBox(page).getByRole('button', { name: '确定' }).click();
  // Nothing left the browser, so the outcome is not in doubt and the quote stays on offer, unlike
  // after a timeout.
  await expect(detail.getByText('按推荐价格报价')).toBeVisible();
});

test('an alert’s focus ring stays inside its rounded card', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('sorder-row-so-3006').getByRole('button', { name: '接单', exact: true }).click();
  const first = alertBox(page).getByRole('button', { name: '取消' });
  await first.focus();
  // Browsers may draw no ring for focus set by script after a mouse click. Stepping away and back
  // with the keyboard makes it a keyboard focus, which does show one.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await keepScreenshot(page, 'alert-focus-ring');
  // The computed offset is text with a unit, so parseFloat turns "-2px" into -2 for the comparison
  // below.
  const ring = await first.evaluate((button) => {
    const style = getComputedStyle(button);
    return { offset: parseFloat(style.outlineOffset), corner: style.borderBottomLeftRadius };
  });
  // Drawn inside the button, with the card's own rounded corner.
  expect(ring.offset).toBeLessThan(0);
  expect(ring.corner).toBe('12px');
});

test('with the offline notice over the heading, a tap on 历史订单 still opens the history', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  const link = page.getByRole('link', { name: '历史订单' });
  // Once seen, the history's screen is loaded and opens offline too.
  await link.click();
  await expect(page.getByRole('heading', { name: '历史订单' })).toBeVisible();
  await page.goBack();
  await expect(link).toBeVisible();
  await page.context().setOffline(true);
  const notice = page.getByTestId('message-bar');
  await expect(notice).toHaveText('网络连接错误');
  // Ratio 1 waits for the whole bar to be in view, so the tap meets it in place and not while it
  // is still coming in.
  await expect(notice).toBeInViewport({ ratio: 1 });
  await keepScreenshot(page, 'offline-notice-over-heading');
  // The partner's tap where the link is, as it lies under the bar.
  const spot = (await link.boundingBox())!;
  // A press at bare coordinates goes to whatever lies on top there. link.click() would instead
  // wait for the link to be uncovered and never test the overlap. A link at x 300 that is 60 wide
  // is pressed at x 330.
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  await expect(page.getByRole('heading', { name: '历史订单' })).toBeVisible();
});

test('a pasted 个人介绍 longer than its limit is cut, and the editor says so', async ({ page, request }) => {
  await openMyMenu(page, request, '个人资料');
  const intro = page.getByTestId('input-intro');
  // 100 characters over the limit: the first 500 stay and the counter reads 500/500.
  await intro.fill('介'.repeat(600));
  await expect(intro).toHaveValue('介'.repeat(500));
  await expect(page.getByTestId('input-intro-count')).toHaveText(/最多500个字，超出的部分已删去\s*500\/500/);
  await intro.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'intro-cut');
});
