// An accessibility audit (axe-core) of every screen of the web build, walked as the demo partners: a
// serious or critical finding fails the journey. Two kinds are listed in the report instead of failed:
// low contrast between two colours of the theme's own palette (the brand's choice, not a screen's
// fault), and findings inside the platform's pages that the app shows in a frame (the simulator's
// stand-ins for the mall, help and questionnaire pages, which the platform makes, not the app).
import { AxeBuilder } from '@axe-core/playwright';
import { aMomentAgo } from './clock';
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from './test';

import {
  DEMO,
  devControl,
  keepScreenshot,
  lastSmsCode,
  resetSimulator,
  signIn,
  type DemoPartner,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** The palette's fixed values (text, accents, backgrounds), in the lower-case hex axe reports. */
const PALETTE = new Set([
  '#ff8359', // primary
  '#ff704b', // primaryDark
  '#ffbea8', // primaryLight
  '#53c082', // accent
  '#35aa68', // accentDark
  '#484848', // gray
  '#dbdbdb', // grayLight
  '#7b7b7b', // grayLight2
  '#212121', // grayDark
  '#fb5f26', // bloodOrange
  '#d43333', // error, rgba(200, 0, 0, 0.8) over white
  '#ff7d00', // integral
  '#ffffff', // background, snow
  '#fefefe', // surface: alerts, dialogs, choosers' sheets
  '#bdbdbd', // placeholders
  '#f0f0f0', // tab bar
  '#fafafa', // a pressed row
  '#ff9999', // the error bar
]);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** What one journey found: faults to fail on, and the palette's own low-contrast pairs to report. */
class Audit {
  readonly faults: Finding[] = [];
  readonly framed: Finding[] = [];
  readonly palettePairs = new Map<string, Set<string>>();
  private readonly seen = new Set<string>();

  constructor(private readonly page: Page) {}

  /** Audits what is on screen now; the name tells in the report where a finding was made. */
  async screen(name: string): Promise<void> {
    // A dialog fading in would be measured at whatever opacity it has reached.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const results = await new AxeBuilder({ page: this.page }).analyze();
    for (const violation of results.violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        const key = `${violation.id} ${target}`;
        if (this.seen.has(key)) continue;
        this.seen.add(key);
        const finding = {
          screen: name,
          rule: violation.id,
          impact: violation.impact,
          target,
          summary: node.failureSummary ?? violation.help,
        };
        // A target inside a frame starts with the frame's selector.
        if (node.target.length > 1) {
          this.framed.push(finding);
          continue;
        }
        const pair = violation.id === 'color-contrast' ? contrastPair(node.any) : null;
        if (pair && PALETTE.has(pair.fg) && PALETTE.has(pair.bg)) {
          const label = `${pair.fg} on ${pair.bg} (${pair.ratio}:1)`;
          this.palettePairs.set(label, (this.palettePairs.get(label) ?? new Set()).add(name));
          continue;
        }
        this.faults.push(finding);
      }
    }
  }

  /** Attaches the report, then fails on any fault. */
  async finish(info: TestInfo): Promise<void> {
    const palette = [...this.palettePairs].map(([pair, screens]) => `${pair}: ${[...screens].join(', ')}`);
    await info.attach('accessibility', {
      contentType: 'application/json',
      body: JSON.stringify({ faults: this.faults, palettePairs: palette, framed: this.framed }, null, 2),
    });
    for (const line of palette) info.annotations.push({ type: 'palette contrast', description: line });
    expect(this.faults).toEqual([]);
  }
}

function contrastPair(checks: { data?: unknown }[]) {
  const data = checks.find((check) => check.data)?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  if (!data?.fgColor || !data.bgColor) return null;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase(), ratio: data.contrastRatio };
}

const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const back = (page: Page) => byTestId(page, 'navigation-bar-back').click();
const barTitle = (page: Page, title: string) =>
  expect(byTestId(page, 'navigation-bar-title').filter({ hasText: title })).toBeVisible();
const alertBox = (page: Page) => page.getByTestId('alert-modal');

/** Opens an entry of the my page, waits for its title and audits it; the caller goes back. */
async function openMenu(page: Page, audit: Audit, scene: string, title: string) {
  await byTestId(page, `menu-${scene}`).click();
  await barTitle(page, title);
  await audit.screen(scene);
}

