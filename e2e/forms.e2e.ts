// Forms as partners really fill them: numbers pasted with spaces or in international form, fields of
// spaces alone, a file that is no picture, date rows pressed on their title, very long texts, an empty
// search, and the level chain on a narrow phone.
import { join } from 'node:path';

import { aMomentAgo } from './clock';
import { expect, test, type APIRequestContext, type Locator, type Page } from './test';

import { DEMO, keepScreenshot, lastSmsCode, resetSimulator, signIn } from './helpers';

// Some tests here save changes, such as a new make on a vehicle, while others count on starting
// values like the plate 8ABC123, so the reset has to run before each one.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const NARROW = { width: 320, height: 568 };
/**
 * More than one navigation bar may be in the page at once, and a click on a locator with several
 * matches throws; the last in document order is taken.
 */
const topBar = (page: Page) => page.getByTestId('navigation-bar').last();
const pressBar = (page: Page, label: string) => topBar(page).getByText(label, { exact: true }).click();
const expectError = (page: Page, message: string) =>
  expect(page.getByText(message, { exact: true })).toBeVisible();

/**
 * The menu label must be the entry's whole text, including any trailing arrow, because the match
 * is exact.
 */
async function signInToMenu(page: Page, request: APIRequestContext, menu: string) {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab5').click();
  await page.getByText(menu, { exact: true }).click();
}

/** Whether the element lies wholly inside the page's width. */
async function expectWithinWidth(page: Page, element: Locator) {
  // A hidden element has no box, so null is ruled out before the coordinates are read. Without a
  // viewport the width falls to 0, which fails the check instead of passing it. The half pixel
  // allows for fractional layout: at 320 wide, a right edge of 320.5 still passes.
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, 'the element is drawn').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
}

test('a number pasted with spaces, dashes or its area code signs in', async ({ page, request }) => {
  await page.goto('/');
  const mobile = page.getByPlaceholder('手机号').filter({ visible: true });
  // Each fill replaces the whole value, so the cases don't build on one another. The last one must
  // leave a complete number, since the code is requested for it.
  await mobile.fill('138 0000 0001');
  await expect(mobile).toHaveValue('13800000001');
  await mobile.fill('+86 138-0000-0001');
  await expect(mobile).toHaveValue('13800000001');
  await mobile.fill('138😀abc');
  await expect(mobile).toHaveValue('138');
  await mobile.fill('+8613800000001');
  await expect(mobile).toHaveValue('13800000001');
  // Taken before the press, so the message that the press causes cannot be older than this moment.
  const since = aMomentAgo();
  await page.getByText('发送验证码', { exact: true }).click();
  const code = await lastSmsCode(request, '+86', DEMO.complete.mobile, since);
  await page.getByPlaceholder('短信验证码').fill(` ${code} `);
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  // A count of 0 passes at once if the message isn't there yet; it means something only because
  // the tab bar has been waited for first.
  await expect(page.getByText('请输入正确的手机号码')).toHaveCount(0);
});

test('registration takes a number in the international form of another area and switches to it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('马上注册').click();
  await page.getByText('接受', { exact: true }).click();
  await page.getByTestId('area-button').filter({ visible: true }).click();
  await page.getByTestId('area-search').fill('+1');
  await page.getByText('美国 （+1）').click();
  // Confirms the area really is +1 before the paste; otherwise the later +86 could be a value that
  // never changed.
  await expect(page.getByTestId('area-button').filter({ visible: true })).toHaveText('+1');
  const registering = page.getByPlaceholder('手机号').filter({ visible: true });
  await registering.fill('+86 139-1234-0009');
  await expect(registering).toHaveValue('13912340009');
  await expect(page.getByTestId('area-button').filter({ visible: true })).toHaveText('+86');
  await keepScreenshot(page, 'forms-register-pasted');
  await page.getByTestId('request-code').click();
  await expect(page.getByPlaceholder('4位验证码')).toBeVisible();
});

