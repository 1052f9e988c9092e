// The full walk: one journey per demo partner (and a newly registered one) through every scene that
// partner can reach, opened as the partner would through the UI. Each scene is read for a placeholder,
// leaked values and English, and kept as a screenshot under e2e/artifacts/walk/.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from './test';

import { aMomentAgo } from './clock';
import { DEMO, lastSmsCode, resetSimulator, signIn } from './helpers';
import { platformTexts, readScreen, textFaults } from './walkCheck';
import { ALL_SCENE_KEYS, type SceneKey } from '../src/navigation/sceneKeys';

// E2E_WALK_LOOK walks in another appearance and width ("dark", "dark-320", "light-320"), its screenshots
// kept apart under e2e/artifacts/walk-<look>/; by default the light appearance at 390 points.
const LOOK = /^(light|dark)(?:-(\d+))?$/.exec(process.env.E2E_WALK_LOOK ?? '');
// Set at file level, so it holds for the tests of this file. "dark-320" gives the dark scheme at
// 320 by 640, "dark" alone gives 390 by 844, because the shorter height applies just to widths
// under 390. An unset or unmatched value leaves LOOK null and the project's own settings in force.
if (LOOK) {
  test.use({
    colorScheme: LOOK[1] as 'light' | 'dark',
    viewport: { width: Number(LOOK[2] ?? 390), height: LOOK[2] && Number(LOOK[2]) < 390 ? 640 : 844 },
  });
}
/**
 * LOOK[0] is the whole match, so "dark-320" writes to walk-dark-320 while a value the pattern
 * rejects lands in the plain walk folder.
 */
const SHOTS = join(__dirname, 'artifacts', LOOK ? `walk-${LOOK[0]}` : 'walk');
/**
 * Built once when the module loads and shared by the walks and the text check's own test.
 * textFaults cuts these texts out in the order given, so the longest-first order must be kept.
 */
const DATA = platformTexts();

/** What a partner without vehicles, account or orders reaches once past onboarding. */
const EMPTY_PARTNER = [
  'myview',
  'my_integral',
  'currency_setting',
  'my_account',
  'vehicle_list',
  'vehicle_update',
  'my_notifications',
  'history_projects',
  'my_mall_center',
  'support',
  'webview',
  'contact_us',
  'settings',
  'sorders',
  'mall',
  'social_share',
  'invitations',
] as const;

/** The scenes each journey must reach; together they are every scene of the app. */
const PLAN = {
  complete: [
    'login',
    'tabbar',
    'sorders',
    'order_detail',
    'project_detail',
    'revise_serve_driver',
    'history_projects',
    'question',
    'mall',
    'social_share',
    'myview',
    'my_integral',
    'my_notifications',
    'my_mall_center',
    'profile_update',
    'country_list',
    'city_list',
    'tag_list',
    'vehicle_list',
    'vehicle_update',
    'my_account',
    'bonus_detail',
    'transfer_detail',
    'support',
    'webview',
    'contact_us',
    'settings',
    'invitations',
  ],
  needsProfile: [
    'login',
    'tabbar',
    'profile_update',
    'country_list',
    'city_list',
    'tag_list',
    ...EMPTY_PARTNER,
  ],
  needsVehicle: ['login', 'tabbar', 'profile_update', ...EMPTY_PARTNER],
  newcomer: [
    'launch',
    'login',
    'area_codes',
    'contact_us',
    'tos',
    'register_mobile',
    'webview',
    'register_passcode',
    'profile_update',
  ],
} as const satisfies Record<string, readonly SceneKey[]>;

/**
 * The journey names serve twice: as keys into PLAN and as the prefix of the screenshot files, by
 * which a new walk finds the old ones to delete.
 */
type Who = keyof typeof PLAN;

/** What is on screen now: scenes beneath the top one stay in the page, hidden. */
const shown = (page: Page, text: string | RegExp, exact = true): Locator =>
  page.getByText(text, { exact }).filter({ visible: true });
