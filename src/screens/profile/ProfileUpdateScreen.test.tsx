// The profile editor inside the scene tree, with probes for the scenes it leads to, a fake backend and
// the doubles of the picture and date ports.
import { act, fireEvent, screen } from '@testing-library/react-native';

import ProfileUpdateScreen from './ProfileUpdateScreen';
import type { JsonRecord } from '../../models/json';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { datePickerDouble } from '../../platform/datePicker/double';
import { imagePickerDouble } from '../../platform/imagePicker/double';
import { PLACEHOLDER_PICTURE } from '../../platform/placeholderPicture/double';
import { INITIAL_STATE as PROFILE_EMPTY } from '../../store/profile';
import { getImageUrl } from '../../util/Utils';
import { probeReloads, probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  type FakeCall,
  type FakeRoutes,
  memorySettings,
  nextFrameDrawn,
  recordAlerts,
  recordErrors,
  renderScreen,
  SIGNED_IN,
} from '../../test/renderScreen';

// Jest lifts these calls above the imports, so the screen loads the doubles instead of the real
// ports. Each factory uses require because it may not refer to imported bindings. The double
// imported by the tests and the one the screen uses are the same module, which is how a result
// queued here reaches the editor.
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker/double'));
jest.mock('../../platform/placeholderPicture', () => require('../../platform/placeholderPicture/double'));
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker/double'));

/**
 * The spread comes first so that the real editor replaces whatever the probes register under
 * profile_update.
 */
const screens: ScreenRegistry = { ...probeRegistry, profile_update: ProfileUpdateScreen };

const US = { _id: 'c-us', name: '美国', initial: 'M' };
const CA = { _id: 'c-ca', name: '加拿大', initial: 'J' };
const LAX = { _id: 'city-lax', name: '洛杉矶', initial: 'L' };

/**
 * A stored person profile that can be saved as it stands once one field is edited. Tests share
 * this object, so they spread it into a new one to vary it. Places are whole objects here, while a
 * save sends their ids.
 */
const COMPLETE: JsonRecord = {
  name: '陈志远',
  projectTypes: ['airport'],
  countries: [US],
  city: [LAX],
  preferredCity: LAX,
  settleInAt: '2015-06-01',
  licImg: 'img-lic',
  DrivingAgeBegining: '2008-03-15',
  licExpDate: '2029-03-15',
  gender: 'male',
  genderCn: '男',
  avatar: 'img-avatar',
  wechat: 'chen',
  tagsByDriver: [],
  intro: '你好',
};

let alerts: ReturnType<typeof recordAlerts>;
let errors: string[];
/**
 * One storage serves the whole suite, so a draft left by one test would greet the next one;
 * beforeEach clears it.
 */
const { storage, settings } = memorySettings();
const { drafts } = settings;
/**
 * Parses the raw stored text, not the value that read returns, so the tests see exactly what would
 * survive a restart. Undefined means that no draft is stored at all.
 */
const storedDraft = async () => {
  await drafts.read('profile', 'u1');
  const text = storage.entries()['draft:profile'];
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { owner: string; form: { profile: JsonRecord } });
};

beforeEach(async () => {
  await drafts.clearAll();
  alerts = recordAlerts();
  errors = recordErrors();
  imagePickerDouble.reset();
  datePickerDouble.reset();
  // Emptied in place because an imported binding cannot be reassigned, and the probes keep adding
  // to this same array.
  probeReloads.length = 0;
});

/**
 * The counter belongs to one call of this function, so numbering restarts for each test that asks
 * for these routes: the first upload is answered with img-up-1, the second with img-up-2.
 */
const uploadsOk = (): FakeRoutes => {
  let n = 0;
  return { 'POST images': () => ({ body: { id: `img-up-${++n}` } }) };
};

/**
 * Renders the scene tree with a prepared store and opens the editor on top of the my tab. The
 * returned calls array keeps filling as the test goes on, so it can be taken once at the start and
 * inspected after later presses.
 */