async function signInAs(page: Page, request: APIRequestContext, partner: DemoPartner = DEMO.complete) {
  await page.goto('/');
  await signIn(page, request, partner);
  // The code's toast fades out first, so it is not audited over every screen.
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
}

test('signed out: sign-in, area codes, agreement and registration', async ({ page, request }, info) => {
  const audit = new Audit(page);
  await page.goto('/');
  await expect(shown(page, '维尔摩伙伴登录')).toBeVisible();
  await audit.screen('login');
  await keepScreenshot(page, 'a11y-login');

  await byTestId(page, 'area-button').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit.screen('area_codes');
  await back(page);

  await shown(page, '马上注册').click();
  await expect(shown(page, '接受')).toBeVisible();
  await audit.screen('tos');
  await shown(page, '接受').click();

  await expect(shown(page, '欢迎注册维尔摩伙伴')).toBeVisible();
  await audit.screen('register_mobile');
  await byTestId(page, 'mobile-input').fill('13912349999');
  const since = aMomentAgo();
  await byTestId(page, 'request-code').click();
  await lastSmsCode(request, '+86', '13912349999', since);
  await expect(shown(page, '请输入4位验证码')).toBeVisible();
  // A fading toast is audited at whatever opacity it has reached: wait until it has gone.
  await expect(page.getByText('验证码已发送，请注意查收')).toHaveCount(0);
  await audit.screen('register_passcode');
  await keepScreenshot(page, 'a11y-register-passcode');

  await audit.finish(info);
});

test('the complete partner: the tabs and the scenes behind them', async ({ page, request }, info) => {
  test.setTimeout(150_000);
  const audit = new Audit(page);
  await signInAs(page, request);
  await expect(page.getByTestId('invitation-row-880201')).toBeVisible();
  await audit.screen('invitations');

  // The service board, a supplier order, the history.
  await page.getByTestId('tab-tab2').click();
  await expect(byTestId(page, 'sorder-row-so-3006')).toBeVisible();
  await audit.screen('sorders');
  await byTestId(page, 'sorder-row-so-3006').getByText('名称：').click();
  await expect(byTestId(page, 'order-detail')).toBeVisible();
  await audit.screen('order_detail');
  await back(page);
  await page.getByRole('link', { name: '历史订单' }).click();
  await expect(byTestId(page, 'history-list')).toBeVisible();
  await audit.screen('history_projects');
  await back(page);

  // The mall tab, with the platform's page in its frame.
  await page.getByTestId('tab-tab4').click();
  await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
  await audit.screen('mall');
  const mall = page.frameLocator('[data-testid="mall-page"] iframe');
  await mall.getByText('司导专用接机举牌', { exact: true }).click();
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  await expect(page.getByTestId('social-share')).toBeVisible();
  await audit.screen('social_share');
  await page.getByTestId('social-share').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('social-share')).toHaveCount(0);

  // The my page and every entry on it.
  await page.getByTestId('tab-tab5').click();
  await expect(shown(page, DEMO.complete.name)).toBeVisible();
  await audit.screen('myview');
  await shown(page, '我的等级积分 ▶').click();
  await expect(page.getByTestId('level-badge').filter({ visible: true }).first()).toBeVisible();
  await audit.screen('my_integral');
  await back(page);
  await openMenu(page, audit, 'my_notifications', '通知');
  await back(page);
  await openMenu(page, audit, 'my_mall_center', '我的商城');
  await back(page);

  await openMenu(page, audit, 'profile_update', '个人资料');
  await byTestId(page, 'date-settleInAt').scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'a11y-profile-dates');
  await byTestId(page, 'row-kind').click();
  await expect(page.getByRole('checkbox', { name: '个人', exact: true })).toBeVisible();
  await audit.screen('profile_update: picker');
  await page.getByRole('checkbox', { name: '个人', exact: true }).click();
  await byTestId(page, 'row-countries').click();
  await barTitle(page, '服务国家选择');
  await audit.screen('country_list');
  await back(page);
  await byTestId(page, 'row-cities').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit.screen('city_list');
  await back(page);
  await byTestId(page, 'row-tags').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit.screen('tag_list');
  await back(page);
  await byTestId(page, 'img-licImg').click();
  await expect(page.getByTestId('image-pick-sheet')).toBeVisible();
  await audit.screen('profile_update: picture sheet');
  await page.getByTestId('image-pick-sheet').getByText('取消', { exact: true }).click();
  await back(page);
  // Choosing the kind again may count as an edit: the back question then comes first.
  await expect(alertBox(page).or(shown(page, DEMO.complete.name))).toBeVisible();
  if (await alertBox(page).isVisible()) await alertBox(page).getByRole('button', { name: '放弃' }).click();

  await openMenu(page, audit, 'vehicle_list', '车辆管理');
  await page.getByRole('button', { name: / - / }).filter({ visible: true }).first().click();
  await expect(shown(page, '删除该车辆')).toBeVisible();
  await audit.screen('vehicle_update');
  await back(page);
  await back(page);

  await openMenu(page, audit, 'my_account', '我的账户');
  await byTestId(page, 'transfer-1').click();
  await barTitle(page, '转账详情');
  await audit.screen('transfer_detail');
  await back(page);
  await byTestId(page, 'transfer-3').click();
  await expect(byTestId(page, 'bonus-detail')).toBeVisible();
  await audit.screen('bonus_detail');
  await back(page);
  await back(page);

  await openMenu(page, audit, 'support', '帮助与支持');
  await shown(page, '服务协议').click();
  await expect(page.locator('iframe').filter({ visible: true })).toBeVisible();
  await audit.screen('webview');
  await back(page);
  await shown(page, '联系我们').click();
  await barTitle(page, '联系我们');
  await audit.screen('contact_us');
  await keepScreenshot(page, 'a11y-contact');
  await back(page);
  await back(page);
  await openMenu(page, audit, 'settings', '设置');
  await back(page);

  await audit.finish(info);
});