/**
 * The visibility filter matters because scenes beneath the top one can carry the same ids, such as
 * navigation-bar-back. Playwright refuses to click a locator that matches several elements, so an
 * unfiltered id would fail once two scenes are stacked.
 */
const byTestId = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const barTitle = (page: Page, title: string) =>
  byTestId(page, 'navigation-bar-title').filter({ hasText: title });
const alertBox = (page: Page) => byTestId(page, 'alert-modal');

/**
 * Returns as soon as the click is made, without waiting for the scene below. The caller's next
 * click or expectation does that waiting, so a scene should not be read straight after this.
 */
async function back(page: Page): Promise<void> {
  await byTestId(page, 'navigation-bar-back').click();
}

/** Follows a journey: checks each scene it reaches and keeps its screenshot. */
class Walk {
  /**
   * Public because the tests add 'tabbar' themselves: the tab frame gets no reading of its own. As
   * a set it counts a scene once, however many views of it are taken.
   */
  readonly visited = new Set<SceneKey>();
  private step = 0;
  /**
   * Uncaught page errors gather here between two checks. at() empties the list, so an error is
   * reported once, under the next scene that is checked.
   */
  private crashes: string[] = [];
  private readonly texts: Record<string, string[]> = {};

  /**
   * Create the walk before the first page.goto: the listener for page errors is attached here, and
   * errors thrown while the app starts would otherwise be missed.
   */
  constructor(
    private readonly page: Page,
    private readonly who: Who,
  ) {
    // The folder must exist before it is listed, since readdirSync throws on a missing one. Just
    // the files of this journey are removed, so those of the other journeys in the same folder
    // survive.
    mkdirSync(SHOTS, { recursive: true });
    // Screenshots of an earlier walk would stand beside this one's under other numbers.
    for (const file of readdirSync(SHOTS)) if (file.startsWith(`${who}-`)) rmSync(join(SHOTS, file));
    page.on('pageerror', (error) => this.crashes.push(`page error: ${error.message}`));
  }

  /** Checks the scene on screen now; `view` names a second look at the same scene. */
  async at(key: SceneKey, view = ''): Promise<void> {
    // Reads the screen as it is at this instant, with no waiting. Callers therefore first expect
    // something that proves the scene has arrived and its data is loaded.
    const reading = await readScreen(this.page);
    // Repeated texts are reduced to one before the check, so a bad word shown in ten rows makes
    // one fault. splice(0) hands over the collected crashes and empties the list in one go.
    const faults = [
      ...reading.placeholders.map((k) => `placeholder of ${k}`),
      ...[...new Set(reading.texts)].flatMap((text) => textFaults(text, DATA)),
      ...this.crashes.splice(0),
    ];
    // Counts checks, not scenes, so the files sort in the order of the walk. A check inserted in
    // the middle renumbers the screenshots after it.
    this.step += 1;
    // The fourth check of the complete partner becomes "complete-04-project_detail-service".
    // Without a view the empty part is filtered out, as in "complete-01-login", so no dash is left
    // at the end.
    const name = [this.who, String(this.step).padStart(2, '0'), key, view].filter(Boolean).join('-');
    this.texts[name] = [...new Set(reading.texts)];
    await this.page.screenshot({ path: join(SHOTS, `${name}.png`) });
    // A soft expectation fails the test but lets it run on, so one run reports the faults of the
    // whole journey instead of stopping at the first bad scene.
    expect.soft(faults, `faults on ${name}`).toEqual([]);
    // Reached even when faults were found, so a faulty scene is not reported a second time as
    // missing from the plan.
    this.visited.add(key);
  }

