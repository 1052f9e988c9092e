// The order inbox and the project detail: the complete partner's invitations, the three answers to an
// invitation, a taken one, an empty inbox, a new invitation fetched by pulling the list down, and the
// map link of a trip.
import { expect, test, type APIRequestContext, type Page } from './test';

import {
  DEMO,
  devControl,
  keepScreenshot,
  pullDown,
  resetSimulator,
  signIn,
  SIM_URL,
  type DemoPartner,
} from './helpers';

// Three tests below quote on invitation 880202 and need its 另外报价 button, which is gone once a
// price was sent. Whichever ran second would fail if the first one's quote were still stored.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Locators are looked up anew at each use, so one `row` or `detail` value stays usable across
 * scene changes and redrawn lists.
 */
const row = (page: Page, id: string) => page.getByTestId(`invitation-row-${id}`);
/**
 * Two different boxes: this one asks the price and the confirm questions of an invitation, while
 * `alertBox` holds outcomes, push messages and the question before a phone call.
 */
const dialog = (page: Page) => page.getByTestId('modal-alert');
const alertBox = (page: Page) => page.getByTestId('alert-modal');
const detail = (page: Page) => page.getByTestId('project-detail');
/**
 * Scenes beneath the top one keep their navigation bars in the page. Without the visibility filter
 * the title would match several elements and Playwright's strict mode would fail the check.
 */
const barTitle = (page: Page) => page.getByTestId('navigation-bar-title').filter({ visible: true });

/**
 * Expects a partner whose sign-in leads to the inbox. One still in onboarding lands on the profile
 * scene instead and must have its status changed first, as the empty inbox test does.
 */
async function openInbox(page: Page, request: APIRequestContext, partner: DemoPartner = DEMO.complete) {
  await page.goto('/');
  await signIn(page, request, partner);
  // Looked up as a heading because the same words also appear as the status of an invitation row.
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  // The sign-in's toast fades out on its own; screenshots are taken without it.
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
}

async function openInvitation(page: Page, id: string, title: string) {
  await row(page, id).scrollIntoViewIfNeeded();
  await row(page, id).click();
  await expect(barTitle(page)).toHaveText(title);
  // The title alone doesn't identify an invitation: 880201 and 880206 are both called 洛杉矶接机. The
  // order number, SV plus the row's id, shows that the right one opened.
  await expect(detail(page)).toContainText(`SV${id}`);
}

/**
 * Confirms the one-button outcome alert after checking its message. The simulator pushes an assignment
 * as it answers, so the push's "新消息" alert may stand before it; that one is answered with 确定.
 */
async function confirmOutcome(page: Page, message: string) {
  // Must come before the text is read: `textContent` below is taken once, without retrying for a
  // particular message, so an alert has to be standing by then.
  await expect(alertBox(page)).toBeVisible();
  if (((await alertBox(page).textContent()) ?? '').startsWith('新消息')) {
    await alertBox(page).getByRole('button', { name: '确定' }).click();
  }
  // This check retries, which bridges the moment between the push alert closing and the outcome
  // alert taking its place.
  await expect(alertBox(page)).toContainText(message);
  await alertBox(page).getByRole('button', { name: '确定' }).click();
  // Waits for the alert to leave the page, so that it can't cover the row or button the caller
  // presses next.
  await expect(alertBox(page)).toHaveCount(0);
}

