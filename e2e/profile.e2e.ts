// Profile and fleet journeys: onboarding from registration through the profile and a vehicle to the
// currency setting, a guide who needs no vehicle, editing a vehicle, and an unchanged profile.
import { join } from 'node:path';

import { aMomentAgo, e2eNow } from './clock';
import { expect, test, type APIRequestContext, type Page, type Request } from './test';

import { DEMO, keepScreenshot, lastSmsCode, resetSimulator, signIn, SIM_URL } from './helpers';

// The journeys change stored data: one renames a plate and deletes vehicle v-2002, while others
// expect seeded values. Resetting before each test keeps the outcome independent of the order in
// which they run.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const fixture = (name: string) => join(__dirname, 'fixtures', name);
// The year in the partners' zone (the browsers run in Asia/Shanghai), by the journeys' clock.
const thisYear = Number(
  new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', year: 'numeric' }).format(e2eNow()),
);

/** The navigation bar of the scene on top (the scenes beneath keep theirs). */
const topBar = (page: Page) => page.getByTestId('navigation-bar').last();
/**
 * Returns a lazy locator, not a snapshot. It is resolved again at each use, so after a scene is
 * pushed or closed the same call reads the title of the scene then on top.
 */
const title = (page: Page) => topBar(page).getByTestId('navigation-bar-title');
/**
 * The press is scoped to the top bar because a label such as "保存" can also stand in the bar of a
 * scene beneath or in an alert.
 */
const pressBar = (page: Page, label: string) => topBar(page).getByText(label, { exact: true }).click();

/** The next upload's answer, once the app has sent it. */
function nextUpload(page: Page) {
  // Sees only answers that arrive after the call, so it must be called before the step that starts
  // the upload. The method and the exact ending keep out downloads of stored pictures, whose path
  // goes on with an id.
  return page.waitForResponse((r) => r.url().endsWith('/api/images') && r.request().method() === 'POST');
}

/** Picks a fixture picture for an image row or tile through the sheet and the browser's file chooser. */
async function pickPicture(page: Page, testId: string, file: string): Promise<string> {
  await page.getByTestId(testId).click();
  await expect(page.getByText('选择图片')).toBeVisible();
  await expect(page.getByText('拍照', { exact: true })).toBeVisible();
  // Both waits are started before the press and left unawaited. Awaiting the chooser here would
  // hang, since nothing has opened it yet, and starting the wait after the press could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  const upload = nextUpload(page);
  await page.getByText('相册', { exact: true }).click();
  // Handing over the file is what sets off the upload, so the chooser has to be awaited before the
  // answer is.
  await (await chooser).setFiles(fixture(file));
  const reply = await upload;
  expect(reply.ok()).toBe(true);
  // The id from the upload's answer is what the record should refer to later; the onboarding
  // journey compares it with licImg, avatar and photos in the saved bodies.
  return ((await reply.json()) as { id: string }).id;
}

/** Sets a date row through the browser's date field it opens. */
async function pickDate(page: Page, testId: string, date: string): Promise<void> {
  // The browser's date field lies beside the row's button (a field inside a button would be a second control).
  await page.getByTestId(`${testId}-picker`).locator('xpath=..').locator('input').fill(date);
  // Also waits until the app has taken the date over, so a save pressed right afterwards does not
  // run with the old value.
  await expect(page.getByTestId(testId)).toContainText(date);
}

