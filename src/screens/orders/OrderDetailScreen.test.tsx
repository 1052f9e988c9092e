/*
 * Renders the order detail screen on a test store and checks what it draws, which actions it
 * dispatches and what it hands to the navigation bar. The tests go through show(), which sets the
 * scene parameters and the held order before the first draw. The navigation hooks are mocked, so
 * the bar's configuration lands in mockBar, where tests read its label and call its back handler.
 * The platform's answers, success or failure, are played by dispatching OrderActions inside act.
 * The settings object is shared by the whole file, while alerts and mockBar start anew before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';

import OrderDetailScreen from './OrderDetailScreen';
import { buildSupplierOrderModel } from '../../models/SupplierOrderModel';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh, type PullToRefreshProps } from '../../platform/PullToRefresh';
import { INITIAL_STATE as ORDER_INITIAL, OrderActions } from '../../store/order';
import {
  createTestStore,
  fakeBackend,
  memorySettings,
  recordAlerts,
  renderScreen,
  type ShownAlert,
} from '../../test/renderScreen';

/**
 * The mock prefix matters: jest lifts the jest.mock calls above the imports and lets a factory
 * refer to outside variables only when their names begin with mock. Both are read when a hook
 * runs, not when the factory does.
 */
let mockParams: Record<string, unknown> = {};
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => mockParams,
  useNavBar: (config: NavBarConfig) => {
    mockBar = config;
  },
  useReload: () => {},
  useForeground: () => {},
  // Outside a scene the screen counts as shown from its first draw.
  useFirstShow: (jest.requireActual('../../navigation/hooks') as typeof import('../../navigation/hooks'))
    .useFirstShow,
}));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

/**
 * The expected text of the comment's row is formatted from this instant with dayjs, so that check
 * does not depend on the local zone.
 */
const commentAt = '2026-03-14T22:30:00.000Z';
const record = {
  _id: 'so-3007',
  orderId: 'VM20266107',
  name: '东京成田机场贵宾通道接待',
  itemCount: 2,
  startDate: '2026-03-20',
  displayedStatusStr: '待服务',
  note: '请提前 15 分钟到达，举牌接待',
  address: { arbitrary: { geocoded: { name: '成田机场第一航站楼', addr: '1-1 Furugome, Narita' } } },
  supplier: { cost: { amount: 15000, currency: 'JPY' } },
  customer: { profile: { name: '李先生' }, username: '+8613655556666', wechat: { number: 'li_trip' } },
  comments: [{ at: commentAt, body: '客人共两位，均会说英语' }],
};

const { settings } = memorySettings();

let alerts: ShownAlert[];
beforeEach(() => {
  alerts = recordAlerts();
  mockBar = {};
  (Navigator.pop as jest.Mock).mockClear();
});

/**
 * Renders the screen for orderId with held as the order already in the store; the two ids may
 * differ, as when another order was shown last. The parameters must be set before the render,
 * since the first draw reads them.
 */
async function show(orderId: string, held: object | null) {
  mockParams = { orderId };
  const { store, dispatched } = createTestStore({
    order: { ...ORDER_INITIAL, order: held ? buildSupplierOrderModel(held) : null },
  });
  const { api } = fakeBackend();
  // Signs in as d1, the same id the kept copy below is stored under.
  api.setAuth({ id: 'd1', token: 't' });
  await renderScreen(<OrderDetailScreen />, { store, api, settings });
  return { store, dispatched };
}

it('asks for the order when first shown and shows every row of it', async () => {
  const { dispatched } = await show('so-3007', record);
  expect(dispatched).toEqual(['ORDER_REQUEST']);
  for (const text of [
    '订单号',
    'VM20266107',
    '订单名称',
    '东京成田机场贵宾通道接待',
    '数量',
    '2',
    '出行日期',
    '2026-03-20',
    '接待地址',
    '成田机场第一航站楼\n(1-1 Furugome, Narita)',
    '联系人',
    '李先生',
    '联系电话',
    '+8613655556666',
    '微信',
    'li_trip',
    '特殊说明',
    '请提前 15 分钟到达，举牌接待',
    '额外信息',
    dayjs(commentAt).format('MM-DD HH:mm'),
    '客人共两位，均会说英语',
    '结算金额',
  ]) {
    expect(screen.getByText(text)).toBeVisible();
  }
  // Matched by its beginning only: the settlement text may go on after the number.
  expect(screen.getByText(/^15000/)).toBeVisible();
  expect(mockBar.titleConfig?.title).toBe('');
  expect(mockBar.rightConfig).toEqual({ isLabel: true, title: '待服务' });
});

