// The screens that fetch silently, on the app's own store with its flows and a scripted backend: when
// the fetch fails, what the screen already shows stays, and the error bar says why, once.
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react-native';

import { installResponseMonitor } from '../app/responseMonitor';
import { buildNotificationModel } from '../models/NotificationModel';
import { buildProjectModel } from '../models/ProjectModel';
import { buildSorderModel } from '../models/SorderModel';
import { buildSupplierOrderModel } from '../models/SupplierOrderModel';
import { Navigator } from '../navigation/Navigator';
import { SceneTree } from '../navigation/SceneTree';
import type { NavKey, ScreenRegistry } from '../navigation/sceneKeys';
import { createMemoryStorage } from '../platform/storagePort';
import { createAppStore } from '../store/AppStore';
import { InvitationActions } from '../store/invitation';
import { NotificationActions } from '../store/notifications';
import { OrderActions } from '../store/order';
import { ProjectActions } from '../store/project';
import { SorderActions } from '../store/sorder';
import {
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeReply,
  type ShownAlert,
} from '../test/renderScreen';
import { probeRegistry } from '../test/sceneProbe';
import MyNotificationsScreen from './notifications/MyNotificationsScreen';
import HistoryProjectsScreen from './orders/HistoryProjectsScreen';
import OrderDetailScreen from './orders/OrderDetailScreen';
import ProjectDetailScreen from './orders/ProjectDetailScreen';
import SordersScreen from './orders/SordersScreen';

jest.mock('../platform/mapChooser', () => require('../platform/mapChooser.double'));
jest.mock('../platform/storage', () => ({
  platformStorage: require('./../platform/storagePort').createMemoryStorage(),
}));

const screens: ScreenRegistry = {
  ...probeRegistry,
  sorders: SordersScreen,
  history_projects: HistoryProjectsScreen,
  order_detail: OrderDetailScreen,
  project_detail: ProjectDetailScreen,
  my_notifications: MyNotificationsScreen,
};

const trip = buildProjectModel({ _id: 'p1', details: { note: '请在到达大厅举牌接待' } });

interface Case {
  /** What the screen already holds, put in the store before it is shown. */
  held: UnknownAction;
  open: [NavKey, Record<string, unknown>?];
  /** The backend route of the screen's fetch, under "api/". */
  route: string;
  /** A text of what was held, which must stay. */
  shown: string;
}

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

let errors: string[];
let alerts: ShownAlert[];
beforeEach(() => {
  errors = recordErrors();
  alerts = recordAlerts();
});

async function show({ held, open, route }: Case, reply: FakeReply) {
  const backend = fakeBackend({ [route]: reply });
  const { api } = backend;
  api.setAuth({ id: 'd1', token: 't' });
  installResponseMonitor(api);
  const store = createAppStore({
    api,
    storage: createMemoryStorage(),
    persist: { active: false, reducerVersion: '5' },
  });
  store.dispatch(held);
  await renderScreen(<SceneTree screens={screens} />, { store, api });
  await act(async () => Navigator.open('tabbar', { type: 'reset' }));
  await act(async () => Navigator.open(...open));
  return backend;
}

describe.each(CASES)('%s, when its fetch fails', (_screen, shownCase) => {
  it.each(REPLIES)('keeps what it shows and tells the partner %s', async (_reply, reply, notices, said) => {
    const backend = await show(shownCase, reply);
    const [method, path] = shownCase.route.split(' ');
    expect(backend.calls.some((call) => call.method === method && call.path === path)).toBe(true);
    expect(errors).toEqual(notices);
    expect(alerts.map((alert) => alert.message)).toEqual(said);
    expect(screen.getByText(shownCase.shown)).toBeTruthy();
  });
});