async function expectError(page: Page, message: string): Promise<void> {
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** Presses a button of the in-app alert (the web build's system alert). */
async function pressAlert(page: Page, title: string, button: string): Promise<void> {
  // All lookups go through this modal, as the same button label may also be on the scene behind
  // it. Inside this function the parameter hides the title helper declared above.
  const alert = page.getByTestId('alert-modal');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await alert.getByText(button, { exact: true }).click();
  // Another alert may follow at once (the answer of a save started from this one).
  await expect(alert.getByText(title, { exact: true })).toHaveCount(0);
}

/**
 * Without confirm the function ends at the last tick. The service type rows need the extra "确定";
 * the kind and gender rows are pressed directly in the tests and take effect on the tick alone.
 */
async function chooseInPicker(page: Page, rowTestId: string, items: string[], confirm = false) {
  await page.getByTestId(rowTestId).click();
  for (const item of items) await page.getByRole('checkbox', { name: item, exact: true }).click();
  if (confirm) await page.getByText('确定', { exact: true }).click();
}

/** Ticks rows in a chooser (after an optional search) and presses "完成". */
async function choose(page: Page, heading: string, names: string[], screenshot?: string) {
  // Callers press the row and come straight here, so this check is the wait for the chooser.
  // Without it the ticks could start while the previous scene is still on top.
  await expect(title(page)).toHaveText(heading);
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  // Taken between the ticks and "完成", because the chooser and its ticks are gone once the bar
  // button closes it.
  if (screenshot) await keepScreenshot(page, screenshot);
  await pressBar(page, '完成');
}

/** The width and height of a JPEG, read from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; anything else, such as a PNG that was never converted,
  // gives null, and the size comparison in the test then fails.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at < bytes.length) {
    // At this point the offset stands on the FF of a segment: the marker code is the next byte,
    // and the segment's big-endian length comes after it.
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C3 are frame headers; C4 is a Huffman table, so the range must stop before it. After
    // marker (2 bytes), length (2) and precision (1) come height at +5 and width at +7: 02 58 and
    // 03 20 read as 600 high and 800 wide.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the two marker bytes, hence the added 2.
    // A first segment of length 16 at offset 2 moves the offset to 20.
    at += 2 + length;
  }
  return null;
}

/**
 * This request goes out from the test, not from the app's page, so it carries no sign-in of its
 * own. The caller passes the Authorization header it read from a request the app sent.
 */
async function storedImage(request: APIRequestContext, id: string, authorization: string) {
  // The path has no leading slash and SIM_URL ends in one, so the two join into a path directly
  // under this worker's simulator.
  const reply = await request.get(new URL(`api/images/${id}`, SIM_URL).href, {
    headers: { Authorization: authorization },
  });
  expect(reply.ok()).toBe(true);
  return { type: reply.headers()['content-type'], bytes: await reply.body() };
}

async function registerNewPartner(page: Page, request: APIRequestContext, mobile: string) {
  await page.goto('/');
  await page.getByText('马上注册').click();
  await page.getByText('接受', { exact: true }).click();
  await page.getByPlaceholder('手机号').filter({ visible: true }).fill(mobile);
  const since = aMomentAgo();
  await page.getByTestId('request-code').click();
  const code = await lastSmsCode(request, '+86', mobile, since);
  await page.getByPlaceholder('4位验证码').fill(code);
  await page.getByTestId('register-button').click();
}

/**
 * The last onboarding step: the currency setting, which confirms on to the tab bar. While that screen is
 * not built, its placeholder scene stands there and the journey ends at it.
 */
async function finishAtCurrencySetting(page: Page, currency: string) {
  const screen = title(page).getByText('选择币种', { exact: true });
  await expect(page.getByTestId('scene-currency_setting').or(screen)).toBeVisible();
  if ((await screen.count()) === 0) return;
  await page.getByText(currency, { exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  await pressAlert(page, '币种一经选定，将无法修改', '确定');
  await pressAlert(page, '设置成功', '确定');
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
}

// One continuous journey in which later steps rely on earlier ones: the ids of uploaded pictures
// and the values typed in are compared with the bodies the app sends. The save is pressed early on
// purpose, to see which check answers first.
test('a new partner registers and completes onboarding as a person offering airport transfers', async ({
  page,
  request,
}) => {
  // Registration, the whole profile, several uploads and a vehicle run in this one test, so it
  // gets two minutes.
  test.setTimeout(120_000);
  await registerNewPartner(page, request, '13912340001');
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await expect(title(page)).toHaveText('个人资料');
  await expect(topBar(page).getByText('以后再说', { exact: true })).toBeVisible();
  await expect(page.getByText('13912340001')).toBeVisible();
  // Nothing filled in: the first check is the driving licence (no service type, so not a guide).
  await pressBar(page, '保存');
  await expectError(page, '驾照不能为空');
  await keepScreenshot(page, 'profile-onboarding-empty');

  await page.getByTestId('row-kind').click();
  await expect(page.getByText('请选择个人/公司')).toBeVisible();
  await page.getByRole('checkbox', { name: '个人', exact: true }).click();
  await expect(page.getByTestId('row-kind')).toContainText('个人');
  await chooseInPicker(page, 'row-types', ['接送机'], true);
  await expect(page.getByTestId('row-types')).toContainText('接送机');
  await page.getByTestId('input-name').fill('赵一帆');

  // Cities need a service country first.
  await page.getByTestId('row-cities').click();
  // With no country chosen, the press on the cities row gives this message in place of the
  // chooser; the countries row can then be pressed at once.
  await expectError(page, '服务国家不能为空');
  await page.getByTestId('row-countries').click();
  await page.getByTestId('chooser-search').fill('美');
  // The count proves that the search filters the list: one match is left for "美". Cancelling must
  // bring back rows that do not match, which the check for "加拿大" shows.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await keepScreenshot(page, 'profile-country-search');
  await page.getByTestId('chooser-search-cancel').click();
  await expect(page.getByRole('checkbox', { name: '加拿大', exact: true })).toBeVisible();
  await choose(page, '服务国家选择', ['美国']);
  await expect(page.getByTestId('row-countries')).toContainText('美国');

  await page.getByTestId('row-cities').click();
  // Ticked as Los Angeles, then San Francisco, on purpose: the row and the saved body must show
  // the sorted order, not the order of the ticks.
  await choose(page, '服务城市选择', ['洛杉矶', '旧金山'], 'profile-city-chooser');
  // Sorted by initial: 旧金山 (J) before 洛杉矶 (L).
  await expect(page.getByTestId('row-cities')).toContainText('旧金山, 洛杉矶');
  await page.getByTestId('row-preferredCity').click();
  await choose(page, '居住城市选择', ['洛杉矶']);
  await expect(page.getByTestId('row-preferredCity')).toContainText('洛杉矶');
  await pickDate(page, 'date-settleInAt', '2016-09-01');

  // The sheet offers the camera and the library; "取消" leaves the field as it was.
  await page.getByTestId('img-licImg').click();
  await expect(page.getByText('选择图片')).toBeVisible();
  await keepScreenshot(page, 'profile-image-sheet');
  // Looked up inside the sheet so that no other "取消" on the page is pressed. The zero count
  // afterwards makes sure the sheet is gone before the same row is pressed again.
  await page.getByTestId('image-pick-sheet').getByText('取消', { exact: true }).click();
  await expect(page.getByText('选择图片')).toHaveCount(0);
  const licence = await pickPicture(page, 'img-licImg', 'licence.png');
  await pickDate(page, 'date-DrivingAgeBegining', '2009-04-01');
  await pickDate(page, 'date-licExpDate', `${thisYear + 4}-04-01`);
  await page.getByTestId('row-gender').click();
  await page.getByRole('checkbox', { name: '男', exact: true }).click();
  const avatar = await pickPicture(page, 'img-avatar', 'avatar.png');
  await page.getByTestId('input-wechat').fill('zhao_la');
  await page.getByTestId('row-tags').click();
  await choose(page, '服务标签选择', ['普通话', '亲子出行'], 'profile-tag-chooser');
  await expect(page.getByTestId('row-tags')).toContainText('普通话, 亲子出行');
  await page.getByTestId('input-intro').fill('常驻洛杉矶，熟悉机场接送。');
  await keepScreenshot(page, 'profile-onboarding-filled');

  // Set up before the press, since the request may leave at once. The match is on a part of the
  // address because more follows after the last slash.
  const saved = page.waitForRequest((r) => r.url().includes('/api/drivers/updateDriver3/'));
  await pressBar(page, '保存');
  const sent = (await saved).postDataJSON() as { isCompany: boolean; profile: Record<string, unknown> };
  expect(sent.isCompany).toBe(false);
  // Extra fields in the body are allowed, but the arrays must agree in length and order. city
  // therefore has to be San Francisco before Los Angeles, though they were ticked the other way
  // round.
  expect(sent.profile).toMatchObject({
    name: '赵一帆',
    projectTypes: ['airport'],
    countries: ['c-us'],
    city: ['city-sfo', 'city-lax'],
    preferredCity: 'city-lax',
    settleInAt: '2016-09-01',
    licImg: licence,
    DrivingAgeBegining: '2009-04-01',
    licExpDate: `${thisYear + 4}-04-01`,
    gender: 'male',
    genderCn: '男',
    avatar,
    wechat: 'zhao_la',
    tagsByDriver: ['tag-mandarin', 'tag-family'],
    intro: '常驻洛杉矶，熟悉机场接送。',
  });
  // The picture went up fitted within 800 × 800 as a JPEG, and is private to the partner.
  const authorization = (await saved).headers().authorization;
  const image = await storedImage(request, licence, authorization);
  expect(image.type).toBe('image/jpeg');
  expect(jpegSize(image.bytes)).toEqual({ width: 800, height: 600 });
  // The same picture asked for without the header must be refused; the successful read above shows
  // that the picture itself exists.
  expect((await request.get(new URL(`api/images/${licence}`, SIM_URL).href)).status()).toBe(401);

  // Checked before the alert is answered, because its text goes away with it.
  await expect(page.getByText('去添加车辆')).toBeVisible();
  await pressAlert(page, '保存成功', '确定');

  // The vehicle editor, in onboarding mode.
  await expect(page.getByTestId('scene-vehicle_update')).toBeVisible();
  await expect(title(page)).toHaveText('添加车辆');
  await expect(topBar(page).getByText('以后再说', { exact: true })).toBeVisible();
  await expect(page.getByTestId('row-carType')).toContainText('5座');
  await pressBar(page, '保存');
  // From here the form is saved again after each correction, and each time the next check in line
  // answers: registration, insurance, year format, vehicle age, then make. Changing the order of
  // the app's checks breaks this sequence.
  await expectError(page, '注册文件不能为空');
  await pickPicture(page, 'img-regImg', 'document.png');
  await pressBar(page, '保存');
  await expectError(page, '保险文件不能为空');
  await pickPicture(page, 'img-insImg', 'document.png');
  await page.getByTestId('input-year').fill('15');
  await pressBar(page, '保存');
  await expectError(page, '年份必须为4位数字');
  // Eleven years back is just past the ten-year limit and has four digits, so it passes the format
  // check and fails on age. Two years back passes both, which is why the next message is about the
  // make.
  await page.getByTestId('input-year').fill(String(thisYear - 11));
  await pressBar(page, '保存');
  await expectError(page, '车辆出厂年份必须为10年及以内，您需要更换车辆');
  await page.getByTestId('input-year').fill(String(thisYear - 2));
  await pressBar(page, '保存');
  await expectError(page, '请输入生产产商');

  await page.getByTestId('row-carType').click();
  await expect(page.getByText('请选择车型')).toBeVisible();
  await page.getByRole('checkbox', { name: '7座 (乘客x6 + 行李x4)', exact: true }).click();
  await expect(page.getByTestId('row-carType')).toContainText('7座');
  await page.getByTestId('input-make').fill('丰田');
  await page.getByTestId('input-model').fill('埃尔法');
  await page.getByTestId('input-plate').fill('7LAX001');
  await pickDate(page, 'date-insExpDate', `${thisYear + 1}-06-30`);
  const photo = await pickPicture(page, 'photo-add', 'car.png');
  await expect(page.getByTestId('photo-0')).toBeVisible();
  await keepScreenshot(page, 'vehicle-onboarding-filled');

  const added = page.waitForRequest((r) => r.url().endsWith('/vehicles') && r.method() === 'POST');
  await pressBar(page, '保存');
  // The year is expected as text, as it was typed, while the chosen vehicle type goes out as a
  // number. photos must hold exactly the one uploaded id.
  expect((await added).postDataJSON()).toMatchObject({
    type: 10,
    make: '丰田',
    year: String(thisYear - 2),
    model: '埃尔法',
    plate: '7LAX001',
    insExpDate: `${thisYear + 1}-06-30`,
    photos: [photo],
  });
  // This alert offers to add another vehicle; "完成" declines and leads on to the currency setting.
  await expect(page.getByText('需要再添加车辆吗?')).toBeVisible();
  await keepScreenshot(page, 'vehicle-onboarding-added');
  await pressAlert(page, '添加成功', '完成');

  await keepScreenshot(page, 'onboarding-currency');
  await finishAtCurrencySetting(page, '美元');
  await keepScreenshot(page, 'onboarding-end');
});

// Starts from an existing account whose sign-in lands on the profile, so registration is not
// repeated. With only the guide type chosen, the certificate and its expiry date are asked for
// instead of a licence.
test('a guide-only partner goes from the profile straight on to the currency setting', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.needsProfile);
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await page.getByTestId('row-kind').click();
  await page.getByRole('checkbox', { name: '个人', exact: true }).click();
  await chooseInPicker(page, 'row-types', ['地陪导游'], true);
  // A guide only: no driving licence rows, the guide certificate rows instead.
  await expect(page.getByText('导游证件', { exact: true })).toBeVisible();
  await expect(page.getByText('驾照', { exact: true })).toHaveCount(0);
  await page.getByTestId('input-name').fill('林晓彤');
  await page.getByTestId('row-countries').click();
  await choose(page, '服务国家选择', ['日本']);
  await page.getByTestId('row-cities').click();
  await choose(page, '服务城市选择', ['东京']);
  await page.getByTestId('row-preferredCity').click();
  await choose(page, '居住城市选择', ['东京']);
  await pickDate(page, 'date-settleInAt', '2019-03-01');
  await page.getByTestId('row-gender').click();
  await page.getByRole('checkbox', { name: '女', exact: true }).click();
  await pickPicture(page, 'img-avatar', 'avatar.png');
  // All general fields are filled by now, so the first message must be about the guide
  // certificate; its expiry date is asked for only after the picture is there.
  await pressBar(page, '保存');
  await expectError(page, '导游证件不能为空');
  await pickPicture(page, 'img-guideImg', 'document.png');
  await pressBar(page, '保存');
  await expectError(page, '导游证过期日期不能为空');
  await pickDate(page, 'date-guideLicExpDate', `${thisYear + 3}-01-31`);
  await keepScreenshot(page, 'profile-guide-filled');
  await pressBar(page, '保存');
  await pressAlert(page, '保存成功', '确定');
  // No vehicle step is allowed in between: this helper waits for the currency scene and fails if
  // the vehicle editor opens instead.
  await finishAtCurrencySetting(page, '日元');
  await keepScreenshot(page, 'profile-guide-end');
});

/**
 * Signs in with the complete demo account and opens an entry of the fifth tab. It does not wait
 * for the opened scene, so callers check that first.
 */
async function openMyMenu(page: Page, request: APIRequestContext, menu: string) {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab5').click();
  await page.getByText(menu, { exact: true }).click();
}

test('editing a vehicle and going back asks first and keeps the edits on 取消', async ({ page, request }) => {
  await openMyMenu(page, request, '车辆管理');
  await expect(title(page)).toHaveText('车辆管理');
  await expect(page.getByText('7座 - 2021 丰田 塞纳')).toBeVisible();
  await expect(page.getByText('5座 - 2023 特斯拉 Model Y')).toBeVisible();
  await keepScreenshot(page, 'vehicle-list');

  await page.getByText('7座 - 2021 丰田 塞纳').click();
  await expect(title(page)).toHaveText('更新车辆');
  // Shows that the stored record has reached the form before the plate is overwritten, so the
  // later change is a real difference from the stored value.
  await expect(page.getByTestId('input-plate')).toHaveValue('8ABC123');
  // The stored documents load with the partner's header; the photo tile shows the stored photo.
  await expect(page.getByTestId('img-regImg-image').locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByTestId('photo-0')).toBeVisible();
  await page.getByTestId('input-plate').fill('8ABC999');
  await topBar(page).getByTestId('navigation-bar-back').click();
  await expect(page.getByText('有尚未保存的改动')).toBeVisible();
  await keepScreenshot(page, 'vehicle-back-alert');
  await pressAlert(page, '需要保存吗?', '取消');
  await expect(page.getByTestId('input-plate')).toHaveValue('8ABC999');

  // Saving the edit sends the whole record and goes back to the refreshed list.
  const updated = page.waitForRequest((r) => r.url().endsWith('/vehicles/v-2001') && r.method() === 'PUT');
  // The second way back raises the question again, since the cancelled one left the edit in place.
  // Saving from it is followed by a second alert with another title.
  await topBar(page).getByTestId('navigation-bar-back').click();
  await pressAlert(page, '需要保存吗?', '保存');
  // Only the plate was edited, yet the id and the untouched photo must be in the body too: the
  // update carries the record, not just the difference.
  expect((await updated).postDataJSON()).toMatchObject({
    _id: 'v-2001',
    plate: '8ABC999',
    photos: ['img-seed-car1'],
  });
  await expect(page.getByText('车辆资料改动将需要重新审核')).toBeVisible();
  await pressAlert(page, '保存成功', '确定');
  await expect(title(page)).toHaveText('车辆管理');

  // Deleting a stored vehicle asks, sends the delete and leaves the list without it.
  await page.getByText('5座 - 2023 特斯拉 Model Y').click();
  await page.getByText('删除该车辆').click();
  await expect(page.getByText('删除当前车辆信息？')).toBeVisible();
  await keepScreenshot(page, 'vehicle-delete-question');
  const deleted = page.waitForRequest((r) => r.url().endsWith('/vehicles/v-2002') && r.method() === 'DELETE');
  // This question sits in modal-alert, a different element from the alert-modal that pressAlert
  // looks in, so the button is pressed directly.
  await page.getByTestId('modal-alert').getByText('确定', { exact: true }).click();
  // Proves only that the delete was sent. That it took effect shows in the list, where the vehicle
  // must no longer appear.
  await deleted;
  await expect(title(page)).toHaveText('车辆管理');
  await expect(page.getByText('5座 - 2023 特斯拉 Model Y')).toHaveCount(0);

  // A vehicle that was never saved is just closed: there is nothing to delete on the platform.
  const requests: Request[] = [];
  // Listening starts after the deletion, so its own request is not counted. Any method is
  // recorded, so even a reload of the list on closing the unsaved vehicle would fail the test.
  page.on('request', (r) => {
    if (r.url().includes('/vehicles')) requests.push(r);
  });
  await topBar(page).getByRole('button').last().click();
  await expect(title(page)).toHaveText('添加车辆');
  await page.getByText('删除该车辆').click();
  await page.getByTestId('modal-alert').getByText('确定', { exact: true }).click();
  await expect(title(page)).toHaveText('车辆管理');
  expect(requests).toEqual([]);
  await keepScreenshot(page, 'vehicle-list-end');
});

test('the complete partner’s profile saved without a change sends nothing', async ({ page, request }) => {
  await openMyMenu(page, request, '个人资料');
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
  await expect(page.getByTestId('row-countries')).toContainText('美国, 加拿大');
  await expect(page.getByTestId('row-cities')).toContainText('洛杉矶, 旧金山, 温哥华');
  await expect(page.getByTestId('row-preferredCity')).toContainText('洛杉矶');
  await expect(page.getByTestId('img-licImg-image').locator('img')).toHaveJSProperty('complete', true);
  await keepScreenshot(page, 'profile-edit');

  const sent: string[] = [];
  page.on('request', (r) => {
    // Reads are left out because opening the scenes loads data; what remains are calls that could
    // change something. The list runs on to the end of the test, so both checks of it cover all
    // steps before them.
    if (r.method() !== 'GET' && r.url().includes('/api/')) sent.push(`${r.method()} ${r.url()}`);
  });
  await pressBar(page, '保存');
  await expect(page.getByTestId('my-view')).toBeVisible();
  // Back without a change closes at once, without the question.
  await page.getByText('个人资料', { exact: true }).click();
  await expect(page.getByTestId('scene-profile_update')).toBeVisible();
  await topBar(page).getByTestId('navigation-bar-back').click();
  await expect(page.getByTestId('my-view')).toBeVisible();
  // Checked after the menu is back on screen; on its own, a zero count could pass before an alert
  // had time to appear.
  await expect(page.getByText('有尚未保存的改动')).toHaveCount(0);
  expect(sent).toEqual([]);

  // An edit does ask on the way back, and "放弃" drops it.
  await page.getByText('个人资料', { exact: true }).click();
  await page.getByTestId('input-wechat').fill('chen_new');
  await topBar(page).getByTestId('navigation-bar-back').click();
  await pressAlert(page, '需要保存吗?', '放弃');
  await expect(page.getByTestId('my-view')).toBeVisible();
  expect(sent).toEqual([]);
  await keepScreenshot(page, 'profile-edit-end');
});

test('an unsaved profile edit survives a restart, is offered back, and goes at sign-out', async ({
  page,
  request,
}) => {
  // Runs in the page, where localStorage lives. Only the end of the key is compared, so whatever
  // prefix the app puts before it does not matter.
  const hasDraft = () =>
    page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('draft:profile')));
  await openMyMenu(page, request, '个人资料');
  await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
  await page.getByTestId('input-wechat').fill('chen_draft');
  // Polled because the draft may be written some time after typing. Reloading before it is stored
  // would lose the edit and no restore question would come.
  await expect.poll(hasDraft).toBe(true);

  // The app ends (a reload) before the edit is saved.
  await page.reload();
  await page.getByTestId('tab-tab5').click();
  await page.getByText('个人资料', { exact: true }).click();
  await expect(page.getByText('上次编辑的内容尚未保存，是否恢复？')).toBeVisible();
  await keepScreenshot(page, 'profile-draft-offered');
  await pressAlert(page, '恢复未保存的改动?', '恢复');
  await expect(page.getByTestId('input-wechat')).toHaveValue('chen_draft');
  // A field that was not edited must still hold its stored value after the restore, not come back
  // empty.
  await expect(page.getByTestId('input-name')).toHaveValue('陈志远');
  await keepScreenshot(page, 'profile-draft-restored');

  // Left without deciding, the draft stays; signing out drops it.
  await topBar(page).getByTestId('navigation-bar-back').click();
  // "取消" stays in the editor, so the reload that follows leaves it with the edit neither saved nor
  // dropped.
  await pressAlert(page, '需要保存吗?', '取消');
  await page.reload();
  await page.getByTestId('tab-tab5').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  // Polled again, as the draft may be removed slightly after the sign-in screen appears.
  await expect.poll(hasDraft).toBe(false);
});
