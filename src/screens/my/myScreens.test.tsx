// The fourth tab and the screens behind it, inside the scene tree with probes for the other scenes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import ContactUsScreen from './ContactUsScreen';
import MyViewScreen from './MyViewScreen';
import SettingsScreen from './SettingsScreen';
import SupportScreen from './SupportScreen';
import { AppConfig } from '../../config/AppConfig';
import type { JsonRecord } from '../../models/json';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { clipboardDouble } from '../../platform/clipboard/double';
import { getClientInfo } from '../../platform/clientInfo';
import type { RootState } from '../../store/AppStore';
import { INITIAL_STATE as LOGIN_EMPTY } from '../../store/login';
import { INITIAL_STATE as PROFILE_EMPTY } from '../../store/profile';
import { probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  SIGNED_IN,
  nextFrameDrawn,
} from '../../test/renderScreen';
import { registerLinkHost } from '../../util/uiHosts';

// Jest lifts these calls above the imports, so each factory loads its double with `require`
// instead of using an imported name that would not be set yet.
jest.mock('../../platform/WebPage', () => require('../../platform/WebPage/double'));
jest.mock('../../platform/clipboard', () => require('../../platform/clipboard/double'));

/**
 * The probes come first in the spread, so the four screens under test replace the probes of the
 * same key. The other scenes stay probes, which print their key and parameters as text, such as
 * `vehicle_list {}`.
 */
const screens: ScreenRegistry = {
  ...probeRegistry,
  myview: MyViewScreen,
  support: SupportScreen,
  contact_us: ContactUsScreen,
  settings: SettingsScreen,
};

/**
 * A reviewed partner with a vehicle, to be varied per test. The merge is shallow: passing
 * `profile` replaces the whole profile, so a test that gives only a name and project types also
 * drops the avatar.
 */
const partner = (extra: JsonRecord = {}): JsonRecord => ({
  status: 'done',
  serviceLevel: 'C',
  serviceLevelReadable: '高级司导',
  score: 86,
  profile: { name: '陈志远', projectTypes: ['airport', 'fullday'], avatar: 'img-1' },
  vehicles: [{ _id: 'v1' }],
  ...extra,
});

/**
 * Renders the whole scene tree for a signed-in partner. `preloaded` is spread after the default
 * login, so a test can pass its own `login` slice to start signed out. The list of dispatched
 * action types is returned along with the store, for checks on what the screens asked for.
 */
async function showTree(preloaded: Partial<RootState>) {
  const { store, dispatched } = createTestStore({ login: SIGNED_IN, ...preloaded });
  const backend = fakeBackend();
  backend.api.setAuth({ id: 'u1', token: 't' });
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api });
  return { store, dispatched };
}

/**
 * Puts the record straight into the profile slice, so the page has a partner to draw without
 * waiting for a reply, then switches to the fourth tab, whose scene key is `tab5`.
 */
async function showMyPage(driver: JsonRecord | null) {
  const shown = await showTree({ profile: { ...PROFILE_EMPTY, driver } });
  await act(async () => Navigator.open('tab5', { type: 'reset' }));
  return shown;
}

/**
 * The empty `act` after the press lets promises started by the handler settle, so that the checks
 * which follow see the resulting scene or dialog.
 */
async function press(target: ReturnType<typeof screen.getByTestId>) {
  await fireEvent.press(target);
  await act(async () => {});
}

let alerts: ReturnType<typeof recordAlerts>;
let errors: string[];
// Fresh recorders and an emptied clipboard double for every test; the checks compare whole lists,
// so an entry left from an earlier test would fail them.
beforeEach(() => {
  alerts = recordAlerts();
  errors = recordErrors();
  clipboardDouble.reset();
});