  /** Every scene of the plan was reached; what each scene showed is kept beside the screenshots. */
  done(): void {
    // Written before the comparison, which throws on a mismatch, so the texts are kept for a
    // journey that strayed from its plan too.
    writeFileSync(join(SHOTS, `${this.who}-texts.json`), JSON.stringify(this.texts, null, 1));
    // The comparison works both ways: a planned scene that was not visited fails, and so does a
    // visited scene the plan does not list. Sorting makes the order of visits irrelevant.
    expect([...this.visited].sort()).toEqual([...new Set<SceneKey>(PLAN[this.who])].sort());
  }
}

/** Checks a picker popup over a scene, then closes it with a tap outside. */
async function popupAt(walk: Walk, page: Page, title: string, key: SceneKey, view: string): Promise<void> {
  await expect(shown(page, title)).toBeVisible();
  await walk.at(key, view);
  // The point lies in the top left corner, away from the popup, so the tap closes it without
  // choosing a value and the form beneath stays unchanged.
  await page.mouse.click(5, 5);
  // Waits until the popup is gone, since it could otherwise cover what the caller clicks next.
  await expect(shown(page, title)).toHaveCount(0);
}

/** Opens the app and waits for the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  // The launch screen comes first, hence the wait for the sign-in title. The newcomer's walk does
  // not use this helper because it has to catch the launch screen on the way.
  await page.goto('/');
  await expect(shown(page, '维尔摩伙伴登录')).toBeVisible();
}

/** The sign-in toast fades on its own; screenshots are taken without it. */
async function noToast(page: Page): Promise<void> {
  // Counts the toast in the page whether visible or not, so it passes once the element is removed.
  // The limit of 8 seconds leaves time for the fade.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
}

// The walks rely on fixed rows and amounts, such as a balance of $275.00, and one of them
// registers a new partner, so a test must not start from what another left behind.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

// What the walk counts as a fault in a text, and what it lets through.
const TEXT_CASES: readonly (readonly [string, readonly string[]])[] = [
  ['洛杉矶接机', []],
  ['2026-12-24 Thu 09:30 AM', []],
  ['2026-12-23 Wed 09:00', []],
  ['您的订单 SV880101 已结算，奖励 $20.00 已入账', []],
  ['C$420.00', []],
  ['NZ$110.00 / CNY', []],
  ['+1/+86XXXXXXXXXX', []],
  ['CA983 8ABC123 PO20261201001', []],
  ['v1.0.0', []],
  ['support@velmor.example', []],
  ['http://127.0.0.1:8780/help/airport', []],
  ['velmor_partner', []],
  ['生产厂商/Make', []],
  ['洛杉矶国际机场 (LAX)(1 World Way, Los Angeles, CA 90045)', []],
  ['5座 - 2023 特斯拉 Model Y', []],
  ['zhou_trip', []],
  ['Loading...', ['English "Loading" in "Loading..."']],
  ['出发: undefined', ['"undefined" in "出发: undefined"']],
  ['NaN公里', ['"NaN" in "NaN公里"']],
  ['[object Object]', ['"[object Object]" in "[object Object]"']],
  ['类型：airport', ['English "airport" in "类型：airport"']],
  ['状态 toBeStarting', ['English "toBeStarting" in "状态 toBeStarting"']],
  ['Thu 09:30 AM', ['English "Thu", "AM" in "Thu 09:30 AM"']],
  ['Make', ['English "Make" in "Make"']],
];

// Compares the exact descriptions, so a change to their wording in textFaults fails here too. "Thu
// 09:30 AM" shows the limit of the date rule: without a date before it the rule does not match,
// the digits are cut as codes, and "Thu" and "AM" remain as English. Entries such as "zhou_trip"
// match no allowed pattern and pass only if DATA holds them.
test('the text check lets the allowed spans through and flags leaks and English', () => {
  const found = TEXT_CASES.map(([text]) => [text, textFaults(text, DATA)]);
  expect(found).toEqual(TEXT_CASES.map(([text, faults]) => [text, faults]));
});