it('leaves out the address, the note and the comments when the order has none', async () => {
  await show('so-1', { ...record, address: undefined, note: '', comments: [] });
  expect(screen.queryByText('接待地址')).toBeNull();
  expect(screen.queryByText('特殊说明')).toBeNull();
  expect(screen.queryByText('额外信息')).toBeNull();
});

it('leaves out the address when only the place name is known', async () => {
  // A name without addr gives no row at all, unlike the full address above, drawn as name, line
  // break and address in brackets.
  await show('so-1', { ...record, address: { arbitrary: { geocoded: { name: '成田机场' } } } });
  expect(screen.queryByText('接待地址')).toBeNull();
});

it('asks to call the customer on a press of the phone row', async () => {
  await show('so-3007', record);
  await fireEvent.press(screen.getByText('+8613655556666'));
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['确定拨打电话?', '+8613655556666']]);
});

it('shows the order held last until the asked one arrives, then switches body and label', async () => {
  // so-3008 is asked for while so-3007 is held. No failure has arrived, so the screen shows the
  // held order despite the differing ids.
  const { store } = await show('so-3008', record);
  expect(screen.getByText('VM20266107')).toBeVisible();
  expect(mockBar.rightConfig?.title).toBe('待服务');
  await act(async () => {
    store.dispatch(
      OrderActions.orderSuccess(
        buildSupplierOrderModel({ _id: 'so-3008', orderId: 'VM20266108', displayedStatusStr: '服务中' }),
      ),
    );
  });
  expect(screen.queryByText('VM20266107')).toBeNull();
  expect(screen.getByText('VM20266108')).toBeVisible();
  expect(mockBar.rightConfig?.title).toBe('服务中');
});

it('is empty while no order is held', async () => {
  await show('so-3007', null);
  expect(screen.queryByText('订单号')).toBeNull();
  expect(mockBar.rightConfig?.title).toBe('');
});

it('pulling the page down asks for the order again, with no spinner left running', async () => {
  const { dispatched } = await show('so-3007', record);
  const pull = screen.getByTestId('order-detail').props.refreshControl as ReactElement<PullToRefreshProps>;
  // The port, which the browser can pull as well.
  expect(pull.type).toBe(PullToRefresh);
  expect(pull.props.refreshing).toBeFalsy();
  await act(async () => pull.props.onRefresh());
  // The first entry comes from opening the screen, the second from the pull.
  expect(dispatched).toEqual(['ORDER_REQUEST', 'ORDER_REQUEST']);
});

it('back closes the screen and asks the screen below to reload', async () => {
  await show('so-3007', record);
  mockBar.onBack?.();
  expect(Navigator.pop).toHaveBeenCalledWith({ reload: true });
});

describe('without network', () => {
  const unreached = () => OrderActions.orderFail('NETWORK_ERROR', '网络不可用，请检查网络连接');
  // The kept trips live in the file's shared settings; left there, so-3007 would be found by the
  // next test, which expects it not to be kept.
  afterEach(() => settings.keptTrips.clearAll());

  it('shows the kept copy of the order with the time it was kept, until the platform answers', async () => {
    await settings.keptTrips.keep(
      'd1',
      '2026-03-15T01:30:00.000Z',
      [{ kind: 'order', id: 'so-3007', record: buildSupplierOrderModel(record) }],
      new Set(['trip:order:so-3007']),
    );
    // The order held is the one shown last, another one.
    const { store } = await show('so-3007', { ...record, _id: 'so-3001', name: '别的订单' });
    await act(async () => store.dispatch(unreached()));
    // 01:30 UTC is 09:30 at UTC+8, which is the time the line shows.
    expect(screen.getByText('离线查看，更新于 03-15 09:30')).toBeVisible();
    for (const text of ['成田机场第一航站楼\n(1-1 Furugome, Narita)', '+8613655556666', '李先生', 'li_trip'])
      expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText('别的订单')).toBeNull();
    await act(async () => store.dispatch(OrderActions.orderSuccess(buildSupplierOrderModel(record))));
    expect(screen.queryByTestId('kept-trip-line')).toBeNull();
  });

  it("an order not kept says it needs the network and shows no other order's body", async () => {
    const { store } = await show('so-3007', { ...record, _id: 'so-3001', name: '别的订单' });
    // The held order is so-3001 and the asked one so-3007, so in the not-kept state the screen
    // takes null as its order and draws no rows.
    await act(async () => store.dispatch(unreached()));
    expect(screen.getByText('此行程未保存在本机，需要网络才能查看')).toBeVisible();
    expect(screen.queryByText('别的订单')).toBeNull();
  });
});
