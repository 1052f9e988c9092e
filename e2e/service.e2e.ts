// The service board: starting and ending services of both kinds of order, the questionnaire, a refused
// start, the order history and its details.
import { expect, test, type APIRequestContext, type Page } from './test';

import { DEMO, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const alertBox = (page: Page) => page.getByTestId('alert-modal');
/**
 * A locator searches anew on each use, so a row held in a constant still works after the board has
 * fetched its list again.
 */
const row = (page: Page, supplierOrderId: string) => page.getByTestId(`sorder-row-${supplierOrderId}`);

async function openBoard(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByText('待服务订单')).toBeVisible();
  // The sign-in's toast fades out on its own; screenshots are taken without it.
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
}

/** Presses a row's service button and answers the question with "确认", checking its wording. */
async function command(page: Page, supplierOrderId: string, button: string, question: string) {
  // The exact name matters: by default a button matches on part of its name, so "接单" would also
  // find one labelled "待接单".
  await row(page, supplierOrderId).getByRole('button', { name: button, exact: true }).click();
  await expect(alertBox(page)).toContainText(question);
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  // Waits for the alert to close, so that a following command cannot take this question for its
  // own. It also means the helper fits only commands that succeed without a further alert.
  await expect(alertBox(page)).toHaveCount(0);
}

test('the board shows both kinds of row with their states', async ({ page, request }) => {
  await openBoard(page, request);
  // A project-linked trip: order number, title, status, time in the city's zone, places.
  const trip = row(page, 'so-3001');
  await expect(trip).toContainText('待服务');
  await expect(trip).toContainText('出发 ');
  await expect(trip).toContainText('去往 ');
  // Matches for example "2026-01-16 Fri 12:30 AM": the date, a three-letter weekday, then the time
  // with its half of the day.
  await expect(trip).toContainText(/\d{4}-\d{2}-\d{2} \w{3} \d{2}:\d{2} (AM|PM)/);
  await expect(trip.getByRole('button', { name: '开始服务' })).toBeVisible();
  // A day charter: its days instead of a flight, no destination line.
  const charter = row(page, 'so-3002');
  await expect(charter).toContainText('2天');
  await expect(charter).not.toContainText('去往');
  // The offer to end it shows that this charter is already being served when the test begins; the
  // questionnaire tests rely on that.
  await expect(charter.getByRole('button', { name: '结束服务' })).toBeVisible();
  // For a cancelled or aborted order the button only names the state and cannot be pressed.
  await expect(row(page, 'so-3004').getByRole('button', { name: '已取消', exact: true })).toBeDisabled();
  await expect(
    row(page, 'so-3005').getByRole('button', { name: '已中止待结算', exact: true }),
  ).toBeDisabled();
  // A stand-alone order: name, reception address, settlement; accepted before it starts.
  const standalone = row(page, 'so-3006');
  await expect(standalone).toContainText('待接单');
  await expect(standalone).toContainText('名称： 悉尼港游船晚餐接待');
  await expect(standalone).toContainText('接待地址： 悉尼环形码头 6 号码头');
  await expect(standalone).toContainText('(Wharf 6, Circular Quay, Sydney NSW 2000)');
  await expect(standalone).toContainText('结算金额： ');
  await expect(standalone.getByRole('button', { name: '接单', exact: true })).toBeVisible();
  await keepScreenshot(page, 'service-board');

  // Without a reception address the map cannot open.
  const noAddress = row(page, 'so-3009');
  await noAddress.scrollIntoViewIfNeeded();
  // Confirms the precondition of the next step: the row has no address line, so the map button has
  // nothing to open.
  await expect(noAddress).not.toContainText('接待地址');
  await noAddress.getByRole('button', { name: '查看地图' }).click();
  await expect(alertBox(page)).toContainText('提示');
  await expect(alertBox(page)).toContainText('当前暂无客户接待地址，无法打开地图');
  await keepScreenshot(page, 'service-board-no-address');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(alertBox(page)).toHaveCount(0);
});

test('start and end a project-linked service', async ({ page, request }) => {
  await openBoard(page, request);
  await command(page, 'so-3001', '开始服务', '现在开始服务吗？');
  await expect(row(page, 'so-3001').getByRole('button', { name: '结束服务' })).toBeVisible();
  // The trip read "待服务" before, so both the label and the button must have changed.
  await expect(row(page, 'so-3001')).toContainText('服务中');
  await keepScreenshot(page, 'service-project-started');

  // The question marks differ: this wording ends in an ASCII "?", the start question in a
  // full-width "？". The text is compared character by character, so swapping them fails the test.
  await command(page, 'so-3001', '结束服务', '确认结束服务吗?');
  // An ended order leaves the board altogether instead of staying with a finished state.
  await expect(row(page, 'so-3001')).toHaveCount(0);
  await keepScreenshot(page, 'service-project-ended');
});