test('the reader takes what is shown, field texts included, and finds placeholders', async ({ page }) => {
  // One case per line: a scene showing just its key, a scene showing its key and more, three ways
  // of hiding, a field, and a frame. The second is no placeholder because its whole text differs
  // from its key; the hidden login scene is none because it is not visible.
  await page.setContent(`
    <div data-testid="scene-tos">tos</div>
    <div data-testid="scene-vehicle_list"><span>vehicle_list</span><span>车辆管理</span></div>
    <div style="display: none"><div data-testid="scene-login">login</div><span>beneath</span></div>
    <div style="visibility: hidden">hidden</div>
    <div style="opacity: 0">faded</div>
    <input placeholder="手机号" value="13800000001" />
    <iframe srcdoc="<p>framed</p>"></iframe>
  `);
  const reading = await readScreen(page);
  expect(reading.placeholders).toEqual(['tos']);
  // The order is part of the result: text nodes in document order come first, then the placeholder
  // and value of the field. The framed text is absent because the reader stays in the app's own
  // document.
  expect(reading.texts).toEqual(['tos', 'vehicle_list', '车辆管理', '手机号', '13800000001']);
});

// Needs no page. A new scene key fails here until a journey lists it, and then that journey's
// done() fails until the walk really goes there. The opposite slip, a key in the plan that is no
// scene, is caught by the type of PLAN.
test('the plan of the walk covers every scene of the app', () => {
  const planned = new Set<string>(Object.values(PLAN).flat());
  expect(ALL_SCENE_KEYS.filter((key) => !planned.has(key))).toEqual([]);
});

/** The mall tab, and the share sheet a product of the mall opens. */
async function walkMall(walk: Walk, page: Page): Promise<void> {
  await page.getByTestId('tab-tab4').click();
  // The mall runs in a frame, whose texts readScreen does not collect: at('mall') checks the app
  // around it, and the mall's own content appears just in the screenshot.
  const mall = page.frameLocator('[data-testid="mall-page"] iframe');
  await expect(mall.locator('#login-state')).toContainText('已登录');
  await walk.at('mall');
  await mall.getByText('司导专用接机举牌', { exact: true }).click();
  await mall.getByRole('button', { name: '分享给微信好友' }).click();
  // The button was pressed inside the frame, but the sheet belongs to the app, so the locators
  // change from the frame to the page here.
  await expect(byTestId(page, 'social-share')).toBeVisible();
  await walk.at('social_share');
  await byTestId(page, 'share-cancel').click();
  // The sheet must have left the page before the caller goes on to press a tab.
  await expect(page.getByTestId('social-share')).toHaveCount(0);
}

/** From the my page: the personal mall page, help with its pages and contacts, and the settings. */
async function walkHelp(walk: Walk, page: Page): Promise<void> {
  // Expects the my page on screen and ends there, so a caller can go on to a tab or another menu
  // entry.
  await byTestId(page, 'menu-my_mall_center').click();
  await expect(
    page.frameLocator('[data-testid="my-mall-page"] iframe').locator('#login-state'),
  ).toContainText('已登录');
  await walk.at('my_mall_center');
  await back(page);

  await byTestId(page, 'menu-support').click();
  await expect(shown(page, '关于维尔摩')).toBeVisible();
  await walk.at('support');
  await shown(page, '接送机服务说明').click();
  await expect(barTitle(page, '接送机')).toBeVisible();
  // Both help pages are the same scene, so the views "airport" and "about" tell their files apart,
  // and the title awaited before each tells which page has opened.
  await walk.at('webview', 'airport');
  await back(page);
  await shown(page, '关于维尔摩').click();
  await expect(barTitle(page, '关于维尔摩')).toBeVisible();
  await walk.at('webview', 'about');
  await back(page);
  await shown(page, '联系我们').click();
  await expect(shown(page, '客服邮箱')).toBeVisible();
  await walk.at('contact_us');
  // Two steps back: from the contacts to help, then from help to the my page, where the settings
  // entry is.
  await back(page);
  await back(page);
  await byTestId(page, 'menu-settings').click();
  await expect(shown(page, '退出登录')).toBeVisible();
  await walk.at('settings');
  await back(page);
  await expect(byTestId(page, 'my-view')).toBeVisible();
}

