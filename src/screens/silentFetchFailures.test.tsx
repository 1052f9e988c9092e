// The screens that fetch silently, on the app's own store with its flows and a scripted backend: when
// the fetch fails, what the screen already shows stays, and the error bar says why, once.
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react-native';

import { installResponseMonitor } from '../shell/responseMonitor';
import { buildNotificationModel } from '../models/NotificationModel';
import { buildProjectModel } from '../models/ProjectModel';
import { buildSorderModel } from '../models/SorderModel';
import { buildSupplierOrderModel } from '../models/SupplierOrderModel';
import { Navigator } from '../navigation/Navigator';
import { SceneTree } from '../navigation/SceneTree';
import type { NavKey, ScreenRegistry } from '../navigation/sceneKeys';
import { createMemoryStorage } from '../platform/storage/types';
import { AccountActions } from '../store/account';
import { createAppStore } from '../store/AppStore';
import { CityActions } from '../store/city';
import { CountryActions } from '../store/country';
import { InvitationActions } from '../store/invitation';
import { NotificationActions } from '../store/notifications';
import { OrderActions } from '../store/order';
import { ProfileActions } from '../store/profile';
import { ProjectActions } from '../store/project';
import { SorderActions } from '../store/sorder';
import { TagActions } from '../store/tag';
import {
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeReply,
  type FakeRoutes,
  type ShownAlert,
} from '../test/renderScreen';
import { probeRegistry } from '../test/sceneProbe';
import CurrencySettingScreen from './account/CurrencySettingScreen';
import MyAccountScreen from './account/MyAccountScreen';
import MyIntegralScreen from './account/MyIntegralScreen';
import MyViewScreen from './my/MyViewScreen';
import MyNotificationsScreen from './notifications/MyNotificationsScreen';
import AreaCodesScreen from './onboarding/AreaCodesScreen';
import HistoryProjectsScreen from './orders/HistoryProjectsScreen';
import OrderDetailScreen from './orders/OrderDetailScreen';
import ProjectDetailScreen from './orders/ProjectDetailScreen';
import SordersScreen from './orders/SordersScreen';
import CityListScreen from './profile/CityListScreen';
import CountryListScreen from './profile/CountryListScreen';
import TagListScreen from './profile/TagListScreen';

// Jest hoists this call above the imports, so the screens imported further up already get the
// double. The factory has to use `require`, because a hoisted factory may not reach imported
// names.
jest.mock('../platform/mapChooser', () => require('../platform/mapChooser/double'));

/**
 * The spread comes first so that the real screens below replace the probes under the same keys. A
 * scene not listed here keeps its probe and stays out of the way of the screen under test.
 */
const screens: ScreenRegistry = {
  ...probeRegistry,
  sorders: SordersScreen,
  history_projects: HistoryProjectsScreen,
  order_detail: OrderDetailScreen,
  project_detail: ProjectDetailScreen,
  my_notifications: MyNotificationsScreen,
  myview: MyViewScreen,
  my_integral: MyIntegralScreen,
  my_account: MyAccountScreen,
  currency_setting: CurrencySettingScreen,
  area_codes: AreaCodesScreen,
  country_list: CountryListScreen,
  city_list: CityListScreen,
  tag_list: TagListScreen,
};

/**
 * Held by both project-detail cases, once as an assigned project and once as an invitation. The id
 * and the note are the same, so only `isInv` and the route tell the two apart.
 */
const trip = buildProjectModel({ _id: 'p1', details: { note: '请在到达大厅举牌接待' } });
/**
 * The `_id` is the id that `showScenes` signs in with, and so the `d1` in the routes. The score of
 * 30 is what the points page must still show as "当前积分：30", and the name is what the my page must
 * keep.
 */
const partner = {
  _id: 'd1',
  status: 'done',
  serviceLevel: 'B',
  serviceLevelReadable: '普通伙伴',
  score: 30,
  profile: { name: '林晓峰' },
  vehicles: [],
};
/**
 * One record serves two cases that show it differently: the area codes join name and code into "日本
 * （+81）", while the country chooser shows the name alone.
 */
const japan = { _id: 'c-jp', code: '+81', name: '日本', currency: 'JPY', currencyCn: '日元', initial: 'R' };

interface Case {
  /** What the screen already holds, put in the store before it is shown (none: it fetches only then). */
  held?: UnknownAction;
  /**
   * The scene key and its optional parameters, spread as they are into `Navigator.open`.
   */
  open: [NavKey, Record<string, unknown>?];
  /** The backend route of the screen's fetch, under "api/". */
  route: string;
  /** A text of what was held, which must stay. */
  shown: string;
}

