// The vehicle list and editor inside the scene tree, with probes for the other scenes, a fake backend
// and the doubles of the picture and date ports.
import { act, fireEvent, screen } from '@testing-library/react-native';

import VehicleListScreen from './VehicleListScreen';
import VehicleUpdateScreen from './VehicleUpdateScreen';
import type { JsonRecord } from '../../models/json';
import { Navigator, type OpenParams } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { imagePickerDouble } from '../../platform/imagePicker/double';
import { ProfileActions, INITIAL_STATE as PROFILE_EMPTY } from '../../store/profile';
import { probeReloads, probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  type FakeCall,
  type FakeRoutes,
  memorySettings,
  recordAlerts,
  recordErrors,
  renderScreen,
  SIGNED_IN,
} from '../../test/renderScreen';
import { getImageUrl } from '../../util/Utils';

// Jest lifts these calls above the imports, so each factory has to `require` its double itself.
// The screen and this test then share one double, and `imagePickerDouble.next` decides what the
// screen's picker returns.
jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker/double'));
jest.mock('../../platform/placeholderPicture', () => require('../../platform/placeholderPicture/double'));
jest.mock('../../platform/datePicker', () => require('../../platform/datePicker/double'));

const screens: ScreenRegistry = {
  ...probeRegistry,
  vehicle_list: VehicleListScreen,
  vehicle_update: VehicleUpdateScreen,
};

/**
 * Last year as text, worked out at run time because the save checks are given the current date.
 * Text is also what the year field holds after typing.
 */
const YEAR = String(new Date().getFullYear() - 1);
/**
 * Complete enough to pass the save checks, so a test that changes one field sees the effect of
 * that field alone. Type 10 is shown as "7座".
 */
const STORED: JsonRecord = {
  _id: 'v1',
  type: 10,
  make: '丰田',
  year: YEAR,
  model: '塞纳',
  plate: '8ABC123',
  regImg: 'img-reg',
  insImg: 'img-ins',
  insExpDate: '2030-08-31',
  photos: ['p1', 'p2', 'p3'],
};
/**
 * Differs on purpose: the year is a number, there are no document pictures and the photo list is
 * empty.
 */
const OTHER: JsonRecord = { _id: 'v2', type: 1, make: '特斯拉', year: 2023, model: 'Model Y', photos: [] };

let alerts: ReturnType<typeof recordAlerts>;
let errors: string[];
/**
 * One storage serves the whole file, so drafts would leak from test to test if they were not
 * cleared before each one.
 */
const { storage, settings } = memorySettings();
const { drafts } = settings;

beforeEach(async () => {
  await drafts.clearAll();
  alerts = recordAlerts();
  errors = recordErrors();
  imagePickerDouble.reset();
  // Emptied in place: the probes write to this same array, and an imported name cannot be assigned
  // anew.
  probeReloads.length = 0;
});

/**
 * Renders the scene tree for a signed-in partner without opening a scene. The vehicles go into
 * both places of the profile slice, and `routes` can replace single answers of the backend.
 */
async function show(routes: FakeRoutes = {}, vehicles: JsonRecord[] = [STORED, OTHER]) {
  const { store, dispatched } = createTestStore({
    login: SIGNED_IN,
    profile: { ...PROFILE_EMPTY, driver: { vehicles }, vehicles },
  });
  // Starts at zero in each test and numbers the uploads in the order they arrive, so the ids up-1,
  // up-2 and so on tell in a saved body which picture went where.
  let uploaded = 0;
  const backend = fakeBackend({
    'POST images': () => ({ body: { id: `up-${++uploaded}` } }),
    'POST drivers/u1/vehicles': { body: { _id: 'v-new' } },
    'PUT drivers/u1/vehicles/v1': { body: {} },
    'DELETE drivers/u1/vehicles/v1': { body: {} },
    ...routes,
  });
  // The id is the `u1` in the routes' paths, and the token gives the "bearer t" header that the
  // picture test expects.
  backend.api.setAuth({ id: 'u1', token: 't' });
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api, settings });
  return { store, dispatched, calls: backend.calls };
}