test('walk of the complete partner', async ({ page, request }) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, 'complete');
  await openSignIn(page);
  await walk.at('login');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  // Added by hand once a tab is visible; without it done() would miss the 'tabbar' of the plan.
  walk.visited.add('tabbar');
  await noToast(page);

  // The service board, its details, the serving-contact report, the history and the questionnaire.
  await page.getByTestId('tab-tab2').click();
  await expect(byTestId(page, 'sorder-row-so-3001')).toBeVisible();
  await walk.at('sorders');
  await byTestId(page, 'sorder-row-so-3006').getByText('悉尼港游船晚餐接待').click();
  await expect(byTestId(page, 'order-detail')).toBeVisible();
  await walk.at('order_detail');
  await back(page);
  // Aims at the title inside the row because the row also holds a button of its own, 结束服务, which
  // is pressed later in this walk.
  await byTestId(page, 'sorder-row-so-3002').getByText('温哥华按天包车').click();
  await expect(shown(page, '成交价格')).toBeVisible();
  await walk.at('project_detail', 'service');
  // The screenshot covers just the viewport, so the lower end of a long project needs a scroll and
  // a second view.
  await byTestId(page, 'report-serving-driver').scrollIntoViewIfNeeded();
  await walk.at('project_detail', 'service-end');
  await byTestId(page, 'report-serving-driver').click();
  await expect(shown(page, '更改服务联系人')).toBeVisible();
  await walk.at('revise_serve_driver');
  await back(page);
  await back(page);
  await page.getByRole('link', { name: '历史订单' }).click();
  await expect(byTestId(page, 'history-row-so-3010')).toBeVisible();
  await walk.at('history_projects');
  await byTestId(page, 'history-row-so-3010').click();
  await expect(byTestId(page, 'order-detail')).toBeVisible();
  await walk.at('order_detail', 'ended');
  await back(page);
  // The history holds the other states: an ended, a cancelled and a partly cancelled trip, a cancelled order.
  for (const [id, state, ready] of [
    ['so-3003', 'ended', 'project-detail'],
    ['so-3004', 'cancelled', 'project-detail'],
    ['so-3005', 'partly-cancelled', 'project-detail'],
    ['so-3009', 'cancelled', 'order-detail'],
  ] as const) {
    await byTestId(page, `history-row-${id}`).scrollIntoViewIfNeeded();
    await byTestId(page, `history-row-${id}`).click();
    // The container alone does not prove that the record is loaded; a number such as SV880101 in
    // it does.
    await expect(byTestId(page, ready)).toContainText(/(SV|VM)\d+/);
    // The element that was awaited decides the scene: so-3009 opens an order, the other three a
    // project. The state keeps their files apart.
    await walk.at(ready === 'project-detail' ? 'project_detail' : 'order_detail', state);
    await back(page);
  }
  await back(page);
  // Ending this service leads through a prompt to the questionnaire. Skipping it asks once more,
  // and the second 确认 returns to the board, which is awaited before the next tab is pressed.
  await byTestId(page, 'sorder-row-so-3002').getByRole('button', { name: '结束服务' }).click();
  await expect(alertBox(page)).toContainText('调查问卷提示');
  await walk.at('sorders', 'questionnaire-prompt');
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(shown(page, '期待您的反馈')).toBeVisible();
  await walk.at('question');
  await shown(page, '跳过').click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(byTestId(page, 'sorder-row-so-3001')).toBeVisible();

  await walkMall(walk, page);

  // The my page and everything under it.
  await page.getByTestId('tab-tab5').click();
  await expect(shown(page, '审核通过')).toBeVisible();
  await walk.at('myview');
  await shown(page, '我的等级积分 ▶').click();
  await expect(byTestId(page, 'level-ladder')).toBeVisible();
  await walk.at('my_integral');
  await back(page);
  await byTestId(page, 'menu-my_notifications').click();
  await expect(byTestId(page, 'notification-row-n-3')).toBeVisible();
  await walk.at('my_notifications');
  await back(page);

  await byTestId(page, 'menu-profile_update').click();
  // Waits for the value and not just the field, so that the form is filled before it is read.
  await expect(byTestId(page, 'input-name')).toHaveValue(DEMO.complete.name);
  await walk.at('profile_update');
  await byTestId(page, 'row-types').click();
  await popupAt(walk, page, '请选择业务类型', 'profile_update', 'types');
  await byTestId(page, 'img-licImg').click();
  await expect(shown(page, '选择图片')).toBeVisible();
  await walk.at('profile_update', 'image-sheet');
  await byTestId(page, 'image-pick-sheet').getByText('取消', { exact: true }).click();
  await expect(shown(page, '选择图片')).toHaveCount(0);
  await byTestId(page, 'row-countries').click();
  await expect(barTitle(page, '服务国家选择')).toBeVisible();
  await walk.at('country_list');
  await back(page);
  await byTestId(page, 'row-cities').click();
  await expect(barTitle(page, '服务城市选择')).toBeVisible();
  await walk.at('city_list');
  await back(page);
  await byTestId(page, 'row-tags').click();
  await expect(byTestId(page, 'scene-tag_list')).toBeVisible();
  await walk.at('tag_list');
  await back(page);
  await back(page);

  await byTestId(page, 'menu-vehicle_list').click();
  await expect(shown(page, '7座 - 2021 丰田 塞纳')).toBeVisible();
  await walk.at('vehicle_list');
  await shown(page, '7座 - 2021 丰田 塞纳').click();
  await expect(byTestId(page, 'input-plate')).toHaveValue('8ABC123');
  await walk.at('vehicle_update');
  await byTestId(page, 'row-carType').click();
  await popupAt(walk, page, '请选择车型', 'vehicle_update', 'car-types');
  // The car type popup was closed without a choice, so the form is unchanged and leaving it raises
  // no question, unlike the new vehicle in walkEmptyPartner.
  await back(page);
  await back(page);

  await byTestId(page, 'menu-my_account').click();
  await expect(byTestId(page, 'account-balance')).toHaveText('$275.00');
  await walk.at('my_account');
  await byTestId(page, 'transfer-3').click();
  await expect(byTestId(page, 'bonus-detail')).toBeVisible();
  await walk.at('bonus_detail');
  await back(page);
  await byTestId(page, 'transfer-1').click();
  await expect(byTestId(page, 'transfer-detail')).toBeVisible();
  await walk.at('transfer_detail');
  await back(page);
  await back(page);

  await walkHelp(walk, page);

  // The inbox and an invitation with its quote dialog.
  await page.getByTestId('tab-tab1').click();
  await expect(byTestId(page, 'invitation-row-880201')).toBeVisible();
  await walk.at('invitations');
  await byTestId(page, 'invitation-row-880201').click();
  await expect(byTestId(page, 'answer-quote')).toBeVisible();
  await walk.at('project_detail', 'invitation');
  await byTestId(page, 'answer-quote').click();
  // The quote dialog has the id modal-alert, not the alert-modal that alertBox looks for, so
  // alertBox cannot be used here.
  await expect(byTestId(page, 'modal-alert')).toBeVisible();
  await walk.at('project_detail', 'quote');
  await byTestId(page, 'modal-alert').getByText('取消', { exact: true }).click();
  await back(page);
  // An invitation already quoted, one given up and the one won; a taken one only says so.
  for (const [id, state] of [
    ['880203', 'quoted'],
    ['880204', 'abandoned'],
    ['880101', 'won'],
  ] as const) {
    await byTestId(page, `invitation-row-${id}`).scrollIntoViewIfNeeded();
    await byTestId(page, `invitation-row-${id}`).click();
    // Row 880203 must open a project showing SV880203, which proves that the tapped invitation is
    // on screen and not the one opened before it.
    await expect(byTestId(page, 'project-detail')).toContainText(`SV${id}`);
    await walk.at('project_detail', state);
    await back(page);
  }
  await byTestId(page, 'invitation-row-880207').click();
  // Kept once the toast has faded in.
  await expect(byTestId(page, 'toast')).toHaveCSS('opacity', '0.8');
  // No scene opens for this row, so the look is filed under the inbox and no step back follows.
  await walk.at('invitations', 'taken');
  walk.done();
});