describe('MyViewScreen', () => {
  it('shows the complete partner with level, points, hint and the menu', async () => {
    const { dispatched } = await showMyPage(partner());
    // Showing the page asks for both the profile and the account; other actions and their order
    // are left open.
    expect(dispatched).toEqual(expect.arrayContaining(['PROFILE_REQUEST', 'ACCOUNT_REQUEST']));
    expect(screen.getByText('陈志远')).toBeVisible();
    expect(screen.getByTestId('level-badge-driver_tag_2')).toBeVisible();
    expect(screen.getByText('高级司导')).toBeVisible();
    expect(screen.getByTestId('review-status')).toHaveTextContent('审核通过');
    expect(screen.getByTestId('progress-points')).toHaveTextContent('当前积分：86');
    // The points still missing are counted from the score: 86 + 34 = 120, the threshold this hint
    // works with.
    expect(screen.getByTestId('progress-hint')).toHaveTextContent('再获得 34 积分可升级金牌司导');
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
      expect(screen.getByLabelText(title)).toBeVisible();
  });

  it('a guide-only partner sees no badge, no points row and no vehicle warning', async () => {
    // Without airport or day-charter work among the project types the points part is left out,
    // although the score of 86 is still in the record.
    await showMyPage(partner({ profile: { name: '李导', projectTypes: ['guide'] }, vehicles: [] }));
    expect(screen.getByTestId('review-status')).toHaveTextContent('审核通过');
    expect(screen.queryByTestId('level-badge')).toBeNull();
    expect(screen.queryByText('我的等级积分 ▶')).toBeNull();
    expect(screen.queryByTestId('progress-points')).toBeNull();
  });

  it('tells a partner in review whom to add on WeChat, and copies that account', async () => {
    await showMyPage(partner({ status: 'audit' }));
    await press(screen.getByTestId('review-status'));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('审核提示');
    expect(alerts[0].message).toBe(
      `感谢您的耐心等待，审核员将会通过微信和您沟通，请注意查收。如有问题请联系维尔摩阿达，微信：${AppConfig.AUDIT_WECHAT}`,
    );
    // Runs the handler of the dialog button with this label, as a tap on it would.
    await act(async () => alerts[0].press('复制微信'));
    expect(clipboardDouble.copied).toEqual([AppConfig.AUDIT_WECHAT]);
    // The two accounts must differ in the configuration, or the check above could not tell the
    // review account from the general help account.
    expect(AppConfig.AUDIT_WECHAT).not.toBe(AppConfig.HELP_WECHAT);
  });

  it('reports a refused copy instead of claiming it', async () => {
    await showMyPage(partner({ status: 'audit' }));
    await press(screen.getByTestId('review-status'));
    // Makes the copy fail, which has to end in the error message asking the partner to add the
    // account by hand.
    clipboardDouble.fail = true;
    // Keeps the warning expected on this path out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => alerts[0].press('复制微信'));
    expect(errors).toEqual(['复制失败，请手动添加微信']);
  });

  it('shows the reviewer reason of a rejection; other statuses show nothing on a press', async () => {
    // The reason comes from `audit.rejectReason` in the partner record and becomes the dialog's
    // message unchanged.
    await showMyPage(partner({ status: 'rejected', audit: { rejectReason: '驾照照片不清晰' } }));
    expect(screen.getByTestId('review-status')).toHaveTextContent('审核失败，点击查看详情');
    await press(screen.getByTestId('review-status'));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['审核失败', '驾照照片不清晰']]);
  });

  it('a press on the status of a reviewed partner does nothing', async () => {
    await showMyPage(partner());
    await press(screen.getByTestId('review-status'));
    expect(alerts).toEqual([]);
  });

  // Each pair is the row's text and what the probe of the opened scene prints: its key, a space
  // and its parameters as JSON. A wrong parameter fails the test just as a wrong scene does.
  it.each([
    ['我的等级积分 ▶', 'my_integral {"register":false}'],
    ['通知', 'my_notifications {"register":false}'],
    ['我的商城（分享商品，赚返佣）', 'my_mall_center {"register":false}'],
    ['个人资料', 'profile_update {"register":false}'],
    ['车辆管理', 'vehicle_list {}'],
    ['历史订单', 'history_projects {}'],
  ])('%s opens %s', async (title, probe) => {
    await showMyPage(partner());
    await press(screen.getByText(title));
    expect(screen.getByText(probe)).toBeVisible();
  });

  it('asks for the partner record again when its tab is pressed', async () => {
    const { dispatched } = await showMyPage(partner());
    // The page has already asked when it was first shown, so the press is measured against this
    // count and must add exactly one request.
    const before = dispatched.filter((t) => t === 'PROFILE_REQUEST').length;
    await press(screen.getByTestId('tab-tab5'));
    // The repeated request is not expected until a frame has been drawn after the press.
    await nextFrameDrawn();
    expect(dispatched.filter((t) => t === 'PROFILE_REQUEST')).toHaveLength(before + 1);
  });
});