async function openEditor(options: {
  profile?: JsonRecord | null;
  isCompany?: boolean;
  company?: JsonRecord;
  register?: boolean;
  routes?: FakeRoutes;
}) {
  // Null has its own meaning, a partner without a stored driver, so the default applies to
  // undefined alone; with ?? a null would turn into the complete profile.
  const profile = options.profile === undefined ? COMPLETE : options.profile;
  const driver =
    profile === null
      ? null
      : { isCompany: options.isCompany ?? false, profile, companyProfile: options.company ?? {} };
  const { store, dispatched } = createTestStore({
    login: SIGNED_IN,
    profile: { ...PROFILE_EMPTY, driver, profile },
  });
  // The test's routes are spread last, which lets one of them replace the successful save, as the
  // refused save with status 400 does.
  const backend = fakeBackend({
    'POST drivers/updateDriver3/u1': { body: { msg: 'ok' } },
    ...options.routes,
  });
  // The token shows up again in the expected header "bearer t" of uploads and stored images.
  backend.api.setAuth({ id: 'u1', token: 't' });
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api, settings });
  // The my tab is opened first, as a reset, so that a scene lies under the editor. The tests that
  // close the editor expect to land on it as "myview".
  await act(async () => {
    Navigator.open('tab5', { type: 'reset' });
    Navigator.open('profile_update', { register: options.register ?? false });
  });
  return { store, dispatched, calls: backend.calls };
}

/**
 * Each empty async act lets waiting promises and the renders they cause run. Several rounds are
 * needed because one press can start a chain, such as an upload, then a state change, then a draft
 * write. A longer chain of awaits in the editor may need more rounds.
 */