/**
 * The parts of a case must agree with each other. The supplier-order detail, for example, holds
 * `so3`, opens with `orderId: 'so3'` and scripts `supplierOrders/so3`; with a different id in one
 * of them the screen would ask for another route or find nothing held. The replies are all
 * failures, so a `shown` text taken from `held` can only come from the store.
 */
const CASES: [string, Case][] = [
  [
    'the service board',
    {
      held: SorderActions.sordersSuccess([
        {
          ...buildSorderModel({}),
          supplierOrderId: 'so1',
          orderId: 'VM20266101',
          name: '悉尼港游船晚餐接待',
        },
      ]),
      open: ['tab2'],
      route: 'GET drivers/d1/supplierOrdersToBeStarting',
      shown: 'VM20266101',
    },
  ],
  [
    'the order history',
    {
      held: OrderActions.ordersSuccess([buildSupplierOrderModel({ _id: 'so2', orderId: 'VM20266102' })]),
      open: ['history_projects'],
      route: 'GET drivers/d1/supplierOrders',
      shown: 'VM20266102',
    },
  ],
  [
    'the supplier-order detail',
    {
      held: OrderActions.orderSuccess(buildSupplierOrderModel({ _id: 'so3', orderId: 'VM20266103' })),
      open: ['order_detail', { orderId: 'so3' }],
      route: 'GET drivers/d1/supplierOrders/so3',
      shown: 'VM20266103',
    },
  ],
  [
    'the project detail of an assigned trip',
    {
      held: ProjectActions.projectsSuccess([trip]),
      open: ['project_detail', { projectId: 'p1', isInv: false }],
      route: 'GET drivers/d1/projects/p1',
      shown: '请在到达大厅举牌接待',
    },
  ],
  [
    'the project detail of an invitation',
    {
      held: InvitationActions.invitationsSuccess([trip]),
      open: ['project_detail', { projectId: 'p1', isInv: true }],
      route: 'GET drivers/d1/invitations/p1',
      shown: '请在到达大厅举牌接待',
    },
  ],
  [
    'the notification list',
    {
      held: NotificationActions.notificationsSuccess([
        buildNotificationModel({
          _id: 'n1',
          msg: '平台服务协议已更新，请及时阅读',
          createdAt: '2026-03-09T08:05:00Z',
        }),
      ]),
      open: ['my_notifications'],
      route: 'GET drivers/d1/notifications',
      shown: '平台服务协议已更新，请及时阅读',
    },
  ],
  [
    'the my page',
    {
      held: ProfileActions.profileSuccess(partner),
      open: ['tab5'],
      route: 'GET drivers/d1',
      shown: '林晓峰',
    },
  ],
  [
    'the points page',
    {
      held: ProfileActions.profileSuccess(partner),
      open: ['my_integral', { register: false }],
      route: 'GET drivers/d1',
      shown: '当前积分：30',
    },
  ],
  [
    'my account',
    {
      held: AccountActions.accountSuccess({
        balanceStr: '1,280.00 人民币',
        transfers: [{ at: '2026-03-09T08:05:00Z', amountStr: '+350.00', transaction: 'income' }],
      }),
      open: ['my_account'],
      route: 'GET drivers/d1/account',
      shown: '1,280.00 人民币',
    },
  ],
  [
    // Only without a country list does it fetch one; what stays is the screen with its button.
    'the currency setting',
    {
      open: ['currency_setting', { register: false }],
      route: 'GET place/listCountries',
      shown: '请选择您要用于结算的币种',
    },
  ],
  [
    'the area codes',
    {
      held: CountryActions.countrySuccess([japan]),
      open: ['area_codes'],
      route: 'GET place/listCountries',
      shown: '日本 （+81）',
    },
  ],
  [
    'the country chooser',
    {
      held: CountryActions.countrySuccess([japan]),
      open: ['country_list', {}],
      route: 'GET place/listCountries',
      shown: '日本',
    },
  ],
  [
    'the city chooser',
    {
      held: CityActions.citySuccess([{ _id: 'city-osa', name: '大阪', initial: 'D' }]),
      open: ['city_list', {}],
      route: 'GET places/2driver',
      shown: '大阪',
    },
  ],
  [
    'the city chooser of the chosen countries',
    {
      held: CityActions.cityByCountriesSuccess([{ _id: 'city-osa', name: '大阪', initial: 'D' }]),
      open: ['city_list', { byCountries: ['c-jp'] }],
      route: 'POST place/listDriverCitiesByCountries',
      shown: '大阪',
    },
  ],
  [
    'the tag chooser',
    {
      held: TagActions.tagSuccess([{ _id: 't1', name: '普通话' }]),
      open: ['tag_list', {}],
      route: 'GET driverTag/tags4driver',
      shown: '普通话',
    },
  ],
];

