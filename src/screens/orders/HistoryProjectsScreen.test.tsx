/*
 * Renders the order history over a preloaded store and checks what it requests, lists and opens.
 * Navigator is mocked, so a press is judged by the arguments given to `open`, not by a scene that
 * appears. `show` builds a new store each time and returns the live array of dispatched action
 * types, which goes on growing after the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import HistoryProjectsScreen from './HistoryProjectsScreen';
import { buildSupplierOrderModel } from '../../models/SupplierOrderModel';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh, type PullToRefreshProps } from '../../platform/PullToRefresh';
import { INITIAL_STATE as ORDER_INITIAL } from '../../store/order';
import { createTestStore, renderScreen } from '../../test/renderScreen';

// Jest lifts this call above the imports, so the screen gets the mocked Navigator too. The
// functions are made inside the factory because variables of the file are not ready at that point.
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

const open = Navigator.open as jest.Mock;

// As the backend lists them: not by date, with finished, cancelled and open orders mixed.
const orders = [
  {
    _id: 'so-3010',
    orderId: 'VM1',
    name: '伦敦希思罗机场行李协助',
    startDate: '2026-03-10',
    displayedStatusStr: '已完成',
  },
  {
    _id: 'so-3001',
    orderId: 'VM2',
    name: '温哥华接机',
    startDate: '2026-03-20',
    displayedStatusStr: '待服务',
    project: 'p-880101',
  },
  {
    _id: 'so-3009',
    orderId: 'VM3',
    name: '墨尔本大洋路包车讲解',
    startDate: '2026-03-18',
    displayedStatusStr: '已取消',
  },
].map(buildSupplierOrderModel);

beforeEach(() => open.mockClear());

async function show(list = orders) {
  const { store, dispatched } = createTestStore({ order: { ...ORDER_INITIAL, orders: list } });
  await renderScreen(<HistoryProjectsScreen />, { store });
  return dispatched;
}

it('asks for the history when first shown and lists every order in the order sent', async () => {
  const dispatched = await show();
  expect(dispatched).toEqual(['ORDERS_REQUEST']);
  expect(screen.getByText('历史订单')).toBeVisible();
  const ids = screen.getAllByText(/^VM\d$/).map((node) => node.props.children);
  // The start dates run 10, 20, 18 March, so sorting by date in either direction would fail here.
  expect(ids).toEqual(['VM1', 'VM2', 'VM3']);
  // The statuses were given as displayedStatusStr but the row reads `status`, so these texts also
  // depend on the model builder.
  for (const text of ['2026-03-10', '伦敦希思罗机场行李协助', '已完成', '已取消', '待服务']) {
    expect(screen.getByText(text)).toBeVisible();
  }
});

it('pulling the list down asks for the history again, with no spinner left running', async () => {
  const dispatched = await show();
  const pull = screen.getByTestId('history-list').props.refreshControl as ReactElement<PullToRefreshProps>;
  // The port, which the browser can pull as well.
  expect(pull.type).toBe(PullToRefresh);
  // The screen passes no `refreshing` at all, hence falsy rather than false.
  expect(pull.props.refreshing).toBeFalsy();
  await act(async () => pull.props.onRefresh());
  expect(dispatched).toEqual(['ORDERS_REQUEST', 'ORDERS_REQUEST']);
});

it('shows "还没有相关订单" without orders', async () => {
  await show([]);
  expect(screen.getByText('还没有相关订单')).toBeVisible();
});

it.each([
  [
    'an order of a project opens the project detail',
    'so-3001',
    ['project_detail', { projectId: 'p-880101' }],
  ],
  ['a stand-alone order opens the order detail', 'so-3010', ['order_detail', { orderId: 'so-3010' }]],
])('%s', async (_name, id, target) => {
  await show();
  await fireEvent.press(screen.getByTestId(`history-row-${id}`));
  // Comparing the whole call list also proves that one press opens one scene.
  expect(open.mock.calls).toEqual([target]);
});