/**
 * What a partner without vehicles, account or orders reaches from the my page and the tabs: empty lists,
 * the currency setting the account opens, a new vehicle, the mall and help.
 */
async function walkEmptyPartner(walk: Walk, page: Page): Promise<void> {
  // Expects the my page on screen, as both onboarding journeys leave it after 以后再说, and ends on
  // the inbox tab.
  await expect(shown(page, '尚未添加车辆')).toBeVisible();
  await walk.at('myview');
  await shown(page, '我的等级积分 ▶').click();
  await expect(byTestId(page, 'level-ladder')).toBeVisible();
  await walk.at('my_integral');
  await back(page);

  // Without a finance account the account opens the currency setting at once.
  await byTestId(page, 'menu-my_account').click();
  await expect(barTitle(page, '选择币种')).toBeVisible();
  await walk.at('currency_setting');
  await back(page);
  // Going back from the currency setting reveals the account page beneath it, so a second step
  // back is needed to reach the my page.
  await expect(barTitle(page, '我的账户')).toBeVisible();
  await walk.at('my_account');
  await back(page);

  await byTestId(page, 'menu-vehicle_list').click();
  await expect(barTitle(page, '车辆管理')).toBeVisible();
  await walk.at('vehicle_list');
  // Picks the last button of the last visible bar by position; the title expected next confirms
  // that it was the one for adding a vehicle.
  await byTestId(page, 'navigation-bar').last().getByRole('button').last().click();
  await expect(barTitle(page, '添加车辆')).toBeVisible();
  await walk.at('vehicle_update');
  // A new vehicle counts as changed from the start (it holds the first car type).
  await back(page);
  await alertBox(page).getByRole('button', { name: '放弃' }).click();
  await back(page);

  await byTestId(page, 'menu-my_notifications').click();
  await expect(barTitle(page, '通知')).toBeVisible();
  await walk.at('my_notifications');
  await back(page);
  await byTestId(page, 'menu-history_projects').click();
  await expect(byTestId(page, 'history-screen').getByText('还没有相关订单')).toBeVisible();
  await walk.at('history_projects');
  await back(page);
  await walkHelp(walk, page);

  await page.getByTestId('tab-tab2').click();
  // Looks inside the board's own container because the history shows the same sentence when it is
  // empty.
  await expect(byTestId(page, 'sorders-screen').getByText('还没有相关订单')).toBeVisible();
  await walk.at('sorders');
  await walkMall(walk, page);
  await page.getByTestId('tab-tab1').click();
  await expect(page.getByRole('heading', { name: '新订单' }).filter({ visible: true })).toBeVisible();
  await walk.at('invitations');
}