async function flush() {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

/**
 * Exact matching keeps "公司" from also hitting "公司名称". The last match is taken because the same
 * text can occur more than once, and what is rendered later, such as an open sheet, comes later in
 * the tree.
 */
async function press(text: string) {
  await fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
  await flush();
}

async function pressRow(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** Picks a picture for an image row through the sheet; the double gives `result`. */
async function pick(testID: string, uri: string | null) {
  // The result has to be queued before the album button is pressed, since the double answers as
  // soon as the picker is asked. A null uri stands for a cancelled pick.
  imagePickerDouble.next(uri === null ? { kind: 'cancelled' } : { kind: 'picked', uri });
  await pressRow(testID);
  expect(screen.getByText('选择图片')).toBeVisible();
  await press('相册');
}

const sent = (calls: FakeCall[]) => calls.filter((c) => c.path === 'drivers/updateDriver3/u1');
const uploads = (calls: FakeCall[]) => calls.filter((c) => c.path === 'images');
/**
 * Reads the first save of the test and throws if none was sent, so a test with several successful
 * saves would need another helper.
 */
const sentProfile = (calls: FakeCall[]) => (sent(calls)[0].body as { profile: JsonRecord }).profile;
/**
 * Probe scenes print their key and parameters as text, for example "myview {}". The last match is
 * the topmost such scene; undefined means that no probe is showing, which is how a test proves
 * that a chooser did not open.
 */
const topScene = () => screen.queryAllByText(/^[a-z_0-9]+ \{/).at(-1)?.props.children as string | undefined;
/**
 * The image's source prop is read as an array, whose first entry holds the uri and headers. A row
 * without an image element gives undefined instead of throwing.
 */
const rowSource = (testID: string) => screen.queryByTestId(`${testID}-image`)?.props.source?.[0];

describe('rows by kind and service type', () => {
  it('a person offering transfers sees the person block with the licence rows', async () => {
    await openEditor({});
    expect(screen.getByText('13800000001')).toBeVisible();
    for (const title of [
      '居住城市',
      '城市入住日期',
      '驾照',
      '初次领驾驶证日期',
      '驾照过期日期',
      '性别',
      '姓名',
      '个人介绍',
    ])
      expect(screen.getByText(title)).toBeVisible();
    expect(screen.queryByText('导游证件')).toBeNull();
    expect(screen.queryByText('公司执照')).toBeNull();
  });

  // Licence rows depend on having a type other than guide, and guide rows on having guide in the
  // list. The two mixed entries differ in order alone, which shows that the position of guide does
  // not matter.
  it.each([
    [['guide'], false, true],
    [['guide', 'airport'], true, true],
    [['airport', 'guide'], true, true],
    [['short'], true, false],
  ])('service types %p: licence rows %p, guide rows %p', async (types, licence, guide) => {
    await openEditor({ profile: { ...COMPLETE, projectTypes: types } });
    expect(screen.queryByText('驾照') !== null).toBe(licence);
    expect(screen.queryByText('导游证件') !== null).toBe(guide);
    expect(screen.queryByText('导游证过期日期') !== null).toBe(guide);
  });

  it('a company sees the company block and its own titles', async () => {
    // The person profile is still the complete one here, with a city and a gender, so the missing
    // rows below follow from the kind and not from absent data.
    await openEditor({ isCompany: true, company: { licImg: 'img-co' } });
    for (const title of ['公司执照', '开始经营时间', '执照过期时间', '公司名称', '公司介绍'])
      expect(screen.getByText(title)).toBeVisible();
    expect(screen.queryByText('居住城市')).toBeNull();
    expect(screen.queryByText('性别')).toBeNull();
  });

  it('choosing the kind and the service types redraws the rows', async () => {
    // With no stored driver the kind is unset, yet the person's name title is already drawn;
    // choosing the company kind then swaps it.
    await openEditor({ profile: null, register: true });
    expect(screen.getByText('姓名')).toBeVisible();
    await pressRow('row-kind');
    expect(screen.getByText('请选择个人/公司')).toBeVisible();
    await press('公司');
    expect(screen.getByText('公司名称')).toBeVisible();
    await pressRow('row-types');
    // Guide is pressed before airport, but the row is expected to list airport first, so the
    // displayed order does not follow the order of choosing.
    await press('地陪导游');
    await press('接送机');
    await press('确定');
    expect(screen.getByTestId('row-types')).toHaveTextContent(/接送机, 地陪导游/);
  });

  it('image rows show the stored image with the partner’s header', async () => {
    await openEditor({ profile: { ...COMPLETE, avatar: '' } });
    expect(rowSource('img-licImg')).toEqual({
      uri: getImageUrl('img-lic'),
      headers: { Authorization: 'bearer t' },
    });
    // The default avatar is a bundled picture, which the test renderer does not draw.
    expect(rowSource('img-avatar')).not.toEqual({ uri: PLACEHOLDER_PICTURE.uri });
  });

  it('a field without image shows the placeholder picture once it is drawn', async () => {
    await openEditor({ profile: { ...COMPLETE, licImg: '' } });
    expect(rowSource('img-licImg')).toEqual({ uri: PLACEHOLDER_PICTURE.uri });
  });
});

describe('pictures', () => {
  it('uploads a picked picture at once (private) and the save sends its id without uploading again', async () => {
    const { calls } = await openEditor({ routes: uploadsOk() });
    await pick('img-avatar', 'file:///avatar.jpg');
    // The preview stays on the local file even after the upload has succeeded; the new id appears
    // in the saved record, not in the row.
    expect(rowSource('img-avatar')).toEqual({ uri: 'file:///avatar.jpg' });
    expect(uploads(calls)).toHaveLength(1);
    expect(uploads(calls)[0].headers.Authorization).toBe('bearer t');
    await press('保存');
    expect(uploads(calls)).toHaveLength(1);
    expect(sentProfile(calls).avatar).toBe('img-up-1');
  });

  it('a failed pick-time upload says so, keeps the preview, and the save uploads the picture again', async () => {
    // The route is a function that reads this flag at each request, so clearing it later lets the
    // second upload succeed. The two uploads expected at the end are the failed one at pick time
    // and the repeat at save.
    let fail = true;
    const { calls } = await openEditor({
      routes: { 'POST images': () => (fail ? { status: 500, body: {} } : { body: { id: 'img-again' } }) },
    });
    await pick('img-licImg', 'file:///lic.jpg');
    expect(errors).toEqual(['上传图片失败，请保证网络连接畅通']);
    expect(rowSource('img-licImg')).toEqual({ uri: 'file:///lic.jpg' });
    fail = false;
    await press('保存');
    expect(uploads(calls)).toHaveLength(2);
    expect(sentProfile(calls).licImg).toBe('img-again');
  });

  it('a cancelled pick changes nothing and sends nothing', async () => {
    const { calls } = await openEditor({});
    await pick('img-avatar', null);
    // Not even an upload may be sent. The save that follows then treats the form as unchanged and
    // sends nothing either.
    expect(calls).toEqual([]);
    await press('保存');
    expect(sent(calls)).toEqual([]);
  });

  it('a refused camera says how to allow it', async () => {
    await openEditor({});
    // The pick helper is not used because it goes through the album button and cannot queue a
    // failure.
    imagePickerDouble.next({ kind: 'failed', reason: 'permission' });
    await pressRow('img-avatar');
    await press('拍照');
    expect(imagePickerDouble.requests).toEqual(['camera']);
    expect(errors).toEqual(['无法使用相机，请在系统设置中允许维尔摩伙伴访问相机']);
  });
});

describe('the draft', () => {
  // Builds a draft in the layout the editor stores: the edited form, its owner, and the field a
  // picture was being picked for, or null. With no fields given, the form equals the stored
  // profile.
  const editedDraft = (fields: JsonRecord, picking: string | null = null) => ({
    owner: 'u1',
    form: {
      profile: { ...COMPLETE, ...fields, projectTypes: ['airport'] },
      companyProfile: {},
      isCompany: false,
      countries: [US],
      cities: [LAX],
      preferredCity: LAX,
      tagsByDriver: [],
      locals: {},
    },
    picking,
  });

  it('keeps an unsaved edit in storage, for the signed-in partner, until it is saved', async () => {
    await openEditor({});
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen_new');
    await flush();
    const kept = await storedDraft();
    expect(kept?.owner).toBe('u1');
    expect(kept?.form.profile.wechat).toBe('chen_new');
    // Typed back to what is stored, nothing is left to keep.
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen');
    await flush();
    expect(await storedDraft()).toBeUndefined();
    // A new edit is needed because the previous step removed the draft; without it the save would
    // have nothing to drop.
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen_new');
    await press('保存');
    expect(await storedDraft()).toBeUndefined();
  });

  // The last two columns are the text shown after the answer and whether the draft is still
  // stored. Restoring keeps the draft, because the restored edit is still unsaved.
  it.each([
    ['"恢复" takes the draft back', '恢复', 'chen_draft', true],
    ['"放弃" drops it', '放弃', 'chen', false],
  ])('opened again with a draft, the editor asks: %s', async (_name, answer, shown, kept) => {
    // Written before the editor opens, because the offer to restore is made on opening.
    await drafts.write('profile', editedDraft({ wechat: 'chen_draft' }));
    await openEditor({});
    await flush();
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['恢复未保存的改动?', '上次编辑的内容尚未保存，是否恢复？', ['放弃', '恢复']],
    ]);
    await act(async () => alerts[0].press(answer));
    await flush();
    expect(screen.getByTestId('input-wechat').props.value).toBe(shown);
    expect((await storedDraft()) !== undefined).toBe(kept);
  });

  // The first draft is well formed but belongs to u2 while u1 is signed in. The second has the
  // right owner, but its profile is a text instead of a record. Both must leave the stored value
  // in the form without a question.
  it.each([
    ['of another partner', { ...editedDraft({ wechat: 'x' }), owner: 'u2' }],
    ['of another layout', { owner: 'u1', form: { profile: 'text' }, picking: null }],
  ])('a draft %s is not offered', async (_name, draft) => {
    await drafts.write('profile', draft as never);
    await openEditor({});
    await flush();
    expect(alerts).toEqual([]);
    expect(screen.getByTestId('input-wechat').props.value).toBe('chen');
  });

  it('discarding the edit at back drops the draft', async () => {
    await openEditor({});
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen_new');
    await flush();
    await fireEvent.press(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await act(async () => alerts[0].press('放弃'));
    expect(await storedDraft()).toBeUndefined();
  });

  it('collects a picture whose pick ended after the app was ended, into the field it was for', async () => {
    // Together these two lines stand for an app that ended while the picker was open: the draft
    // remembers the field licImg, and the port still holds the picture.
    await drafts.write('profile', editedDraft({ wechat: 'chen_draft' }, 'licImg'));
    imagePickerDouble.pending = { kind: 'picked', uri: 'file:///after-restart.jpg' };
    const { calls } = await openEditor({ routes: uploadsOk() });
    await flush();
    await act(async () => alerts[0].press('恢复'));
    await flush();
    expect(rowSource('img-licImg')).toEqual({ uri: 'file:///after-restart.jpg' });
    expect(uploads(calls)).toHaveLength(1);
    await press('保存');
    expect(sentProfile(calls)).toMatchObject({ licImg: 'img-up-1', wechat: 'chen_draft' });
  });

  it('takes back at once, without asking, a draft that only waited for a picture, and collects it', async () => {
    // The form in this draft equals the stored profile, so the waiting picture is all it carries.
    // There is no edit to ask about, hence no alert.
    await drafts.write('profile', editedDraft({}, 'licImg'));
    imagePickerDouble.pending = { kind: 'picked', uri: 'file:///after-restart.jpg' };
    const { calls } = await openEditor({ routes: uploadsOk() });
    await flush();
    expect(alerts).toEqual([]);
    expect(rowSource('img-licImg')).toEqual({ uri: 'file:///after-restart.jpg' });
    expect(uploads(calls)).toHaveLength(1);
  });

  it('remembers which field a picture is being picked for while the picker is open', async () => {
    await openEditor({ routes: uploadsOk() });
    let pickingWhileOpen: unknown;
    // The double takes its answer from this queue, so replacing shift once gives a hook at the
    // moment the picker is open. Storage is read directly there because the hook must return at
    // once and cannot await storedDraft.
    jest.spyOn(imagePickerDouble.results, 'shift').mockImplementationOnce(() => {
      pickingWhileOpen = storage.entries()['draft:profile'];
      return { kind: 'cancelled' };
    });
    await pick('img-avatar', null);
    expect(JSON.parse(String(pickingWhileOpen)).picking).toBe('avatar');
    // Cancelled, nothing is left to keep.
    expect(await storedDraft()).toBeUndefined();
  });
});

describe('the save', () => {
  // Each save is stopped by the next missing item, and the test supplies it before trying again:
  // licence picture, avatar, then kind. Messages pile up in errors, so the later checks look at
  // the last one.
  it('with the kind unset demands the person’s images, then the avatar, then the kind', async () => {
    const { calls } = await openEditor({ profile: null, register: true, routes: uploadsOk() });
    await press('保存');
    expect(errors).toEqual(['驾照不能为空']);
    await pick('img-licImg', 'file:///lic.jpg');
    await press('保存');
    expect(errors.at(-1)).toBe('头像不能为空');
    await pick('img-avatar', 'file:///a.jpg');
    await press('保存');
    expect(errors.at(-1)).toBe('请先选择服务性质');
    expect(sent(calls)).toEqual([]);
  });

  it('uploads at save the pictures whose upload failed, licence first, and stops at the first failure', async () => {
    // Counts the refused uploads. The one at pick time and the one at the first save get status
    // 503; the third, at the second save, returns g1. That makes three uploads in total, and the
    // licence keeps its stored id without being uploaded.
    const failing: string[] = [];
    const { calls } = await openEditor({
      profile: { ...COMPLETE, projectTypes: ['airport', 'guide'], guideLicExpDate: '2030-01-01' },
      routes: {
        'POST images': () =>
          failing.length < 2 ? (failing.push('x'), { status: 503 }) : { body: { id: 'g1' } },
      },
    });
    await pick('img-guideImg', 'file:///guide.jpg');
    expect(errors).toEqual(['上传图片失败，请保证网络连接畅通']);
    await press('保存');
    expect(errors).toHaveLength(2);
    await press('保存');
    expect(uploads(calls)).toHaveLength(3);
    expect(sentProfile(calls)).toMatchObject({ guideImg: 'g1', licImg: 'img-lic' });
  });

  it('sends the whole edited record, with ids for places and tags', async () => {
    const { calls } = await openEditor({ profile: { ...COMPLETE, level: 'C' } });
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen_new');
    // Months count from zero in this constructor, so 0 is January and the expected text is
    // 2016-01-02.
    await act(async () => datePickerDouble.pick(new Date(2016, 0, 2), 'date-settleInAt-picker'));
    await press('保存');
    // The whole body is compared, so a dropped or extra field fails the test. The level, which the
    // test never edits, has to come back as it was, and countries, city and preferredCity go out
    // as ids instead of objects.
    expect(sent(calls)[0].body).toEqual({
      isCompany: false,
      profile: {
        ...COMPLETE,
        level: 'C',
        wechat: 'chen_new',
        settleInAt: '2016-01-02',
        countries: ['c-us'],
        city: ['city-lax'],
        preferredCity: 'city-lax',
        tagsByDriver: [],
      },
      companyProfile: {},
    });
  });

  it('shows the server’s message when it refuses the save, and the form stays', async () => {
    const { calls } = await openEditor({
      routes: { 'POST drivers/updateDriver3/u1': { status: 400, body: { msg: '姓名含有非法字符' } } },
    });
    await fireEvent.changeText(screen.getByTestId('input-name'), '陈@');
    await press('保存');
    expect(sent(calls)).toHaveLength(1);
    expect(errors).toEqual(['姓名含有非法字符']);
    expect(alerts).toEqual([]);
    expect(screen.getByTestId('scene-profile_update')).toBeVisible();
  });

  // The columns are the service types, whether the editor runs in onboarding, the text under the
  // success title, and the scene expected after confirming.
  it.each([
    [
      'a driver in onboarding goes on to add a vehicle',
      ['airport'],
      true,
      '去添加车辆',
      'vehicle_update {"register":true}',
    ],
    [
      'a guide in onboarding goes on to the currency setting',
      ['guide'],
      true,
      '',
      'currency_setting {"register":true}',
    ],
    [
      'an edit goes back to the my page, which reloads',
      ['airport'],
      false,
      '个人资料改动将需要重新审核',
      'myview {"reload":false}',
    ],
  ])('%s', async (_, types, register, message, scene) => {
    // The stored name is empty so that typing one counts as a change. An unchanged form would move
    // on without a request or an alert, and there would be no alert to confirm.
    const { dispatched } = await openEditor({
      profile: { ...COMPLETE, projectTypes: types, guideImg: 'g', guideLicExpDate: '2030-01-01', name: '' },
      register,
    });
    await fireEvent.changeText(screen.getByTestId('input-name'), '陈志远');
    await press('保存');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['保存成功', message]]);
    await act(async () => alerts[0].press('确定'));
    await nextFrameDrawn();
    expect(dispatched).toContain('PROFILE_REQUEST');
    expect(topScene()).toBe(scene);
    // The scene text already shows reload as false, so the recorded reloads are what proves that
    // the my page was told to refresh.
    if (!register) expect(probeReloads).toEqual(['myview']);
  });
});