// Each reply, what the error bar shows, and what the response monitor's alert shows.
const REPLIES: [string, FakeReply, string[], string[]][] = [
  ['the server message', { status: 503, body: { code: 503, msg: '平台升级中' } }, ['平台升级中'], []],
  [
    'the text of a failure without a message',
    { status: 502, text: '<html>Bad Gateway</html>' },
    ['服务器繁忙，请稍后再试'],
    [],
  ],
  [
    'nothing for a 9999 message, which the alert shows',
    { status: 400, body: { code: 9999, msg: '系统维护中' } },
    [],
    ['系统维护中'],
  ],
];

/**
 * Both lists are renewed before each test and filled while it runs, so a test reads them only
 * after its scenes have opened.
 */
let errors: string[];
let alerts: ShownAlert[];
beforeEach(() => {
  errors = recordErrors();
  alerts = recordAlerts();
});

/** The app's store and flows on a scripted backend, signed in, with the scenes opened in turn. */
async function showScenes(routes: FakeRoutes, scenes: Case['open'][], held?: UnknownAction) {
  // Nothing is kept from one test to the next: the backend, the store and the memory storage are
  // made anew on every call, and persistence is off.
  const backend = fakeBackend(routes);
  const { api } = backend;
  // The sign-in has to come before the first render, since the partner's id is part of routes such
  // as `drivers/d1/account`.
  api.setAuth({ id: 'd1', token: 't' });
  // The monitor is what raises the alert for a 9999 reply. Without it the third reply would leave
  // `alerts` empty and its test would fail.
  installResponseMonitor(api);
  const store = createAppStore({
    api,
    storage: createMemoryStorage(),
    persist: { active: false, reducerVersion: '5' },
  });
  // Dispatched before rendering, so that the content is there when the screen opens and the
  // failing fetch has something it could wrongly clear.
  if (held) store.dispatch(held);
  await renderScreen(<SceneTree screens={screens} />, { store, api });
  // Each scene gets its own awaited `act`, which lets the effects and updates of one settle before
  // the next is opened on top of it.
  for (const scene of scenes) await act(async () => Navigator.open(...scene));
  return { backend, store };
}

/**
 * Resets the stack to the tab bar first and then opens the case's scene, which may be a tab such
 * as `tab2` or a scene of its own. Only the route of the case is scripted.
 */
async function show({ held, open, route }: Case, reply: FakeReply) {
  const { backend } = await showScenes({ [route]: reply }, [['tabbar', { type: 'reset' }], open], held);
  return backend;
}

// The 15 cases run against 3 replies each, which makes 45 tests. The first element of each tuple
// only fills the title.
describe.each(CASES)('%s, when its fetch fails', (_screen, shownCase) => {
  it.each(REPLIES)('keeps what it shows and tells the partner %s', async (_reply, reply, notices, said) => {
    const backend = await show(shownCase, reply);
    // The same string is the key of the scripted route and the source of this check: "GET
    // drivers/d1/account" splits into the method "GET" and the path "drivers/d1/account". It must
    // therefore hold exactly one space.
    const [method, path] = shownCase.route.split(' ');
    // Shows that the failure came from the screen's own fetch. Repeated calls are allowed here;
    // repeated messages are not.
    expect(backend.calls.some((call) => call.method === method && call.path === path)).toBe(true);
    // Compares the whole list, so a message told twice fails as much as a missing one. For the
    // 9999 reply the list must be empty, because the alert already tells it.
    expect(errors).toEqual(notices);
    expect(alerts.map((alert) => alert.message)).toEqual(said);
    // `getByText` throws when there is no match and also when there are several, so a case's
    // `shown` text must occur once on the screen.
    expect(screen.getByText(shownCase.shown)).toBeVisible();
  });
});

describe('the last onboarding step', () => {
  // The vehicle editor's "完成" asks for the profile again and puts the currency setting alone on the
  // stack; no screen that shows the profile is left, so only the currency setting's own fetch is told.
  it('tells of its own failed fetch only, not of the profile asked for on the way', async () => {
    // The two routes fail with different texts, so the error list reveals which failure was told.
    // The scene opens with a reset and nothing is held, which leaves the currency setting alone on
    // the stack and makes it fetch the countries.
    const { store } = await showScenes(
      {
        'GET drivers/d1': { status: 503, body: { code: 503, msg: '平台升级中' } },
        'GET place/listCountries': { status: 502, text: '<html>Bad Gateway</html>' },
      },
      [['currency_setting', { type: 'reset', register: true }]],
    );
    // Asks for the profile by hand, in place of the vehicle editor, which is not opened here.
    await act(async () => {
      store.dispatch(ProfileActions.profileRequest());
    });
    // Proves that the profile fetch really ran and failed; otherwise the missing "平台升级中" below
    // would mean nothing.
    expect(store.getState().profile.error).toBe(true);
    expect(errors).toEqual(['服务器繁忙，请稍后再试']);
  });
});