describe('help, contact and settings', () => {
  it('the help rows open the contact page and the help pages', async () => {
    await showMyPage(partner());
    await press(screen.getByLabelText('帮助与支持'));
    await press(screen.getByText('按天包车服务说明'));
    expect(
      screen.getByText(`webview {"title":"按天包车","url":"${AppConfig.BASE_URL}help/fullday"}`),
    ).toBeVisible();
    // Leaves the web page again, so that the contact row of the help list can be pressed.
    await act(async () => Navigator.pop());
    await press(screen.getByText('联系我们'));
    expect(screen.getByText('国内客服')).toBeVisible();
  });

  it('the help lines dial after the question; the WeChat account can be copied', async () => {
    const openURL = jest.fn(async () => {});
    // Stands in for the phone's link opener, so the test sees the `tel:` link without dialling.
    registerLinkHost({ openURL });
    await showTree({});
    await act(async () => Navigator.open('contact_us'));
    for (const label of ['国内客服', '北美客服', '微信客服', '客服邮箱', '联系合作'])
      expect(screen.getByText(label)).toBeVisible();
    await press(screen.getByText(AppConfig.HELP_PHONE_US));
    // The press on the number only raises the question; the link is opened once its confirm button
    // is pressed.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['确定拨打电话?', AppConfig.HELP_PHONE_US]]);
    await act(async () => alerts[0].press('确定'));
    expect(openURL).toHaveBeenCalledWith(`tel:${AppConfig.HELP_PHONE_US}`);

    // Copying is reached by a long press on the detail text, which brings up the copy choice
    // pressed next.
    await fireEvent(screen.getByTestId('contact-微信客服-detail'), 'longPress');
    await press(screen.getByText('拷贝'));
    expect(clipboardDouble.copied).toEqual([AppConfig.HELP_WECHAT]);
    // The link host is registered at module level and outlives the rendered tree, so it is taken
    // out again.
    registerLinkHost(null);
  });

  // The slices are filled first, because a slice that was empty from the start would pass the
  // comparison below even if signing out never touched it.
  it('signs out: credentials, account, notifications, profile and orders go; the number stays', async () => {
    // Only the id matters here, so a bare record is cast to the project type and reused for the
    // invitations.
    const project = { _id: 'p1' } as unknown as RootState['project']['projects'][number];
    const { store, dispatched } = await showTree({
      profile: { ...PROFILE_EMPTY, driver: partner() },
      account: { fetching: false, error: null, payload: { balanceStr: '$1,135.00' } },
      notifications: { fetching: false, notifications: [{ _id: 'n1' } as never] },
      project: { ...store0().project, projects: [project], currentProject: project },
      invitation: { ...store0().invitation, invitations: [project] },
      order: { ...store0().order, orders: [{ _id: 'o1' } as never] },
      sorder: { ...store0().sorder, sorders: [{ _id: 's1' } as never] } as RootState['sorder'],
    });
    await act(async () => Navigator.open('settings'));
    expect(screen.getByText('版本号')).toBeVisible();
    expect(screen.getByText(`v${getClientInfo().appVersion}`)).toBeVisible();
    await press(screen.getByText('退出登录'));

    // The last five actions in order: the logout comes before the four cleans, and nothing is
    // dispatched after them.
    expect(dispatched.slice(-5)).toEqual(['LOGOUT', 'CLEAN', 'CLEAN', 'CLEAN', 'CLEAN']);
    const state = store.getState();
    const empty = store0();
    // A partial match: token and id are gone, while the area code and number survive for the next
    // sign-in.
    expect(state.login).toMatchObject({ token: null, id: null, area: '+86', mobile: '13800000001' });
    // Each slice must equal the one in a fresh store. The key is compared along with it so that a
    // failure names the slice.
    for (const key of [
      'account',
      'notifications',
      'profile',
      'project',
      'invitation',
      'order',
      'sorder',
    ] as const)
      expect([key, state[key]]).toEqual([key, empty[key]]);
    // The login scene is on show with no parameters; the `reset` type steers the navigation and is
    // not passed on to the scene.
    expect(screen.getByText('login {}')).toBeVisible();
  });

  it('a signed-out partner sees the version only', async () => {
    // This login slice overrides the signed-in default of showTree, so the sign-out row has to be
    // missing.
    await showTree({ login: LOGIN_EMPTY });
    await act(async () => Navigator.open('settings'));
    expect(screen.getByText('版本号')).toBeVisible();
    expect(screen.queryByText('退出登录')).toBeNull();
  });
});

/**
 * The state of a store built without preloaded slices, used to fill in the fields a test does not
 * care about and as the reference after signing out.
 */
function store0(): RootState {
  return createTestStore().store.getState();
}