test('walk of a partner who still needs a profile', async ({ page, request }) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, 'needsProfile');
  await openSignIn(page);
  await walk.at('login');
  await signIn(page, request, DEMO.needsProfile);
  await expect(byTestId(page, 'scene-profile_update')).toBeVisible();
  await noToast(page);
  await walk.at('profile_update');
  await byTestId(page, 'row-countries').click();
  await expect(barTitle(page, '服务国家选择')).toBeVisible();
  await walk.at('country_list');
  await shown(page, '美国').click();
  await shown(page, '完成').click();
  // The row shows the country once the choice has come back to the form, which is awaited before
  // the cities are opened.
  await expect(byTestId(page, 'row-countries')).toContainText('美国');
  await byTestId(page, 'row-cities').click();
  await expect(barTitle(page, '服务城市选择')).toBeVisible();
  await walk.at('city_list');
  await back(page);
  await byTestId(page, 'row-tags').click();
  await expect(barTitle(page, '服务标签选择')).toBeVisible();
  await walk.at('tag_list');
  await back(page);
  await byTestId(page, 'navigation-bar').last().getByText('以后再说', { exact: true }).click();
  await expect(byTestId(page, 'my-view')).toBeVisible();
  walk.visited.add('tabbar');
  await walkEmptyPartner(walk, page);
  walk.done();
});