/**
 * Puts the list beneath the editor, so that closing the editor leads to a real scene whose title
 * can be checked.
 */
async function openEditor(params: OpenParams<'vehicle_update'>, routes: FakeRoutes = {}) {
  const shown = await show(routes);
  await act(async () => {
    Navigator.open('vehicle_list', { type: 'reset' });
    Navigator.open('vehicle_update', params);
  });
  return shown;
}

/**
 * Each empty `act` lets waiting promises and the renders they cause settle. Picking, uploading and
 * storing a draft follow one another, so a single round is not enough to rely on.
 */
async function flush() {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
}

async function press(text: string) {
  // The same text can stand in a scene beneath or behind a dialog; the last match is the one on
  // top.
  await fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
  await flush();
}

async function pressTile(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Leaves out the picture uploads, which go to `images`.
 */
const vehicleCalls = (calls: FakeCall[]) => calls.filter((c) => c.path.startsWith('drivers/u1/vehicles'));
const title = () => screen.getAllByTestId('navigation-bar-title').at(-1)?.props.children;
/**
 * Matches the probes' text, a scene key followed by JSON. It is undefined while no probe is on
 * screen.
 */
const topScene = () => screen.queryAllByText(/^[a-z_0-9]+ \{/).at(-1)?.props.children as string | undefined;
/**
 * The digits in the pattern keep the `photo-add` tile out of the list.
 */
const tiles = () => screen.queryAllByTestId(/^photo-\d+$/).map((tile) => tile.props.testID);
/**
 * A missing form entry reads as null; turning it into undefined lets the expectations treat it as
 * "no flag sent".
 */
const publicFlag = (call: FakeCall) => (call.body as FormData).get('public') ?? undefined;

describe('VehicleListScreen', () => {
  it('lists the vehicles of the profile slice, opens one or a new one, and follows the slice', async () => {
    const { store } = await show();
    await act(async () => Navigator.open('vehicle_list', { type: 'reset' }));
    expect(title()).toBe('车辆管理');
    // The seat count comes from the type: 10 gives 7座 and 1 gives 5座.
    expect(screen.getByText(`7座 - ${YEAR} 丰田 塞纳`)).toBeVisible();
    expect(screen.getByText('5座 - 2023 特斯拉 Model Y')).toBeVisible();
    await fireEvent.press(screen.getByText('5座 - 2023 特斯拉 Model Y'));
    expect(title()).toBe('更新车辆');
    await act(async () => Navigator.pop());
    await act(async () => {
      // The list has to follow the store by itself, as nothing is opened or reloaded after this.
      store.dispatch(ProfileActions.profileSuccess({ vehicles: [OTHER] }));
    });
    expect(screen.queryByText(`7座 - ${YEAR} 丰田 塞纳`)).toBeNull();
  });

  it('shows a hint while there is no vehicle', async () => {
    await show({}, []);
    await act(async () => Navigator.open('vehicle_list', { type: 'reset' }));
    expect(screen.getByText('还没有车辆，点击右上角的 + 添加')).toBeVisible();
  });
});

describe('the vehicle draft', () => {
  const draftKeys = async () => {
    // The result is not used; the keys are listed only after this read has been answered.
    await drafts.read('vehicle:v1', 'u1');
    return Object.keys(storage.entries());
  };

  it('keeps each vehicle its own draft, a new vehicle one of its own', async () => {
    await openEditor({ vehicle: STORED });
    await fireEvent.changeText(screen.getByTestId('input-plate'), '8NEW000');
    await flush();
    // The key carries the vehicle's id, which keeps the drafts of two vehicles apart.
    expect(await draftKeys()).toEqual(['draft:vehicle:v1']);
    await press('保存');
    // After the save and its confirmation no draft may be left, or the next opening would offer
    // edits that are already stored.
    await act(async () => alerts.at(-1)!.press('确定'));
    expect(await draftKeys()).toEqual([]);
  });

  it('offers the draft back with its car type, and adds a photo picked while the app was ended', async () => {
    // The draft differs from the stored vehicle in type (1 instead of 10) and plate. Its `picking`
    // tag says that a new photo was being chosen when the app ended.
    await drafts.write('vehicle:v1', {
      owner: 'u1',
      form: { vehicle: { ...STORED, type: 1, plate: '8DRAFT1' }, locals: {} },
      picking: 'photo:new',
    });
    // Has to be set before the editor opens, since the waiting picture is asked for in the course
    // of opening.
    imagePickerDouble.pending = { kind: 'picked', uri: 'file:///photo-after-restart.jpg' };
    const { calls } = await openEditor({ vehicle: STORED });
    await flush();
    expect(alerts.map((a) => a.title)).toEqual(['恢复未保存的改动?']);
    await act(async () => alerts[0].press('恢复'));
    await flush();
    expect(screen.getByTestId('input-plate').props.value).toBe('8DRAFT1');
    expect(screen.getByText('5座')).toBeVisible();
    // The three stored photos and the one picked before the restart, which is uploaded now and
    // becomes up-1.
    expect(tiles()).toEqual(['photo-0', 'photo-1', 'photo-2', 'photo-3']);
    await press('保存');
    expect(vehicleCalls(calls).at(-1)?.body).toMatchObject({
      plate: '8DRAFT1',
      photos: ['p1', 'p2', 'p3', 'up-1'],
    });
  });
});

describe('VehicleUpdateScreen', () => {
  it('opens a stored vehicle with its values, documents loaded with the partner’s header', async () => {
    await openEditor({ vehicle: STORED });
    expect(title()).toBe('更新车辆');
    expect(screen.getByTestId('row-carType')).toHaveTextContent(/7座/);
    expect(screen.getByTestId('input-plate').props.value).toBe('8ABC123');
    // The source is a list whose first entry is the stored picture; the header is needed because
    // documents are private.
    expect(screen.getByTestId('img-regImg-image').props.source[0]).toEqual({
      uri: getImageUrl('img-reg'),
      headers: { Authorization: 'bearer t' },
    });
    expect(tiles()).toEqual(['photo-0', 'photo-1', 'photo-2']);
  });

  it('a type outside the seat types shows the first one, and the vehicle keeps its own type', async () => {
    const { calls } = await openEditor({ vehicle: { ...STORED, type: 40 } });
    expect(screen.getByTestId('row-carType')).toHaveTextContent(/5座/);
    await fireEvent.changeText(screen.getByTestId('input-plate'), 'NEW1');
    await press('保存');
    // The row fell back to its first entry for display only. Editing another field must not write
    // that fallback into the record.
    expect(vehicleCalls(calls)[0].body).toMatchObject({ type: 40, plate: 'NEW1' });
  });

  it('"保存" on an untouched stored vehicle closes without a request; on an untouched new one it checks', async () => {
    const { calls } = await openEditor({ vehicle: STORED });
    await press('保存');
    // Nothing was changed, so the press only closes the editor.
    expect(vehicleCalls(calls)).toEqual([]);
    expect(title()).toBe('车辆管理');
    await act(async () => Navigator.open('vehicle_update', {}));
    expect(title()).toBe('添加车辆');
    await press('保存');
    // The same press on a new vehicle runs the checks, and the missing registration picture is the
    // first thing reported.
    expect(errors).toEqual(['注册文件不能为空']);
  });

  it('offers "删除" for a photo but not for the add tile or a document, and removes the photo', async () => {
    await openEditor({ vehicle: STORED });
    await pressTile('photo-add');
    expect(screen.queryByText('删除')).toBeNull();
    // The sheet has to be closed before the next tile is pressed.
    await press('取消');
    await pressTile('img-regImg');
    expect(screen.queryByText('删除')).toBeNull();
    await press('取消');
    await pressTile('photo-1');
    await press('删除');
    // The tiles are numbered by position: with p2 removed, p3 moves up and becomes `photo-1`.
    expect(tiles()).toEqual(['photo-0', 'photo-1']);
    expect(screen.getByTestId('photo-1')).toBeVisible();
  });

  it('uploads photos as public images (replacing in place or adding at the end) and documents as private', async () => {
    const { calls } = await openEditor({ vehicle: STORED });
    // The outcome is laid ready before the tile is pressed, because the picker is asked as soon as
    // a source is chosen on the sheet.
    imagePickerDouble.next({ kind: 'picked', uri: 'file:///p.jpg' });
    await pressTile('photo-1');
    await press('相册');
    imagePickerDouble.next({ kind: 'picked', uri: 'file:///new.jpg' });
    await pressTile('photo-add');
    await press('相册');
    imagePickerDouble.next({ kind: 'picked', uri: 'file:///reg.jpg' });
    await pressTile('img-regImg');
    await press('拍照');
    const uploads = calls.filter((c) => c.path === 'images');
    // The uploads are the replaced photo, the added photo and the document. A private upload
    // leaves the flag out instead of sending "false".
    expect(uploads.map(publicFlag)).toEqual(['true', 'true', undefined]);
    // The tile shows the local file although the upload has already answered with up-3.
    expect(screen.getByTestId('img-regImg-image').props.source[0]).toEqual({ uri: 'file:///reg.jpg' });
    await press('保存');
    expect(vehicleCalls(calls)[0].body).toMatchObject({
      regImg: 'up-3',
      photos: ['p1', 'up-1', 'p3', 'up-2'],
    });
  });

  it('a failed photo upload says so and leaves the photos as they were', async () => {
    // Any answer without an id must leave the list alone, so the add tile produces no empty photo.
    await openEditor({ vehicle: STORED }, { 'POST images': { status: 500 } });
    imagePickerDouble.next({ kind: 'picked', uri: 'file:///p.jpg' });
    await pressTile('photo-add');
    await press('相册');
    expect(errors).toEqual(['上传图片失败，请保证网络连接畅通']);
    expect(tiles()).toEqual(['photo-0', 'photo-1', 'photo-2']);
  });

  it('a chosen file that is no picture says so and uploads nothing', async () => {
    const { calls } = await openEditor({ vehicle: STORED });
    imagePickerDouble.next({ kind: 'failed', reason: 'notPicture' });
    await pressTile('img-insImg');
    await press('相册');
    // The message is a different one from that of a failed upload, as the pick ends before any
    // request.
    expect(errors).toEqual(['请选择图片文件']);
    expect(calls.filter((c) => c.path === 'images')).toEqual([]);
  });

  it('saves a stored vehicle with its id; the answer closes the editor, which reloads the list', async () => {
    const { calls, dispatched } = await openEditor({ vehicle: STORED });
    await fireEvent.changeText(screen.getByTestId('input-model'), '埃尔法');
    await press('保存');
    expect(vehicleCalls(calls).map((c) => [c.method, c.path])).toEqual([['PUT', 'drivers/u1/vehicles/v1']]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['保存成功', '车辆资料改动将需要重新审核']]);
    // The editor closes on this press, not when the server's answer arrives.
    await act(async () => alerts[0].press('确定'));
    expect(dispatched).toContain('PROFILE_REQUEST');
    expect(title()).toBe('车辆管理');
  });

  it('refuses a make of spaces alone, keeps the year field to digits and sends the texts trimmed', async () => {
    const { calls } = await openEditor({ vehicle: STORED });
    await fireEvent.changeText(screen.getByTestId('input-make'), '   ');
    await press('保存');
    // Spaces alone count as an empty make, so the check refuses before a request is sent.
    expect(errors).toEqual(['请输入生产产商']);
    expect(vehicleCalls(calls)).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('input-make'), ' 丰田 ');
    await fireEvent.changeText(screen.getByTestId('input-year'), `${YEAR}abc`);
    // The letters are dropped while typing, not at the time of saving.
    expect(screen.getByTestId('input-year').props.value).toBe(YEAR);
    await press('保存');
    // The refused attempt sent nothing, so the first call is the successful save. The make went in
    // with a space on each side and is sent without them.
    const [save] = vehicleCalls(calls);
    expect(save.body).toMatchObject({ make: '丰田', year: YEAR });
  });

  it('shows the server’s message when it refuses the save', async () => {
    await openEditor(
      { vehicle: STORED },
      { 'PUT drivers/u1/vehicles/v1': { status: 400, body: { msg: '车牌号已被使用' } } },
    );
    await fireEvent.changeText(screen.getByTestId('input-plate'), 'X');
    await press('保存');
    // The server's own message is shown in place of the general "保存失败", and the editor stays open
    // with the edit.
    expect(errors).toEqual(['车牌号已被使用']);
    expect(title()).toBe('更新车辆');
  });

  it('back with a change asks; "取消" keeps the edit, "放弃" closes', async () => {
    await openEditor({ vehicle: STORED });
    await fireEvent.changeText(screen.getByTestId('input-plate'), '8ABC999');
    // Looked up anew at each press, always the bar of the scene on top.
    const back = () => fireEvent.press(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await back();
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['需要保存吗?', '有尚未保存的改动', ['取消', '放弃', '保存']],
    ]);
    await act(async () => alerts[0].press('取消'));
    expect(screen.getByTestId('input-plate').props.value).toBe('8ABC999');
    await back();
    // The second press of the back arrow raised a second alert, hence index 1.
    await act(async () => alerts[1].press('放弃'));
    expect(title()).toBe('车辆管理');
  });

  describe('onboarding', () => {
    // Fills in a whole vehicle in onboarding mode and saves it. The registration picture is
    // uploaded before the insurance one, so they become up-1 and up-2.
    async function addOne() {
      const shown = await openEditor({ register: true });
      imagePickerDouble.next({ kind: 'picked', uri: 'file:///reg.jpg' });
      await pressTile('img-regImg');
      await press('相册');
      imagePickerDouble.next({ kind: 'picked', uri: 'file:///ins.jpg' });
      await pressTile('img-insImg');
      await press('相册');
      await fireEvent.press(screen.getByTestId('row-carType'));
      // This row of the picker stands for type 20, which the request body below confirms.
      await press('12座 (乘客x10 + 行李x6)');
      for (const [id, value] of [
        ['input-make', '奔驰'],
        ['input-year', YEAR],
        ['input-model', 'Sprinter'],
        ['input-plate', 'AB123'],
      ])
        await fireEvent.changeText(screen.getByTestId(id), value);
      await press('保存');
      return shown;
    }

    it('adds the vehicle, and "继续添加" leaves an empty form with the first seat type for another', async () => {
      const { calls } = await addOne();
      // The whole body is compared: it has no `_id`, the photo list is there though empty, and the
      // expiry date that was never entered is absent.
      expect(vehicleCalls(calls).map((c) => [c.method, c.body])).toEqual([
        [
          'POST',
          {
            type: 20,
            photos: [],
            regImg: 'up-1',
            insImg: 'up-2',
            make: '奔驰',
            year: YEAR,
            model: 'Sprinter',
            plate: 'AB123',
          },
        ],
      ]);
      expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['添加成功', '需要再添加车辆吗?', ['继续添加', '完成']],
      ]);
      await act(async () => alerts[0].press('继续添加'));
      expect(title()).toBe('添加车辆');
      // The row has its own state beside the form, so this checks that it went back from 12 seats
      // together with the fields.
      expect(screen.getByTestId('row-carType')).toHaveTextContent(/5座/);
      expect(screen.getByTestId('input-make').props.value).toBe('');
      expect(screen.queryByTestId('img-regImg-image')?.props.source[0]).not.toEqual({
        uri: 'file:///reg.jpg',
      });
      await press('保存');
      // Proves that the uploaded documents are gone from the record too, not just from the screen.
      expect(errors).toEqual(['注册文件不能为空']);
    });

    it('"完成" refreshes the profile and leads to the currency setting', async () => {
      const { dispatched } = await addOne();
      await act(async () => alerts[0].press('完成'));
      expect(dispatched).toContain('PROFILE_REQUEST');
      // The `register` parameter has to travel along, so that the currency setting knows it is a
      // step of onboarding.
      expect(topScene()).toBe('currency_setting {"register":true}');
    });

    it('deleting the unsaved vehicle sends nothing and leaves an empty form, as the onboarding step stays', async () => {
      const { calls } = await openEditor({ register: true });
      await fireEvent.changeText(screen.getByTestId('input-make'), '奔驰');
      await press('删除该车辆');
      await press('确定');
      // A vehicle without an id is unknown to the server, so confirming the deletion only empties
      // the form.
      expect(vehicleCalls(calls)).toEqual([]);
      expect(title()).toBe('添加车辆');
      expect(screen.getByTestId('input-make').props.value).toBe('');
    });

    it('"以后再说" leaves for the my tab', async () => {
      await openEditor({ register: true });
      await press('以后再说');
      // The tab bar is opened first and then its fifth tab, whose scene is the `myview` probe.
      expect(topScene()).toBe('myview {}');
    });
  });

  describe('delete', () => {
    // Opens the question and confirms it; the check in between makes sure that "确定" belongs to
    // this dialog.
    async function confirmDelete() {
      await press('删除该车辆');
      expect(screen.getByText('删除当前车辆信息？')).toBeVisible();
      await press('确定');
    }

    it('asks, deletes the stored vehicle, refreshes the profile and closes', async () => {
      const { calls, dispatched } = await openEditor({ vehicle: STORED });
      await press('删除该车辆');
      await press('取消');
      // Cancelling the question must send nothing. Asking again afterwards shows that the dialog
      // can be used a second time.
      expect(vehicleCalls(calls)).toEqual([]);
      await confirmDelete();
      expect(vehicleCalls(calls).map((c) => [c.method, c.path])).toEqual([
        ['DELETE', 'drivers/u1/vehicles/v1'],
      ]);
      expect(dispatched).toContain('PROFILE_REQUEST');
      expect(title()).toBe('车辆管理');
    });

    it('a refusal closes too (the refreshed list still shows the vehicle); no answer keeps the editor', async () => {
      const { dispatched } = await openEditor(
        { vehicle: STORED },
        { 'DELETE drivers/u1/vehicles/v1': { status: 400, body: { msg: '该车辆有未完成的订单' } } },
      );
      await confirmDelete();
      expect(errors).toEqual(['该车辆有未完成的订单']);
      expect(dispatched).toContain('PROFILE_REQUEST');
      // The server did answer, so the editor closes as after a success, and the requested profile
      // shows what is really stored.
      expect(title()).toBe('车辆管理');
    });

    it('no answer at all keeps the editor open', async () => {
      await openEditor(
        { vehicle: STORED },
        { 'DELETE drivers/u1/vehicles/v1': () => Promise.reject(new Error('offline')) },
      );
      await confirmDelete();
      expect(title()).toBe('更新车辆');
      expect(errors).toHaveLength(1);
    });

    it('a vehicle never saved sends nothing: the editor just closes', async () => {
      const { calls, dispatched } = await openEditor({});
      await confirmDelete();
      expect(vehicleCalls(calls)).toEqual([]);
      expect(dispatched).not.toContain('PROFILE_REQUEST');
      expect(title()).toBe('车辆管理');
      // The editor closes without asking for a reload, since nothing changed on the server.
      expect(probeReloads).toEqual([]);
    });
  });
});