describe('unchanged and back', () => {
  // Compare the scene text with that of a real edit: "myview {}" has no reload parameter, and the
  // probe records no reload.
  it('"保存" on an unchanged profile closes the editor without a request or a reload', async () => {
    const { calls } = await openEditor({});
    await press('保存');
    expect(calls).toEqual([]);
    expect(topScene()).toBe('myview {}');
    expect(probeReloads).toEqual([]);
  });

  it('"保存" on an unchanged profile in onboarding goes on without a request', async () => {
    const { calls } = await openEditor({ register: true });
    await press('保存');
    expect(calls).toEqual([]);
    expect(topScene()).toBe('vehicle_update {"register":true}');
  });

  it('back without a change closes at once', async () => {
    await openEditor({});
    await fireEvent.press(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await flush();
    expect(alerts).toEqual([]);
    expect(topScene()).toBe('myview {}');
  });

  it('back with a change asks; "取消" keeps the edit, "放弃" leaves, "保存" saves', async () => {
    const { calls } = await openEditor({});
    await fireEvent.changeText(screen.getByTestId('input-wechat'), 'chen_new');
    // Looks the button up again at every press instead of holding on to an element from an earlier
    // render.
    const back = () => fireEvent.press(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await back();
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['需要保存吗?', '有尚未保存的改动', ['取消', '放弃', '保存']],
    ]);
    await act(async () => alerts[0].press('取消'));
    expect(screen.getByTestId('input-wechat').props.value).toBe('chen_new');
    // Alerts accumulate through the test: index 0 is the cancelled question, 1 the question from
    // this second press, and 2 the success message after the save.
    await back();
    await act(async () => alerts[1].press('保存'));
    await flush();
    expect(sentProfile(calls).wechat).toBe('chen_new');
    expect(alerts[2].title).toBe('保存成功');
  });

  it('"以后再说" in onboarding leaves for the my tab', async () => {
    await openEditor({ profile: null, register: true });
    await press('以后再说');
    expect(topScene()).toBe('myview {}');
    expect(screen.queryByTestId('scene-profile_update')).toBeNull();
  });
});