test('accept, start and end a stand-alone order', async ({ page, request }) => {
  await openBoard(page, request);
  // A stand-alone order needs one step more than a project-linked one: accept, start, end. Each
  // command waits for the button that the one before it brings up, and the start question is
  // worded differently from that of a project-linked trip.
  await command(page, 'so-3006', '接单', '确认提供服务吗？');
  await expect(row(page, 'so-3006').getByRole('button', { name: '开始服务' })).toBeVisible();
  await command(page, 'so-3006', '开始服务', '确认开始服务吗？');
  await expect(row(page, 'so-3006').getByRole('button', { name: '结束服务' })).toBeVisible();
  await expect(row(page, 'so-3006')).toContainText('服务中');
  await command(page, 'so-3006', '结束服务', '确认结束服务吗?');
  await expect(row(page, 'so-3006')).toHaveCount(0);
  await keepScreenshot(page, 'service-standalone-ended');
});

/**
 * Needs the board open and so-3002 in service. It ends that service as far as the questionnaire
 * page and returns the inside of its frame, leaving the service still running: the caller decides
 * whether to submit or to skip.
 */
async function openQuestionnaire(page: Page) {
  await row(page, 'so-3002').getByRole('button', { name: '结束服务' }).click();
  await expect(alertBox(page)).toContainText('调查问卷提示');
  await expect(alertBox(page)).toContainText(
    '为共创良好服务环境，诚邀您参与本次服务的问卷反馈，维尔摩始终与您一起成长，风雨同舟，合作共赢！',
  );
  await keepScreenshot(page, 'service-questionnaire-prompt');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('期待您的反馈')).toBeVisible();
  // The page has no back button, so within the app the way out without answering is "跳过".
  await expect(page.getByTestId('navigation-bar-back')).toHaveCount(0);
  const frame = page.locator('[data-testid="question-page"] iframe');
  // The driver's id must be present but may be anything, since [^&]+ needs at least one character.
  // The order's id must close the address, so "so-30021" would not pass.
  await expect(frame).toHaveAttribute(
    'src',
    /questionnaire\/#\/questionnaire\/service-feedback\?driverId=[^&]+&sorderId=so-3002$/,
  );
  return page.frameLocator('[data-testid="question-page"] iframe');
}

test('end a service through the questionnaire page', async ({ page, request }) => {
  await openBoard(page, request);
  const questionnaire = await openQuestionnaire(page);
  await expect(questionnaire.getByRole('button', { name: '提交问卷' })).toBeVisible();
  await keepScreenshot(page, 'service-questionnaire');
  // The page is the platform's, beside the app: it runs in an origin of its own and cannot reach the token.
  const frame = await (
    await page.locator('[data-testid="question-page"] iframe').elementHandle()
  )?.contentFrame();
  // The function runs inside the frame. It returns the stored value, or null, if the parent's
  // storage can be read, and the name of the error if the browser forbids it. Only "SecurityError"
  // passes, and a frame that was not found gives undefined and fails too.
  expect(
    await frame?.evaluate(() => {
      try {
        return window.parent.localStorage.getItem('velmor.secure.login.token');
      } catch (error) {
        return (error as Error).name;
      }
    }),
  ).toBe('SecurityError');
  await questionnaire.getByRole('button', { name: '提交问卷' }).click();

  // The page's result ends the service; the screen closes and the board asks for its list again.
  await expect(page.getByText('待服务订单')).toBeVisible();
  // Also the signal that the service has ended: the state below is read a single time, so it must
  // not be asked for earlier.
  await expect(row(page, 'so-3002')).toHaveCount(0);
  const state = await (await request.get('dev/state')).json();
  // Compares the whole list, so a second answer, or one for another order, fails as well.
  expect(state.answers.map((a: { sorderId: string }) => a.sorderId)).toEqual(['so-3002']);
  await keepScreenshot(page, 'service-questionnaire-ended');
});