test.describe('on a 320-point phone', () => {
  test.use({ viewport: NARROW });

  test('the vehicle editor refuses blanks and non-pictures, opens dates from the title and cuts long titles', async ({
    page,
    request,
  }) => {
    // Records which browser date fields were asked to open their chooser.
    await page.addInitScript(() => {
      // The page and the replaced showPicker share this one array, so later pushes show up in
      // window.openedPickers. Init scripts run only on navigations after they are added, so this
      // must come before signInToMenu loads the page.
      const opened: string[] = [];
      Object.assign(window, { openedPickers: opened });
      // A plain function, not an arrow, because `this` has to be the input being opened. It
      // replaces the browser's own method, so no native chooser appears.
      HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
        opened.push(this.type);
      };
    });
    await signInToMenu(page, request, '车辆管理');
    await page.getByText('7座 - 2021 丰田 塞纳').click();
    // Waits until the form holds the vehicle's data before any field is edited.
    await expect(page.getByTestId('input-plate')).toHaveValue('8ABC123');

    await page.getByTestId('input-make').fill('   ');
    await pressBar(page, '保存');
    await expectError(page, '请输入生产产商');
    await page.getByTestId('input-year').fill('2021abc');
    await expect(page.getByTestId('input-year')).toHaveValue('2021');

    // A text file that carries a picture's name.
    await page.getByTestId('img-insImg').click();
    // The wait starts before the press and is awaited only after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(join(__dirname, 'fixtures', 'not-a-picture.png'));
    await expectError(page, '请选择图片文件');

    // The date row opens from its title as well as from its date.
    // A press on the title's place lands on the row's one button, which covers the row.
    const title = page.getByTestId('date-insExpDate').getByText('保险过期日期');
    // A locator click would wait for the title itself to receive the press, which the covering
    // button prevents. The mouse presses bare coordinates instead, here the middle of the title's
    // box.
    const spot = (await title.boundingBox())!;
    await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
    // Polled because the handler may run after the click returns. The list must equal one 'date',
    // so a second opening recorded by then fails too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedPickers: string[] }).openedPickers))
      .toEqual(['date']);
    await keepScreenshot(page, 'forms-vehicle-narrow');

    // The longest make the field takes, in wide characters, still leaves the list's row on screen.
    const longMake = '梅赛德斯奔驰'.repeat(5);
    // Six characters five times make 30; the five extra ones must be cut, leaving exactly those
    // 30.
    await page.getByTestId('input-make').fill(`${longMake}多出来的字`);
    await expect(page.getByTestId('input-make')).toHaveValue(longMake);
    await pressBar(page, '保存');
    await page.getByTestId('alert-modal').getByText('确定', { exact: true }).click();
    // The row is built from the saved values, so it also shows that the year stayed 2021 after the
    // letters were dropped.
    const listed = page.getByText(`7座 - 2021 ${longMake} 塞纳`);
    await expect(listed).toBeVisible();
    await expectWithinWidth(page, listed);
    await keepScreenshot(page, 'forms-vehicle-list-narrow');
  });

  test('the level chain keeps all four levels on screen', async ({ page, request }) => {
    await signInToMenu(page, request, '我的等级积分 ▶');
    const ladder = page.getByTestId('level-ladder');
    await expect(ladder).toBeVisible();
    const badges = ladder.getByTestId('level-badge');
    await expect(badges).toHaveCount(4);
    for (const name of ['普通', '高级', '金牌', '铂金']) await expect(ladder.getByText(name)).toBeVisible();
    // The two ends stand for all four badges as long as they run from left to right in one row.
    await expectWithinWidth(page, badges.first());
    await expectWithinWidth(page, badges.last());
    await keepScreenshot(page, 'forms-level-chain-narrow');
  });
});

test('a chooser search that finds nothing says so', async ({ page, request }) => {
  await signInToMenu(page, request, '个人资料');
  await page.getByTestId('row-countries').click();
  await page.getByTestId('chooser-search').fill('不存在的国家');
  await expect(page.getByText('无结果', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'forms-chooser-no-results');
  // A search with matches must remove the notice; without this step a notice that always shows
  // would pass.
  await page.getByTestId('chooser-search').fill('美');
  await expect(page.getByText('无结果', { exact: true })).toHaveCount(0);
});

test('a serving contact takes a name of sensible length and the project shows it in two lines', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('sorder-row-so-3001').getByText('洛杉矶接机').click();
  await page.getByText('非本人服务（报备）').click();
  const name = page.getByTestId('serve-driver-name');
  // Of 2000 characters the field keeps 60, and the same 60 are looked for in the project below.
  await name.fill('长'.repeat(2000));
  await expect(name).toHaveValue('长'.repeat(60));
  await page.getByTestId('serve-driver-phone').fill(' +1 213-555-0142 ');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByTestId('alert-modal').getByRole('button', { name: '确定' }).click();
  const shown = page.getByText('长'.repeat(60), { exact: true });
  await expect(shown).toBeVisible();
  // Unlike the sign-in field, which reduces a number to its digits, this one keeps the plus sign,
  // the inner space and the dashes.
  await expect(page.getByText('+1 213-555-0142', { exact: true })).toBeVisible();
  // Two lines of 14-point text at most.
  expect((await shown.boundingBox())!.height).toBeLessThanOrEqual(2 * 20);
  await shown.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'forms-serving-contact');
});