test('walk of a partner who still needs a vehicle', async ({ page, request }) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, 'needsVehicle');
  await openSignIn(page);
  await walk.at('login');
  await signIn(page, request, DEMO.needsVehicle);
  await expect(barTitle(page, '添加车辆')).toBeVisible();
  await noToast(page);
  // The view name separates this look, reached straight from signing in, from the one
  // walkEmptyPartner takes later through the vehicle list.
  await walk.at('vehicle_update', 'onboarding');
  await byTestId(page, 'navigation-bar').last().getByText('以后再说', { exact: true }).click();
  await expect(byTestId(page, 'my-view')).toBeVisible();
  walk.visited.add('tabbar');
  await byTestId(page, 'menu-profile_update').click();
  await expect(byTestId(page, 'input-name')).toHaveValue(DEMO.needsVehicle.name);
  await walk.at('profile_update');
  await back(page);
  await walkEmptyPartner(walk, page);
  walk.done();
});

/**
 * The area has to be the one the form starts with: the walk opens the list of area codes but goes
 * back without choosing, while the code is looked up under this area and number.
 */
const NEWCOMER = { area: '+86', mobile: '13912345679' };

test('walk of a newly registered partner', async ({ page, request }) => {
  const walk = new Walk(page, 'newcomer');
  await page.goto('/');
  // The launch screen gives way to the sign-in screen by itself, so it is read as soon as it is
  // attached to the page.
  await expect(page.getByTestId('launch-screen')).toBeAttached();
  await walk.at('launch');
  await expect(shown(page, '维尔摩伙伴登录')).toBeVisible();
  await walk.at('login');
  await byTestId(page, 'area-button').click();
  await expect(byTestId(page, 'area-search')).toBeVisible();
  await walk.at('area_codes');
  await back(page);
  await shown(page, '联系客服').click();
  await expect(shown(page, '客服邮箱')).toBeVisible();
  await walk.at('contact_us');
  await back(page);

  await shown(page, '马上注册').click();
  await expect(shown(page, '拒绝')).toBeVisible();
  await walk.at('tos');
  await shown(page, '接受').click();
  await expect(shown(page, '欢迎注册维尔摩伙伴')).toBeVisible();
  await walk.at('register_mobile');
  await shown(page, '服务条款和隐私协议').click();
  await expect(barTitle(page, '服务条款及隐私协议')).toBeVisible();
  await walk.at('webview');
  await back(page);
  await page.getByPlaceholder('手机号').filter({ visible: true }).fill(NEWCOMER.mobile);
  // Taken before the code is requested; a time read after the click could already be later than
  // the message being looked for.
  const since = aMomentAgo();
  await byTestId(page, 'request-code').click();
  const code = await lastSmsCode(request, NEWCOMER.area, NEWCOMER.mobile, since);
  await expect(shown(page, '请输入4位验证码')).toBeVisible();
  await walk.at('register_passcode');
  await page.getByPlaceholder('4位验证码').fill(code);
  await byTestId(page, 'register-button').click();
  await expect(byTestId(page, 'scene-profile_update')).toBeVisible();
  // Finding the number just registered in the form shows that the new partner's own data has
  // arrived before the scene is read.
  await expect(byTestId(page, 'scene-profile_update')).toContainText(NEWCOMER.mobile);
  await walk.at('profile_update');
  walk.done();
});