test('skip the questionnaire and end the service', async ({ page, request }) => {
  await openBoard(page, request);
  await openQuestionnaire(page);
  // The browser's back does not leave the questionnaire behind: it asks to skip too.
  await page.goBack();
  // The question comes up in front of the questionnaire, which is still there once "取消" is
  // pressed. The same holds for "跳过" below.
  await expect(alertBox(page)).toContainText('确认跳过并结束服务吗?');
  await alertBox(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('期待您的反馈')).toBeVisible();

  await page.getByText('跳过', { exact: true }).click();
  await expect(alertBox(page)).toContainText('确认跳过并结束服务吗?');
  await keepScreenshot(page, 'service-questionnaire-skip-question');
  await alertBox(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('期待您的反馈')).toBeVisible();

  await page.getByText('跳过', { exact: true }).click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('待服务订单')).toBeVisible();
  await expect(row(page, 'so-3002')).toHaveCount(0);
  const state = await (await request.get('dev/state')).json();
  // The row is gone but no answer was recorded, which tells skipping apart from submitting.
  expect(state.answers).toEqual([]);
  await keepScreenshot(page, 'service-questionnaire-skipped');
});

test('a start the backend refuses shows its message and the row keeps its state', async ({
  page,
  request,
}) => {
  await openBoard(page, request);
  // Set only after the board has loaded and before the button is pressed, so the refusal meets the
  // start request.
  await devControl(request, 'faults', {
    kind: 'error5xx',
    path: '/startOrder',
    status: 503,
    msg: '车辆证件审核中，暂不能开始服务',
  });
  // Spelled out instead of using command(), which expects no alert after the confirmation: here
  // the refusal brings up a second one.
  await row(page, 'so-3007').getByRole('button', { name: '开始服务' }).click();
  await expect(alertBox(page)).toContainText('确认开始服务吗？');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(alertBox(page)).toContainText('开始失败');
  await expect(alertBox(page)).toContainText('车辆证件审核中，暂不能开始服务');
  await keepScreenshot(page, 'service-start-refused');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  // The row must offer the start again, not the end, although the partner confirmed.
  await expect(row(page, 'so-3007').getByRole('button', { name: '开始服务' })).toBeVisible();
  await expect(row(page, 'so-3007')).toContainText('待服务');

  // Pulling the list again shows the same state: nothing started on the backend either.
  await page.getByTestId('tab-tab2').click();
  await expect(row(page, 'so-3007').getByRole('button', { name: '开始服务' })).toBeVisible();
});