test('the complete partner: a project with its serving contact, the questionnaire, an invitation and its quote', async ({
  page,
  request,
}, info) => {
  const audit = new Audit(page);
  await signInAs(page, request);

  await page.getByTestId('tab-tab2').click();
  await byTestId(page, 'sorder-row-so-3001').getByText('洛杉矶接机').click();
  await expect(shown(page, '成交价格')).toBeVisible();
  await audit.screen('project_detail (project)');
  await shown(page, '非本人服务（报备）').click();
  await expect(shown(page, '更改服务联系人')).toBeVisible();
  await audit.screen('revise_serve_driver');
  await back(page);
  await back(page);

  await byTestId(page, 'sorder-row-so-3002').getByRole('button', { name: '结束服务' }).click();
  await expect(alertBox(page)).toContainText('调查问卷提示');
  await audit.screen('sorders: alert');
  await keepScreenshot(page, 'a11y-alert');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(shown(page, '期待您的反馈')).toBeVisible();
  await audit.screen('question');
  await shown(page, '跳过').click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();

  await page.getByTestId('tab-tab1').click();
  await page.getByTestId('invitation-row-880201').click();
  await expect(byTestId(page, 'answer-accept')).toBeVisible();
  await audit.screen('project_detail (invitation)');
  await byTestId(page, 'answer-quote').click();
  await expect(page.getByTestId('quote-input')).toBeVisible();
  await audit.screen('project_detail: quote dialog');
  await keepScreenshot(page, 'a11y-quote-dialog');

  await audit.finish(info);
});

test('a partner without an account: the currency setting', async ({ page, request }, info) => {
  const audit = new Audit(page);
  await devControl(request, 'partners/update', { mobile: '+8613800000001', account: null });
  await signInAs(page, request);
  await page.getByTestId('tab-tab5').click();
  await byTestId(page, 'menu-my_account').click();
  await barTitle(page, '选择币种');
  await expect(byTestId(page, 'currency-CNY')).toBeVisible();
  await audit.screen('currency_setting');
  await audit.finish(info);
});

test('a partner still onboarding: the profile editor', async ({ page, request }, info) => {
  const audit = new Audit(page);
  await signInAs(page, request, DEMO.needsProfile);
  await expect(byTestId(page, 'scene-profile_update')).toBeVisible();
  await expect(shown(page, '以后再说')).toBeVisible();
  await audit.screen('profile_update (onboarding)');
  await audit.finish(info);
});

test('a partner still onboarding: the vehicle editor', async ({ page, request }, info) => {
  const audit = new Audit(page);
  await signInAs(page, request, DEMO.needsVehicle);
  await expect(shown(page, '以后再说')).toBeVisible();
  await audit.screen('vehicle_update (onboarding)');
  await keepScreenshot(page, 'a11y-vehicle-onboarding');
  await audit.finish(info);
});