test('the inbox of the complete partner, and an invitation with its map link', async ({ page, request }) => {
  // Set on the context and not on the page, because the map opens in a new tab and a route of this
  // page wouldn't apply there. The stub answer keeps the test independent of the network.
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
  await openInbox(page, request);
  const pickUp = row(page, '880201');
  await expect(pickUp).toContainText('洛杉矶接机');
  await expect(pickUp).toContainText(' 新订单 ');
  // The day is matched by shape and the time of day exactly. Whether the weekday belongs to the
  // date isn't checked.
  await expect(pickUp).toContainText(/\d{4}-\d{2}-\d{2} (Mon|Tue|Wed|Thu|Fri|Sat|Sun) 09:30 AM/);
  await expect(pickUp).toContainText('CA983');
  await expect(pickUp).toContainText('出发: 洛杉矶国际机场 (LAX)(1 World Way, Los Angeles, CA 90045)');
  await expect(pickUp).toContainText('去往: 比佛利山庄希尔顿酒店');
  await expect(pickUp).toContainText('您熟悉该城市，优先推荐给您');
  // A day charter: its days instead of a flight, no destination line.
  await expect(row(page, '880202')).toContainText('2天');
  // A check for absence passes at once on a row that isn't drawn yet, so it follows a positive
  // check of the same row.
  await expect(row(page, '880202')).not.toContainText('去往');
  await expect(row(page, '880203')).toContainText(' 已给报价 ');
  await expect(row(page, '880204')).toContainText(' 已放弃 ');
  await expect(row(page, '880207')).toContainText(' 已被抢 ');
  await expect(row(page, '880101')).toContainText(' 抢单成功 ');
  await keepScreenshot(page, 'orders-inbox');

  await openInvitation(page, '880201', '洛杉矶接机');
  // The inbox beneath has the same words in its heading and rows; the filter leaves the status
  // shown in the opened detail.
  await expect(page.getByText('新订单', { exact: true }).filter({ visible: true })).toBeVisible();
  for (const text of [
    '订单号',
    '时间',
    '航班号',
    '距离估计(点击打开地图)',
    '18.6公里',
    '车型',
    '举牌接机',
    '需要',
  ]) {
    // The exact match matters for short values: 需要 is also part of 不需要, which the project SV880101
    // shows for the same title.
    await expect(detail(page).getByText(text, { exact: true })).toBeVisible();
  }
  for (const text of [
    '乘客信息',
    '人数',
    '大人：2 / 小孩: 1',
    '儿童年龄',
    '额外的儿童座椅',
    '行李',
    '备注',
    '推荐报价',
    '额外信息',
    '无',
  ]) {
    await expect(detail(page).getByText(text, { exact: true })).toBeVisible();
  }
  for (const hidden of [
    '联系人',
    '联系电话',
    '成交价格',
    '当前服务司导信息',
    '非本人服务（报备）',
    '张女士',
  ]) {
    // Contact data, the final price and the driver block stay out of an unassigned invitation. The
    // accept test finds 联系人, 张女士 and 成交价格 after the assignment. The loops above have already
    // waited for the detail, so absence here means more than a page still loading.
    await expect(detail(page).getByText(hidden, { exact: true })).toHaveCount(0);
  }
  await expect(detail(page).getByText('另外报价')).toBeVisible();
  await expect(detail(page).getByText('放弃该单')).toBeVisible();
  await expect(detail(page).getByText('按推荐价格报价')).toBeVisible();
  await keepScreenshot(page, 'orders-invitation-detail');
  await detail(page).getByText('按推荐价格报价').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'orders-invitation-answers');

  // The map opens in a new tab, each address one query value.
  const popup = page.waitForEvent('popup');
  // The wait for the new tab starts before this click; begun afterwards, it could miss the event.
  await detail(page).getByText('距离估计(点击打开地图)').click();
  const link = new URL((await popup).url());
  expect(link.origin + link.pathname).toBe('https://www.google.com/maps');
  // `searchParams` returns decoded values, so the commas and spaces of an address compare as plain
  // text.
  expect(link.searchParams.get('saddr')).toBe('1 World Way, Los Angeles, CA 90045');
  expect(link.searchParams.get('daddr')).toBe('9876 Wilshire Blvd, Beverly Hills, CA 90210');
  expect(link.searchParams.get('directionsmode')).toBe('driving');

  // The passenger block folds.
  await detail(page).getByText('乘客信息').click();
  // A count of zero requires the folded rows to be gone from the page, not merely hidden.
  await expect(detail(page).getByText('大人：2 / 小孩: 1')).toHaveCount(0);
});