test('a history row of a stand-alone order opens its detail', async ({ page, request }) => {
  await openBoard(page, request);
  await page.getByRole('link', { name: '历史订单' }).click();
  await expect(page.getByRole('heading', { name: '历史订单' })).toBeVisible();
  const historyRow = page.getByTestId('history-row-so-3010');
  await expect(historyRow).toContainText('伦敦希思罗机场行李协助');
  await expect(historyRow).toContainText('已完成');
  await keepScreenshot(page, 'history');

  await historyRow.click();
  const detail = page.getByTestId('order-detail');
  await expect(detail.getByText('订单号')).toBeVisible();
  // The history screen stays beneath the detail, so there can be several navigation bars; last()
  // takes the one on top.
  await expect(page.getByTestId('navigation-bar').last()).toContainText('已完成');
  for (const text of [
    '订单名称',
    '数量',
    '出行日期',
    '接待地址',
    '联系人',
    '联系电话',
    '微信',
    '特殊说明',
    '额外信息',
    '结算金额',
  ]) {
    // The exact match finds the label itself and not a value that contains the word. The locator
    // must also match a single element, so a label shown twice would fail.
    await expect(detail.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(detail).toContainText('希思罗机场 3 号航站楼');
  await expect(detail).toContainText('客人共两位，均会说英语');
  await keepScreenshot(page, 'order-detail');

  await page.getByTestId('navigation-bar-back').last().click();
  await expect(page.getByRole('heading', { name: '历史订单' })).toBeVisible();
});

test('a history row of a project-linked order opens the project detail', async ({ page, request }) => {
  await openBoard(page, request);
  await page.getByRole('link', { name: '历史订单' }).click();
  await page.getByTestId('history-row-so-3003').click();
  // The project itself, in project mode: its agreed price, no invitation answers.
  await expect(page.getByText('成交价格')).toBeVisible();
  await expect(page.getByText('非本人服务（报备）')).toBeVisible();
  // An absence check passes at once on a page still loading, so it comes after the agreed price
  // has appeared.
  await expect(page.getByText('按推荐价格报价')).toHaveCount(0);
  await expect(page.getByTestId('navigation-bar').last()).toContainText('已结算');
  await keepScreenshot(page, 'history-project-detail');
});

test('a partner with nothing to serve sees an empty board and an empty history', async ({
  page,
  request,
}) => {
  // Changed before the sign-in, so that the app meets the partner as "done" and shows the tabs;
  // the test is about a partner who has no orders, not an unfinished profile.
  await devControl(request, 'partners/update', { mobile: DEMO.needsVehicle.mobile, status: 'done' });
  await page.goto('/');
  await signIn(page, request, DEMO.needsVehicle);
  await page.getByTestId('tab-tab2').click();
  // The board and the history use the same sentence for an empty list, so each check is confined
  // to its own screen. Searching the whole page could find the other one's text.
  const board = page.getByTestId('sorders-screen');
  await expect(board.getByText('待服务订单')).toBeVisible();
  await expect(board.getByText('还没有相关订单')).toBeVisible();
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
  await keepScreenshot(page, 'service-board-empty');

  await page.getByRole('link', { name: '历史订单' }).click();
  await expect(page.getByRole('heading', { name: '历史订单' })).toBeVisible();
  await expect(page.getByTestId('history-screen').getByText('还没有相关订单')).toBeVisible();
  await keepScreenshot(page, 'history-empty');
});

test('report a serving contact and see it on the project detail', async ({ page, request }) => {
  await openBoard(page, request);
  await row(page, 'so-3001').getByText('洛杉矶接机').click();
  await expect(page.getByText('成交价格')).toBeVisible();
  await expect(page.getByText('当前服务司导信息')).toHaveCount(0);
  await page.getByText('非本人服务（报备）').click();

  await expect(page.getByText('更改服务联系人')).toBeVisible();
  // These three serve for every visit to the form: it is closed and opened again below, and each
  // use looks the field up afresh.
  const name = page.getByTestId('serve-driver-name');
  const phone = page.getByTestId('serve-driver-phone');
  const wechat = page.getByTestId('serve-driver-wechat');
  await expect(phone).toHaveAttribute('placeholder', '+1/+86XXXXXXXXXX');
  await expect(name).toHaveAttribute('placeholder', '点击输入');

  // The back control after an edit asks first; "放弃" leaves without saving.
  await wechat.fill('zhang_wei_la');
  await page.getByTestId('navigation-bar-back').last().click();
  await expect(alertBox(page)).toContainText('需要保存吗?');
  await expect(alertBox(page)).toContainText('有尚未保存的改动');
  await keepScreenshot(page, 'serve-driver-back');
  await alertBox(page).getByRole('button', { name: '放弃' }).click();
  await expect(page.getByText('非本人服务（报备）')).toBeVisible();
  // The contact is still missing from the project, so "放弃" saved nothing.
  await expect(page.getByText('当前服务司导信息')).toHaveCount(0);

  // The checks, in their order, then the save.
  await page.getByText('非本人服务（报备）').click();
  // Filled again because the earlier text was discarded. With only this field set, the name is the
  // first check to fail.
  await wechat.fill('zhang_wei_la');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  await name.fill('张伟');
  // Eleven digits without a country code are refused, while "+1 213-555-0142" below passes with
  // its space and hyphens.
  await phone.fill('13900001111');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  // The name's message has to go once the name is there, so just one complaint shows at a time.
  await expect(page.getByText('请输入姓名')).toHaveCount(0);
  await keepScreenshot(page, 'serve-driver-phone-refused');
  await phone.fill('+1 213-555-0142');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(alertBox(page)).toContainText('保存成功');
  await keepScreenshot(page, 'serve-driver-saved');
  await alertBox(page).getByRole('button', { name: '确定' }).click();

  // The project detail asks for the project again and shows the reported contact.
  await expect(page.getByText('当前服务司导信息')).toBeVisible();
  // Exact, so the contact's name must stand as a text of its own and not merely occur within a
  // longer one.
  await expect(page.getByText('张伟', { exact: true })).toBeVisible();
  await expect(page.getByText('+1 213-555-0142', { exact: true })).toBeVisible();
  await expect(page.getByText('zhang_wei_la', { exact: true })).toBeVisible();
  await page.getByText('zhang_wei_la', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('请输入正确的手机号码')).toHaveCount(0);
  await keepScreenshot(page, 'serve-driver-on-project');

  // Opened again it holds the reported contact; saving without a change just closes.
  await page.getByText('非本人服务（报备）').click();
  // The values come back just as typed, with the number's space and hyphens kept.
  await expect(name).toHaveValue('张伟');
  await expect(phone).toHaveValue('+1 213-555-0142');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('更改服务联系人')).toHaveCount(0);
  // Checked after the form has closed: a real save brought up "保存成功" above, so its absence shows
  // that an unchanged form is not reported as saved.
  await expect(alertBox(page)).toHaveCount(0);
});