describe('the choosers', () => {
  it('opens the countries with the current choice, and takes the choice handed back', async () => {
    await openEditor({});
    await pressRow('row-countries');
    // The probe's text is compared as a string, so the order of the keys in these literals matters
    // as well as their values.
    expect(topScene()).toBe(`country_list ${JSON.stringify({ selected: [US] })}`);
    // The values given to pop are handed to the editor underneath. This one carries countries
    // alone, so the service cities must stay as they were.
    await act(async () => Navigator.pop({ countries: [CA, US] }));
    expect(screen.getByTestId('row-countries')).toHaveTextContent(/加拿大, 美国/);
    expect(screen.getByTestId('row-cities')).toHaveTextContent(/洛杉矶/);
  });

  it('the country rule can clear the service cities and the living city', async () => {
    await openEditor({});
    await act(async () => Navigator.open('country_list', { selected: [US] }));
    // An empty list and an empty object both mean "nothing chosen" here; the rows must fall back
    // to their prompt instead of showing a blank name.
    await act(async () => Navigator.pop({ countries: [CA], cities: [], preferredCity: {} }));
    expect(screen.getByTestId('row-cities')).toHaveTextContent(/点击选择/);
    expect(screen.getByTestId('row-preferredCity')).toHaveTextContent(/点击选择/);
  });

  it('opens the city choosers with the country ids, the living one as single choice', async () => {
    await openEditor({});
    // Service cities pass a list as the current choice, while the living city passes a single
    // object and the flag isPreferedCity, whose spelling is part of the contract between the
    // scenes.
    await pressRow('row-cities');
    expect(topScene()).toBe(`city_list ${JSON.stringify({ byCountries: ['c-us'], selected: [LAX] })}`);
    // A pop without values must leave the form alone; the next chooser still opens with the same
    // country ids.
    await act(async () => Navigator.pop());
    await pressRow('row-preferredCity');
    expect(topScene()).toBe(
      `city_list ${JSON.stringify({ byCountries: ['c-us'], selected: LAX, isPreferedCity: true })}`,
    );
  });

  it('refuses to open a city chooser without a service country', async () => {
    await openEditor({ profile: { ...COMPLETE, countries: [] } });
    await pressRow('row-preferredCity');
    expect(errors).toEqual(['服务国家不能为空']);
    expect(topScene()).toBeUndefined();
  });

  it('takes the tags and the living city handed back', async () => {
    await openEditor({});
    await pressRow('row-tags');
    await act(async () => Navigator.pop({ tags: [{ _id: 't1', name: '粤语' }] }));
    expect(screen.getByTestId('row-tags')).toHaveTextContent(/粤语/);
    // Opened directly with no parameters, since this test is about what the chooser hands back and
    // not about how the row opens it.
    await act(async () => Navigator.open('city_list', {}));
    await act(async () => Navigator.pop({ preferredCity: { _id: 'city-sfo', name: '旧金山' } }));
    expect(screen.getByTestId('row-preferredCity')).toHaveTextContent(/旧金山/);
  });
});