test('quote an own price and see it accepted with 您的报价', async ({ page, request }) => {
  await openInbox(page, request);
  await openInvitation(page, '880202', '东京按天包车');
  await detail(page).getByText('另外报价').click();
  await expect(dialog(page)).toContainText(/请报价 \(推荐报价: .+\)/);
  await expect(dialog(page)).toContainText('报价请包含小费及路桥费');
  const input = dialog(page).getByTestId('quote-input');
  // The question above accepts any recommended amount; the placeholder pins the figure to 52000.
  await expect(input).toHaveAttribute('placeholder', '52000');
  await input.fill('0');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toContainText('(请输入正确的报价)');
  await keepScreenshot(page, 'orders-quote-refused');

  // The refused price left the dialog open, so the same field is filled again; `fill` replaces the
  // 0 and doesn't append to it.
  await input.fill('48000');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await confirmOutcome(page, '报价成功，请等待平台确认');
  // No pull is needed for the new status. The next step clicks this row, so it also relies on the
  // app being back at the inbox after the outcome.
  await expect(row(page, '880202')).toContainText(' 已给报价 ');

  await openInvitation(page, '880202', '东京按天包车');
  await expect(detail(page)).toContainText('您已抢单, 等系统派单');
  await expect(detail(page)).toContainText('您的报价');
  // The detail groups the digits: 48000 as typed is shown as 48,000.
  await expect(detail(page)).toContainText('48,000');
  await expect(detail(page).getByText('另外报价')).toHaveCount(0);
  await detail(page).getByText('您的报价').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'orders-quoted');
});

test('a price with more than two decimals or past every real fare is refused; the field shows what is sent', async ({
  page,
  request,
}) => {
  // Set before the app is opened, so that the whole journey is laid out at 320 pixels, the width
  // the position check at the end compares with.
  await page.setViewportSize({ width: 320, height: 568 });
  await openInbox(page, request);
  await openInvitation(page, '880202', '东京按天包车');
  await detail(page).getByText('另外报价').click();
  const input = dialog(page).getByTestId('quote-input');
  // The first has three decimals, the second is a plain whole number above the limit, and the
  // third has twenty digits, more than a JavaScript number can hold exactly.
  for (const refused of ['0.001', '10000000', '99999999999999999999']) {
    await input.fill(refused);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('(请输入正确的报价)');
  }
  await keepScreenshot(page, 'orders-quote-limits-320');
  // Cancelled and opened again, the field holds the text typed last: nothing else would be sent.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await detail(page).getByText('另外报价').click();
  await expect(input).toHaveValue('99999999999999999999');
  await input.fill('49800');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await confirmOutcome(page, '报价成功，请等待平台确认');
  await openInvitation(page, '880202', '东京按天包车');
  await expect(detail(page)).toContainText('49,800');
  // The amount stays beside its title, inside the window.
  const price = detail(page).getByText('49,800', { exact: false });
  const box = await price.boundingBox();
  const titleBox = await detail(page).getByText('您的报价').boundingBox();
  // With a title at x 16 and 80 wide, the price must start beyond 96 and end at 320 or before.
  // `boundingBox` gives null for an element that isn't visible; the expression is then null and
  // fails against true.
  expect(box && titleBox && box.x > titleBox.x + titleBox.width && box.x + box.width <= 320).toBe(true);
  await price.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'orders-quoted-320');
});

test('the connection lost while a price is typed shows above the dialog, and the price stays', async ({
  page,
  request,
}) => {
  await openInbox(page, request);
  await openInvitation(page, '880202', '东京按天包车');
  await detail(page).getByText('另外报价').click();
  const input = dialog(page).getByTestId('quote-input');
  await input.fill('48000');
  await page.context().setOffline(true);
  // What is drawn on top in the middle of the error bar's place: the bar, not the dialog's dimmed layer.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A visibility check wouldn't notice a bar covered by the dialog's layer.
        // `elementFromPoint` returns what is on top at the middle of the width, 40 pixels down; if
        // that isn't inside the message bar, the result is null and the poll tries again.
        const hit = document.elementFromPoint(window.innerWidth / 2, 40);
        return hit?.closest('[data-testid="message-bar"]')?.textContent ?? null;
      }),
    )
    .toBe('网络连接错误');
  await keepScreenshot(page, 'orders-quote-offline');

  await page.context().setOffline(false);
  // The dialog was neither closed nor refilled, so this is the text typed before the connection
  // was lost, and the confirmation below sends it.
  await expect(input).toHaveValue('48000');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await confirmOutcome(page, '报价成功，请等待平台确认');
});

