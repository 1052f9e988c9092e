// The my page, the earnings account with its movements and currency, the level page, help, contact,
// settings and sign-out, walked in the browser against the simulator.
import { expect, test, type Locator, type Page } from './test';

import { DEMO, SIM_URL, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** What is on screen now: scenes beneath the top one stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp, exact = true): Locator =>
  page.getByText(text, { exact }).filter({ visible: true });

const barTitle = (page: Page, title: string) =>
  page.getByTestId('navigation-bar-title').filter({ hasText: title }).filter({ visible: true });

async function back(page: Page): Promise<void> {
  await page.getByTestId('navigation-bar-back').filter({ visible: true }).click();
}

/** Signs in and shows the my page, waiting for the partner record and the account to arrive. */
async function openMyPage(page: Page, request: Parameters<typeof signIn>[1], partner = DEMO.complete) {
  await page.goto('/');
  await signIn(page, request, partner);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  const account = page.waitForResponse((r) => /\/account$/.test(r.url()) && r.request().method() === 'GET');
  await page.getByTestId('tab-tab5').click();
  await account;
  await expect(shown(page, partner.name)).toBeVisible();
}

test('the my page of the complete demo partner, its review states, help, contact and settings', async ({
  page,
  request,
}) => {
  await openMyPage(page, request);
  await expect(shown(page, '高级司导')).toBeVisible();
  await expect(shown(page, '审核通过')).toBeVisible();
  await expect(shown(page, '当前积分：86')).toBeVisible();
  await expect(shown(page, '再获得 34 积分可升级金牌司导')).toBeVisible();
  await expect(shown(page, '我的等级积分 ▶')).toBeVisible();
  for (const title of [
    '通知',
    '历史订单',
    '我的商城（分享商品，赚返佣）',
    '个人资料',
    '车辆管理',
    '我的账户',
    '帮助与支持',
    '设置',
  ])
    // Of the my page itself: the service board, drawn beneath it, has a 历史订单 link of its own.
    await expect(page.getByTestId('my-view').getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await keepScreenshot(page, 'earnings-my-page');

  // A press on the status of a reviewed partner shows nothing.
  await shown(page, '审核通过').click();
  await expect(page.getByTestId('alert-modal')).toHaveCount(0);

  // The review states, each read again by a press on the tab.
  const setPartner = (changes: object) =>
    devControl(request, 'partners/update', { mobile: DEMO.complete.area + DEMO.complete.mobile, ...changes });
  const reloadTab = async (text: string) => {
    await page.getByTestId('tab-tab5').click();
    await expect(shown(page, text)).toBeVisible();
  };

  await setPartner({ status: 'audit' });
  await reloadTab('待审核');
  await shown(page, '待审核').click();
  await expect(shown(page, '审核提示')).toBeVisible();
  await expect(
    shown(
      page,
      /^感谢您的耐心等待，审核员将会通过微信和您沟通，请注意查收。如有问题请联系维尔摩阿达，微信：velmor_ada$/,
    ),
  ).toBeVisible();
  await keepScreenshot(page, 'earnings-audit-alert');
  await shown(page, '复制微信').click();
  await expect(shown(page, '微信号已复制')).toBeVisible();
  await expect(shown(page, '审核提示')).toHaveCount(0);

  await setPartner({ status: 'rejected', rejectReason: '驾照照片不清晰，请重新上传' });
  await reloadTab('审核失败，点击查看详情');
  await shown(page, '审核失败，点击查看详情').click();
  await expect(shown(page, '审核失败')).toBeVisible();
  await expect(shown(page, '驾照照片不清晰，请重新上传')).toBeVisible();
  await shown(page, '确定').click();

  await setPartner({ status: 'expired', expireInfo: '您的驾照已过期，请尽快更新' });
  await reloadTab('您的驾照已过期，请尽快更新');
  await setPartner({ status: 'exp_in30days', expireInfo: '您的车辆保险将于30天内过期' });
  await reloadTab('您的车辆保险将于30天内过期');
  await setPartner({ status: 'profile' });
  await reloadTab('尚未添加资料');

  // Help and its pages.
  await shown(page, '帮助与支持').click();
  await expect(barTitle(page, '帮助与支持')).toBeVisible();
  for (const title of ['联系我们', '接送机服务说明', '按天包车服务说明', '服务协议', '关于维尔摩'])
    await expect(shown(page, title)).toBeVisible();
  await keepScreenshot(page, 'earnings-support');
  for (const [row, title, path] of [
    ['接送机服务说明', '接送机', `${SIM_URL}help/airport`],
    ['按天包车服务说明', '按天包车', `${SIM_URL}help/fullday`],
    ['服务协议', '服务协议', `${SIM_URL}help/tos-driver`],
  ]) {
    await shown(page, row).click();
    await expect(barTitle(page, title)).toBeVisible();
    await expect(page.locator(`iframe[src="${path}"]`)).toBeVisible();
    await back(page);
  }
  await shown(page, '关于维尔摩').click();
  await expect(barTitle(page, '关于维尔摩')).toBeVisible();
  await expect(page.locator('iframe[src$="#/About-us?from=mini"]')).toBeVisible();
  await keepScreenshot(page, 'earnings-about');
  await back(page);

  // Contact: the help lines ask before dialling; the other values copy on a long press.
  await shown(page, '联系我们').click();
  await expect(barTitle(page, '联系我们')).toBeVisible();
  for (const label of ['国内客服', '北美客服', '微信客服', '客服邮箱', '联系合作'])
    await expect(shown(page, label)).toBeVisible();
  await keepScreenshot(page, 'earnings-contact');
  await shown(page, '+864008001234').click();
  await expect(shown(page, '确定拨打电话?')).toBeVisible();
  await shown(page, '取消').click();
  await page.getByTestId('contact-微信客服-detail').filter({ visible: true }).click({ delay: 800 });
  await shown(page, '拷贝').click();
  await expect(shown(page, '拷贝')).toHaveCount(0);
  await back(page);
  await back(page);

  // Settings: the version and the sign-out row.
  await shown(page, '设置').click();
  await expect(barTitle(page, '设置')).toBeVisible();
  await expect(shown(page, '版本号')).toBeVisible();
  await expect(shown(page, /^v\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(shown(page, '退出登录')).toBeVisible();
  await keepScreenshot(page, 'earnings-settings');
});

test('the account with every movement kind opens the project, the order, the bonus and the transfer detail', async ({
  page,
  request,
}) => {
  await openMyPage(page, request);
  await shown(page, '我的账户').click();
  await expect(barTitle(page, '我的账户')).toBeVisible();
  for (const label of ['账户余额', '(未结款项)', '总收入', '明细'])
    await expect(shown(page, label)).toBeVisible();
  await expect(shown(page, '奖励收入').first()).toBeVisible();
  await expect(page.getByTestId('account-balance').filter({ visible: true })).toHaveText('$275.00');
  await expect(page.getByTestId('account-total').filter({ visible: true })).toHaveText('$990.00');
  await expect(page.getByTestId('account-bonus').filter({ visible: true })).toHaveText('$50.00');

  // Newest first, as the backend lists them; dates in the phone's zone.
  const row = (i: number) => page.getByTestId(`transfer-${i}`).filter({ visible: true });
  const date = /^\d{4}-\d{2}-\d{2}/;
  const expected: [string, string][] = [
    ['未知交易', '-$15.00'],
    ['收到转账', '-$700.00'],
    ['奖励收入', '+$30.00'],
    ['奖励收入', '+$20.00'],
    ['采购收入', '+$150.00'],
    ['尾款', '+$80.00'],
    ['订单收入', '+$260.00'],
    ['尾款', '+$90.00'],
    ['尾款', '+$120.00'],
    ['行程款', '+$120.00'],
    ['订金', '+$120.00'],
  ];
  for (const [i, [type, amount]] of expected.entries()) {
    await expect(row(i)).toContainText(type);
    await expect(row(i)).toContainText(amount);
    await expect(row(i)).toHaveText(date);
  }
  await expect(row(6)).toContainText('线下支付50.00 美元');
  await expect(shown(page, '线下支付')).toHaveCount(1);
  await keepScreenshot(page, 'earnings-account');

  // A payout: its channel, the amount without its minus sign, what was actually paid.
  await row(1).click();
  await expect(barTitle(page, '转账详情')).toBeVisible();
  const detail = page.getByTestId('transfer-detail').filter({ visible: true });
  for (const text of [
    '转账时间',
    '转账金额$700.00',
    '转账渠道银行转账',
    '转入账号6222 **** **** 1234',
    '交易单号PO20261201001',
    '实际转账币种CNY',
    '实际转账金额¥4,970.00',
    '渠道备注招商银行',
    '备注',
  ])
    await expect(detail).toContainText(text);
  await expect(detail).not.toContainText('-$700.00');
  await keepScreenshot(page, 'earnings-transfer-detail');
  await back(page);

  // A bonus without a project opens the transfer detail too; one with a project the bonus detail.
  await row(2).click();
  await expect(page.getByTestId('transfer-detail').filter({ visible: true })).toContainText(
    '备注节日出车奖励',
  );
  await back(page);
  await row(3).click();
  const bonus = page.getByTestId('bonus-detail').filter({ visible: true });
  await expect(bonus).toContainText('订单号880101');
  await expect(bonus).toContainText('奖励详情好评奖励');
  await expect(bonus).toContainText('金额+$20.00');
  await expect(bonus).toContainText(/时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await keepScreenshot(page, 'earnings-bonus-detail');
  await back(page);

  // A supplier-order income opens that order, a project income its project.
  await expectDetailOf(page, 'order_detail', 'so-3007', () => row(4).click());
  await back(page);
  await expectDetailOf(page, 'project_detail', '880101', () => row(6).click());
  await back(page);
  await expectDetailOf(page, 'project_detail', '880105', () => row(10).click());
  await back(page);
  await expect(barTitle(page, '我的账户')).toBeVisible();
  await keepScreenshot(page, 'earnings-account-end');
});

/**
 * `open` shows the detail scene: its placeholder until that screen is built, else the screen, which
 * asks the simulator for the record with that id.
 */
async function expectDetailOf(
  page: Page,
  scene: 'order_detail' | 'project_detail',
  id: string,
  open: () => Promise<void>,
) {
  const segment = scene === 'order_detail' ? 'supplierOrders' : 'projects';
  const asked = page.waitForRequest((r) => r.url().includes(`/${segment}/${encodeURIComponent(id)}`));
  await open();
  const placeholder = page.getByTestId(`scene-${scene}`).filter({ visible: true });
  // Whichever comes first settles it; the other one's later failure is of no interest.
  const outcome = await Promise.race([
    asked.then(
      () => 'asked',
      () => 'neither',
    ),
    placeholder.waitFor().then(
      () => 'placeholder',
      () => 'neither',
    ),
  ]);
  expect(outcome, `${scene} ${id} did not open`).not.toBe('neither');
}

test('a partner without a finance account lands on the currency setting and returns to the account', async ({
  page,
  request,
}) => {
  await devControl(request, 'partners/update', { mobile: '+8613800000001', account: null });
  await openMyPage(page, request);
  await shown(page, '我的账户').click();
  await expect(barTitle(page, '选择币种')).toBeVisible();
  await expect(shown(page, '请选择您要用于结算的币种')).toBeVisible();
  await expect(shown(page, '该币种只用来在维尔摩账户中记账，最终结算时可使用其它币种。')).toBeVisible();
  await expect(shown(page, '币种一经选定，将无法修改。')).toBeVisible();
  // The country list was not loaded at sign-in: it is fetched, and the +86 number presets the yuan.
  const yuan = page.getByTestId('currency-CNY').filter({ visible: true });
  await expect(yuan).toHaveAttribute('aria-checked', 'true');
  for (const name of ['美元', '加元', '日元', '澳元', '英镑', '新西兰元', '欧元'])
    await expect(shown(page, name)).toBeVisible();
  await keepScreenshot(page, 'earnings-currency');

  await shown(page, '美元').click();
  await expect(page.getByTestId('currency-USD').filter({ visible: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(yuan).toHaveAttribute('aria-checked', 'false');
  const created = page.waitForRequest((r) => r.method() === 'POST' && /\/account\/USD$/.test(r.url()));
  await shown(page, '确认').click();
  // The choice is final: asked once before it is sent.
  await expect(page.getByTestId('alert-modal')).toContainText('币种一经选定，将无法修改');
  await page.getByTestId('alert-modal').getByRole('button', { name: '确定' }).click();
  await created;
  await expect(shown(page, '设置成功')).toBeVisible();
  await shown(page, '确定').click();
  await expect(barTitle(page, '我的账户')).toBeVisible();
  await expect(page.getByTestId('account-balance').filter({ visible: true })).toHaveText('$0.00');
  await expect(shown(page, '暂无明细')).toBeVisible();
  await keepScreenshot(page, 'earnings-currency-back');

  // The account exists now: the account screen no longer leads to the currency setting.
  await back(page);
  await shown(page, '我的账户').click();
  await expect(page.getByTestId('account-balance').filter({ visible: true })).toHaveText('$0.00');
  await expect(barTitle(page, '选择币种')).toHaveCount(0);
});

test('the level page', async ({ page, request }) => {
  await openMyPage(page, request);
  await shown(page, '我的等级积分 ▶').click();
  await expect(shown(page, '当前等级：')).toBeVisible();
  await expect(shown(page, '当前积分：86')).toBeVisible();
  await expect(shown(page, '再获得 34 积分可升级金牌司导')).toBeVisible();
  for (const name of ['普通', '高级', '金牌', '铂金', '司导服务等级', '司导评价体系'])
    await expect(shown(page, name)).toBeVisible();
  for (const text of [
    '更高派单价权和优先派单权',
    '服务等级 + 积分',
    '根据合作伙伴的历史服务情况和客户评价反馈等因素',
  ])
    await expect(shown(page, text, false).first()).toBeVisible();
  const rules = page.getByTestId('level-rules').filter({ visible: true });
  await expect(rules).toHaveText('普通司导0~49分高级司导50~119分金牌司导120~219分铂金司导>220分');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await keepScreenshot(page, 'earnings-level');

  // A partner past the top score, whose level the backend has not raised yet.
  await devControl(request, 'partners/update', { mobile: '+8613800000001', serviceLevel: 'D', score: 230 });
  await back(page);
  await shown(page, '我的等级积分 ▶').click();
  await expect(shown(page, '当前积分：220')).toBeVisible();
  await expect(shown(page, '恭喜您，您已升至最高级别！')).toBeVisible();
  await keepScreenshot(page, 'earnings-level-top');
});

test('sign-out returns to sign-in with the last number; a second partner sees nothing of the first', async ({
  page,
  request,
}) => {
  await openMyPage(page, request);
  // The first partner's account and lists reach the phone.
  await shown(page, '我的账户').click();
  await expect(page.getByTestId('account-total').filter({ visible: true })).toHaveText('$990.00');
  await back(page);
  await shown(page, '通知').click();
  await back(page);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('tab-tab1').click();
  await page.getByTestId('tab-tab5').click();
  const firstPartnersData = ['陈志远', '$990.00', '好评奖励', '880105', 'so-3007', '维尔摩财务'];
  const anyOfFirst = new RegExp(firstPartnersData.map(escape).join('|'));
  // The phone keeps the partner's record and account while signed in.
  await expect.poll(() => storedText(page)).toContain('$990.00');
  expect(await storedText(page)).toContain('陈志远');

  await shown(page, '设置').click();
  await shown(page, '退出登录').click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect(page.getByPlaceholder('手机号')).toHaveValue(DEMO.complete.mobile);
  await keepScreenshot(page, 'earnings-signed-out');
  // Nothing of the partner is kept on the phone after the sign-out has been written.
  await expect.poll(() => storedText(page)).not.toMatch(anyOfFirst);

  // A second partner signs in on the same browser.
  await devControl(request, 'partners/update', { mobile: '+8613800000003', status: 'done' });
  await page.getByPlaceholder('手机号').fill('');
  await signIn(page, request, DEMO.needsVehicle);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  const account = page.waitForResponse((r) => /\/account$/.test(r.url()) && r.request().method() === 'GET');
  await page.getByTestId('tab-tab5').click();
  await account;
  await expect(shown(page, '王建国')).toBeVisible();
  await expect(shown(page, '陈志远')).toHaveCount(0);
  await expect(shown(page, '尚未添加车辆')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
  await keepScreenshot(page, 'earnings-second-partner');
  // His account does not exist yet: the account screen leads to the currency setting.
  await shown(page, '我的账户').click();
  await expect(barTitle(page, '选择币种')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('account-total').filter({ visible: true })).toHaveText('0');
  await expect(page.getByTestId('transfer-0')).toHaveCount(0);
  await keepScreenshot(page, 'earnings-second-partner-account');
  expect(await storedText(page)).not.toMatch(anyOfFirst);
});

/** Everything the app keeps in the browser's storage, as one text. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