test('accept the recommended price, assigned at once, and land on the project under the second tab', async ({
  page,
  request,
}) => {
  await openInbox(page, request);
  await openInvitation(page, '880206', '洛杉矶接机');
  await detail(page).getByText('按推荐价格报价').click();
  await expect(dialog(page)).toContainText('确定按推荐价格报价吗');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Unlike the quotes on 880202, which wait for the platform, this answer assigns the order at
  // once. That is the case in which a push alert may come first.
  await confirmOutcome(page, '抢单成功，订单已分配给您');

  // The assigned project, in project mode.
  await expect(barTitle(page)).toHaveText('洛杉矶接机');
  await expect(page.getByText('待服务', { exact: true }).filter({ visible: true })).toBeVisible();
  // The invitation and the project share the title 洛杉矶接机, so the order number and the contact rows
  // below tell that the project is shown.
  await expect(detail(page)).toContainText('SV880206');
  for (const text of ['联系人', '张女士', '联系电话', '+8613911112222', '微信', 'zhang_travel', '成交价格']) {
    await expect(detail(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(detail(page).getByText('按推荐价格报价')).toHaveCount(0);
  await detail(page).getByText('非本人服务（报备）').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'orders-assigned-project');

  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  // The journey began in the inbox under the first tab, yet going back from the assigned project
  // leads to the service board.
  await expect(page.getByTestId('tab-tab2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('待服务订单')).toBeVisible();
});

test('abandon an invitation', async ({ page, request }) => {
  await openInbox(page, request);
  await openInvitation(page, '880205', '奥克兰送机');
  await detail(page).getByText('放弃该单').click();
  await expect(dialog(page)).toContainText('确定要放弃该订单吗?');
  await expect(dialog(page)).toContainText('放弃后，您将不能查看和接受该订单');
  await keepScreenshot(page, 'orders-abandon-question');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await confirmOutcome(page, '放弃成功');
  await expect(row(page, '880205')).toContainText(' 已放弃 ');

  await openInvitation(page, '880205', '奥克兰送机');
  await expect(detail(page)).toContainText('您已放弃该单');
  // Needs the exact match: the line 您已放弃该单 checked above contains 放弃该单, so a substring search
  // would still find one.
  await expect(detail(page).getByText('放弃该单', { exact: true })).toHaveCount(0);
  await detail(page).getByText('您已放弃该单').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'orders-abandoned');
});

test('a taken invitation opens nothing and says so', async ({ page, request }) => {
  await openInbox(page, request);
  await row(page, '880207').scrollIntoViewIfNeeded();
  await row(page, '880207').click();
  await expect(page.getByTestId('toast')).toHaveText('该订单已被抢走！');
  // Checked after the toast, which proves that the click was handled; straight after the click, a
  // missing detail would prove nothing.
  await expect(detail(page)).toHaveCount(0);
  await keepScreenshot(page, 'orders-taken-toast');
});

test('the empty inbox of a partner without invitations', async ({ page, request }) => {
  // Has to precede the sign-in: with its initial status this partner is taken to the profile
  // scene, and `openInbox` would wait in vain for the inbox heading.
  await devControl(request, 'partners/update', { mobile: DEMO.needsProfile.mobile, status: 'done' });
  await openInbox(page, request, DEMO.needsProfile);
  // The service board, drawn hidden beside the inbox, says the same of its own list.
  await expect(page.getByTestId('invitation-list').getByText('还没有相关订单')).toBeVisible();
  await expect(page.getByTestId(/^invitation-row-/)).toHaveCount(0);
  await keepScreenshot(page, 'orders-empty-inbox');
});

test('a new invitation from the dev console appears after pulling the list down', async ({
  page,
  request,
}) => {
  await openInbox(page, request);
  await expect(row(page, '880201')).toBeVisible();
  // The app subscribes to pushes after signing in; the new invitation is pushed to it as well.
  await expect
    .poll(async () => {
      const state = (await (await request.get(new URL('dev/state', SIM_URL).href)).json()) as {
        subscriptions: { os: string }[];
      };
      return state.subscriptions.filter((s) => s.os === 'web').length;
    })
    .toBeGreaterThan(0);
  // Created after the subscription was seen, because the steps below wait for the push alert. The
  // reply's `projectId` is the one handle on the new row.
  const { projectId } = await devControl<{ projectId: string }>(request, 'invitations', {
    mobile: DEMO.complete.mobile,
    cityId: 'city-akl',
    type: 'short',
  });
  // The push asks first; it is answered without opening the invitation, and the list stays as it was.
  const pushAlert = alertBox(page).filter({ hasText: '新消息' });
  await expect(pushAlert).toBeVisible();
  await pushAlert.getByRole('button', { name: '确定' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  // Gives the pull below its meaning: with the row still missing here, its later appearance comes
  // from the reload and not from the push.
  await expect(row(page, projectId)).toHaveCount(0);

  await pullDown(page, page.getByTestId('invitation-list'));

  await expect(row(page, projectId)).toBeVisible();
  await expect(row(page, projectId)).toContainText('奥克兰单次接送');
  await expect(row(page, projectId)).toContainText('新订单，请尽快报价');
  await keepScreenshot(page, 'orders-pulled-new-invitation');
});

test('a project of the partner shows its travellers, cars, serving driver, agent and comments', async ({
  page,
  request,
}) => {
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
  await openInbox(page, request);
  await page.getByTestId('tab-tab2').click();
  // Rows of the board carry service order ids, not project numbers: so-3001, opened further down,
  // leads to SV880101.
  await page.getByTestId('sorder-row-so-3002').getByText('温哥华按天包车').click();
  await expect(barTitle(page)).toHaveText('温哥华按天包车');
  await expect(page.getByText('服务中', { exact: true }).filter({ visible: true })).toBeVisible();
  const rows: [string, string][] = [
    ['天数', '2天'],
    ['车型', '共 2 辆车'],
    ['车辆1', '7座'],
    ['车辆2', '5座'],
    ['出行人 1', '周先生'],
    ['出行人 2', '吴女士'],
    ['接待地址', '1128 W Hastings St, Vancouver'],
    ['路线规划', '(点击打开地图)'],
  ];
  // Title and value are looked up separately within the detail, and each must match exactly one
  // element. Seed data that repeated a value, such as two cars of 7座, would fail here.
  for (const [title, value] of rows) {
    await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
    await expect(detail(page).getByText(value, { exact: true })).toBeVisible();
  }
  await expect(detail(page).getByText('zhou_trip', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('+8613944445555', { exact: true })).toBeVisible();
  // A shared ride has no single booking contact.
  await expect(detail(page).getByText('联系人', { exact: true })).toHaveCount(0);

  // The route to a traveller's address starts wherever the phone is.
  const popup = page.waitForEvent('popup');
  await detail(page).getByText('路线规划').click();
  const link = new URL((await popup).url());
  expect(link.searchParams.get('saddr')).toBe('');
  expect(link.searchParams.get('daddr')).toBe('1128 W Hastings St, Vancouver');

  await detail(page).getByText('当前服务司导信息').scrollIntoViewIfNeeded();
  for (const text of ['当前服务司导信息', '姓名', '赵师傅', '电话', '+16045550199', 'zhao_van', '成交价格']) {
    await expect(detail(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(detail(page).getByText('非本人服务（报备）')).toBeVisible();
  await keepScreenshot(page, 'orders-project-shared-ride');

  // The pick-up to serve: the agent to contact first, the booking contact, the comment.
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
  await page.getByTestId('sorder-row-so-3001').getByText('洛杉矶接机').click();
  await expect(detail(page)).toContainText('SV880101');
  for (const [title, value] of [
    ['举牌接机', '不需要'],
    ['接团名义', '环球假期旅行社'],
    ['国内对接人', '刘经理'],
    ['对接人联系方式', '+8613700001111'],
    ['联系人', '张女士'],
  ]) {
    await expect(detail(page).getByText(title, { exact: true })).toBeVisible();
    await expect(detail(page).getByText(value, { exact: true })).toBeVisible();
  }
  // Pressing the row asks before dialling; the question is cancelled, so the test goes on in the
  // same detail.
  await detail(page).getByText('对接人联系方式').click();
  await expect(alertBox(page)).toContainText('确定拨打电话?');
  await expect(alertBox(page)).toContainText('+8613700001111');
  await alertBox(page).getByRole('button', { name: '取消' }).click();
  await expect(alertBox(page)).toHaveCount(0);

  await detail(page).getByText('客人航班可能延误，请关注航班动态').scrollIntoViewIfNeeded();
  await expect(detail(page).getByText('额外信息')).toBeVisible();
  // The comment's time has the form 05-06 09:30. The anchors keep out longer texts that merely
  // contain such a stamp, such as one with the year in front.
  await expect(detail(page).getByText(/^\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await keepScreenshot(page, 'orders-project-agent');
});
