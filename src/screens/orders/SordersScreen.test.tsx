/*
 * Renders the service board with rows placed straight into the store and checks what each kind of
 * row shows and what its presses lead to. Two builders supply the rows, one linked to a project
 * and one stand-alone, and a test overrides just the fields it is about. `show` signs in, fills
 * the store and renders; the tests then press buttons within one row and answer the recorded
 * alerts by their index. Requests for the list are counted as dispatched actions, while service
 * commands are seen as POST calls of the fake backend.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import SordersScreen from './SordersScreen';
import { buildSorderModel, type SorderModel } from '../../models/SorderModel';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh, type PullToRefreshProps } from '../../platform/PullToRefresh';
import { INITIAL_STATE as SORDER_INITIAL, SorderActions } from '../../store/sorder';
import {
  createTestStore,
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeRoutes,
  type ShownAlert,
} from '../../test/renderScreen';
import { openAddrMap, openMap } from './openMap';
import * as sordersRules from './SordersScreen.rules';

jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));
// Map presses are only recorded, so the tests can check the argument without any map being opened.
jest.mock('./openMap', () => ({ openMap: jest.fn(), openAddrMap: jest.fn() }));

const open = Navigator.open as jest.Mock;
/**
 * The "d1" in the path is the id that `show` signs in with; the two have to agree.
 */
const LIST_ROUTE = 'GET drivers/d1/supplierOrdersToBeStarting';

/**
 * The given fields go over the built defaults, so a field passed as undefined really removes the
 * value that a builder below had set.
 */
const row = (fields: Partial<SorderModel>): SorderModel => ({ ...buildSorderModel({}), ...fields });
/**
 * The project id and the supplier order id differ on purpose of the checks: starting must use
 * "p1", ending "so1". The flight number and the destination are filled in although a day charter
 * shows neither, so a row that drew them would be caught.
 */
const linkedRow = (fields: Partial<SorderModel> = {}) =>
  row({
    _id: 'p1',
    projectId: 'p1',
    supplierOrderId: 'so1',
    orderId: 'VM20266101',
    title: '温哥华一日包车',
    statusStr: '待服务',
    type: 'fullday',
    days: 2,
    flightNo: 'AC88',
    time: '2026-03-14T16:00:00.000Z',
    cityTimeZone: 'America/Vancouver',
    fromStr: '温哥华威斯汀酒店(1601 Bayshore Dr)',
    toStr: '不该出现',
    ...fields,
  });
/**
 * Here both ids are the same. The status "toBeAccepted" is neither "toBeStarting" nor "started",
 * so the row gets the accept button.
 */
const standaloneRow = (fields: Partial<SorderModel> = {}) =>
  row({
    _id: 'so2',
    supplierOrderId: 'so2',
    orderId: 'VM20266102',
    statusStr: '待接单',
    name: '悉尼港游船晚餐接待',
    addressName: '环形码头 6 号码头',
    addressAddr: 'Wharf 6, Circular Quay',
    finalIncomeStr: '80澳元',
    orderStatus: 'toBeAccepted',
    time: '2026-03-14T23:00:00.000Z',
    ...fields,
  });

let alerts: ShownAlert[];
let errors: string[];
beforeEach(() => {
  alerts = recordAlerts();
  errors = recordErrors();
  open.mockClear();
  (openMap as jest.Mock).mockClear();
  (openAddrMap as jest.Mock).mockClear();
});

/**
 * The rows are in the store before the first render, because the request that the screen
 * dispatches brings no list here. Routes given by a test are spread last and can replace the empty
 * list reply.
 */
async function show(rows: SorderModel[], routes: FakeRoutes = {}) {
  const backend = fakeBackend({ [LIST_ROUTE]: { body: [] }, ...routes });
  backend.api.setAuth({ id: 'd1', token: 't' });
  const { store, dispatched } = createTestStore({ sorder: { ...SORDER_INITIAL, sorders: rows } });
  await renderScreen(<SordersScreen />, { store, api: backend.api });
  return { calls: backend.calls, dispatched, store };
}

/**
 * Keeps a query within one row, as texts such as "查看地图" occur in several. It looks the row up anew
 * on each call, so it also works after a redraw.
 */
const rowOf = (supplierOrderId: string) => within(screen.getByTestId(`sorder-row-${supplierOrderId}`));
// The test store runs no flows: a request of the list is its action.
const listRequests = (dispatched: string[]) => dispatched.filter((t) => t === 'SORDERS_REQUEST').length;

describe('rows', () => {
  it('asks for the list when first shown and shows the heading', async () => {
    const { dispatched } = await show([]);
    expect(dispatched).toContain('SORDERS_REQUEST');
    expect(screen.getByText('待服务订单')).toBeVisible();
    expect(screen.getByText('还没有相关订单')).toBeVisible();
  });

  it('pulling the list down asks for it again, with no spinner left running', async () => {
    const { dispatched } = await show([linkedRow()]);
    // The control is read from the list's props as an element, and its `onRefresh` is called
    // directly instead of imitating a gesture.
    const pull = screen.getByTestId('sorder-list').props.refreshControl as ReactElement<PullToRefreshProps>;
    // The port, which the browser can pull as well.
    expect(pull.type).toBe(PullToRefresh);
    expect(pull.props.refreshing).toBeFalsy();
    await act(async () => pull.props.onRefresh());
    // One request from the first showing and one from the pull.
    expect(listRequests(dispatched)).toBe(2);
  });

  it('a project-linked day charter shows its trip in the city zone, its days and no destination', async () => {
    await show([linkedRow()]);
    const r = rowOf('so1');
    expect(r.getByText('VM20266101', { exact: false })).toBeVisible();
    expect(r.getByText('温哥华一日包车')).toBeVisible();
    expect(r.getByText(' 待服务 ')).toBeVisible();
    // 16:00 UTC is 09:00 in Vancouver, which is already on summer time (UTC-7) in mid-March. The
    // result must not depend on the zone of the machine that runs the test.
    expect(r.getByText('2026-03-14 Sat 09:00 AM')).toBeVisible();
    expect(r.getByText('2天')).toBeVisible();
    expect(r.getByText('温哥华威斯汀酒店(1601 Bayshore Dr)', { exact: false })).toBeVisible();
    expect(r.queryByText(/去往/)).toBeNull();
    expect(r.queryByText('AC88')).toBeNull();
  });

  it('a project-linked transfer shows its flight and destination', async () => {
    // Any type other than "fullday" shows the flight number beside the time and has a destination
    // line.
    await show([linkedRow({ type: 'airport', toStr: '温哥华国际机场(YVR)' })]);
    const r = rowOf('so1');
    expect(r.getByText('AC88')).toBeVisible();
    expect(r.getByText(/去往/)).toBeVisible();
    expect(r.getByText('温哥华国际机场(YVR)', { exact: false })).toBeVisible();
  });

  it('a stand-alone order shows its name, reception address and settlement', async () => {
    await show([standaloneRow()]);
    const r = rowOf('so2');
    expect(r.getByText(' 待接单 ')).toBeVisible();
    expect(r.getByText(/名称：/)).toBeVisible();
    expect(r.getByText('悉尼港游船晚餐接待', { exact: false })).toBeVisible();
    expect(r.getByText('环形码头 6 号码头\n(Wharf 6, Circular Quay)', { exact: false })).toBeVisible();
    expect(r.getByText('80澳元', { exact: false })).toBeVisible();
    expect(r.getByText('接单')).toBeVisible();
  });

  it.each([
    ['without an address', { addressName: undefined, addressAddr: undefined }],
    ['with the place name alone', { addressAddr: undefined }],
  ])('a stand-alone order %s has no address line', async (_name, fields) => {
    // The settlement is removed as well, so both optional lines are checked in one rendering. In
    // the second case the place name is still there, yet it does not bring up the address line by
    // itself.
    await show([standaloneRow({ ...fields, finalIncomeStr: undefined })]);
    expect(rowOf('so2').queryByText(/接待地址/)).toBeNull();
    expect(rowOf('so2').queryByText(/结算金额/)).toBeNull();
  });

  it('a project-linked row that started and ended has only the map button', async () => {
    // The rules only ask whether these times are present, so short placeholder texts will do. With
    // both set a project-linked row has no service button.
    await show([linkedRow({ startedAt: 't1', endedAt: 't2' })]);
    const r = rowOf('so1');
    expect(r.getByText('查看地图')).toBeVisible();
    expect(r.queryByText('开始服务')).toBeNull();
    expect(r.queryByText('结束服务')).toBeNull();
  });

  it('a cancelled row shows its disabled status button, which sends nothing', async () => {
    // The row has also started, which would give it the end button; cancellation is tested first
    // and wins.
    const { calls } = await show([linkedRow({ canceled: true, startedAt: 't1', statusStr: '已取消' })]);
    // The status text reads the same; the button is the last one.
    await fireEvent.press(rowOf('so1').getAllByText('已取消').at(-1)!);
    expect(alerts).toEqual([]);
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});

describe('service commands', () => {
  // Each entry holds the case name, the row, the row's test id, the button text, the question's
  // title and message, the route and the failure title. The three tables of tests below share
  // them, so a new command added here is checked for success, refusal and a lost connection.
  const COMMANDS = [
    [
      'start a project',
      linkedRow(),
      'so1',
      '开始服务',
      ['现在开始服务吗？', ''],
      'POST drivers/d1/projects/p1/started',
      '开始失败',
    ],
    [
      'end a project-linked service (the supplier order, not the project)',
      linkedRow({ startedAt: 't1' }),
      'so1',
      '结束服务',
      ['', '确认结束服务吗? '],
      'POST drivers/d1/sorders/so1/ended',
      '结束失败',
    ],
    [
      'accept',
      standaloneRow(),
      'so2',
      '接单',
      ['确认提供服务吗？', ''],
      'POST drivers/d1/sorders/so2/acceptOrder',
      '接单失败',
    ],
    [
      'start an order',
      standaloneRow({ orderStatus: 'toBeStarting' }),
      'so2',
      '开始服务',
      ['确认开始服务吗？', ''],
      'POST drivers/d1/sorders/so2/startOrder',
      '开始失败',
    ],
    [
      'end an order',
      standaloneRow({ orderStatus: 'started' }),
      'so2',
      '结束服务',
      ['', '确认结束服务吗? '],
      'POST drivers/d1/sorders/so2/ended',
      '结束失败',
    ],
  ] as const;

  it.each(COMMANDS)(
    '%s: asks first, calls on "确认" and asks for the list again',
    async (_name, r, id, button, question, route) => {
      const { calls, dispatched } = await show([r], { [route]: { body: { msg: '好的' } } });
      await fireEvent.press(rowOf(id).getByText(button));
      expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        [...question, ['取消', '确认']],
      ]);
      // Cancelling sends nothing and leaves the row free: the next press asks again, which is the
      // second alert.
      await act(async () => alerts[0].press('取消'));
      expect(calls.filter((c) => c.method === 'POST')).toEqual([]);

      await fireEvent.press(rowOf(id).getByText(button));
      // Counted just before confirming, so the request from the first showing does not blur the
      // result.
      const before = listRequests(dispatched);
      await act(async () => alerts[1].press('确认'));
      expect(calls.filter((c) => c.method === 'POST').map((c) => `POST ${c.path}`)).toEqual([route]);
      expect(listRequests(dispatched)).toBe(before + 1);
      // Success adds no alert of its own; the two are the question asked twice.
      expect(alerts).toHaveLength(2);
    },
  );

  it.each(COMMANDS)(
    '%s: a refusal shows its title and the backend message, and the list stays',
    async (_name, r, id, button, _question, route, failureTitle) => {
      const { dispatched } = await show([r], { [route]: { status: 400, body: { msg: '服务尚未开始' } } });
      await fireEvent.press(rowOf(id).getByText(button));
      const asked = listRequests(dispatched);
      await act(async () => alerts[0].press('确认'));
      expect(alerts.slice(1).map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        [failureTitle, '服务尚未开始', ['确认']],
      ]);
      // A refusal is a definite answer: nothing changed, so the list is not requested and the
      // button stays for another try.
      expect(listRequests(dispatched)).toBe(asked);
      expect(rowOf(id).getByText(button)).toBeVisible();
      // The failure appears once, as an alert, and not a second time as an error text.
      expect(errors).toEqual([]);
    },
  );

  it.each(COMMANDS)(
    '%s: without an answer, says the outcome is unknown, offers no command and asks for the list again',
    async (_name, r, id, button, _question, route) => {
      const { dispatched } = await show([r], {
        // Throws the way `fetch` does when the connection fails, so there is no reply from which
        // to tell whether the command took effect.
        [route]: () => {
          throw new TypeError('Failed to fetch');
        },
      });
      const asked = listRequests(dispatched);
      await fireEvent.press(rowOf(id).getByText(button));
      await act(async () => alerts[0].press('确认'));
      expect(alerts.slice(1).map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['', `网络连接中断，${button}结果未知，请刷新查看`, ['确定']],
      ]);
      // The list is asked for as soon as the outcome is unknown, before the partner confirms the
      // alert.
      expect(listRequests(dispatched)).toBe(asked + 1);
      await act(async () => alerts[1].press('确定'));
      // Until the list shows what came of it, the row offers no command.
      expect(rowOf(id).queryByText(button)).toBeNull();
      // A disabled button takes the place of the command, so the same service cannot be sent twice
      // on a guess.
      expect(rowOf(id).getByRole('button', { name: '确认中…' })).toBeDisabled();
      expect(errors).toEqual([]);
    },
  );

  it('a command that went through is not sent again before the fresh list arrives', async () => {
    const route = 'POST drivers/d1/projects/p1/started';
    // Two rows are needed to show that the hold applies to the pressed row and not to the whole
    // board.
    const { calls, store } = await show([linkedRow(), standaloneRow()], {
      [route]: { body: { msg: '已开始服务' } },
    });
    await fireEvent.press(rowOf('so1').getByText('开始服务'));
    await act(async () => alerts[0].press('确认'));
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);

    // The row still shows its old button until the list comes back: a second press does nothing.
    await fireEvent.press(rowOf('so1').getByText('开始服务'));
    expect(alerts).toHaveLength(1);
    // Other rows answer as usual.
    await fireEvent.press(rowOf('so2').getByText('接单'));
    expect(alerts).toHaveLength(2);
    await act(async () => alerts[1].press('取消'));

    // Once a fresh list has arrived, the row takes presses again.
    await act(async () => {
      // The list's arrival is dispatched by hand. Its rows have the same content as before, so it
      // is the arrival that frees the row, not a changed status.
      store.dispatch(SorderActions.sordersSuccess([linkedRow(), standaloneRow()]));
    });
    await fireEvent.press(rowOf('so1').getByText('开始服务'));
    expect(alerts.map((a) => a.title)).toEqual(['现在开始服务吗？', '确认提供服务吗？', '现在开始服务吗？']);
  });

  it('a fresh list draws again only the rows whose record changed', async () => {
    const { store } = await show([linkedRow(), standaloneRow()]);
    // Set after the first rendering, so only later drawings count. A row asks for its service
    // button when it is drawn, which makes the calls a record of the redrawn rows.
    const drawn = jest.spyOn(sordersRules, 'serviceButton');
    try {
      await act(async () => {
        // Both records are new objects, but the linked one has the same content as before. It must
        // not be drawn again, so comparing by reference would not be enough.
        store.dispatch(SorderActions.sordersSuccess([linkedRow(), standaloneRow({ statusStr: '待服务' })]));
      });
      expect(drawn.mock.calls.map(([r]) => r.supplierOrderId)).toEqual(['so2']);
      expect(rowOf('so2').getByText(/待服务/)).toBeVisible();
    } finally {
      // Restored even when an expectation fails, so that the spy does not reach into the tests
      // that follow.
      drawn.mockRestore();
    }
  });

  it('a refusal without a message shows the failure title over an empty message', async () => {
    await show([linkedRow()], { 'POST drivers/d1/projects/p1/started': { status: 500, text: '' } });
    await fireEvent.press(rowOf('so1').getByText('开始服务'));
    await act(async () => alerts[0].press('确认'));
    expect(alerts.slice(1).map((a) => [a.title, a.message])).toEqual([['开始失败', '']]);
  });

  // Both rows would end with a plain question if they had no questionnaire. The expected id is the
  // supplier order's, which for the linked row is "so1" and not the project's "p1".
  it.each([
    ['a project-linked row', linkedRow({ startedAt: 't1', questionnaireToBeAnswer: 'q-1' }), 'so1'],
    ['a stand-alone row', standaloneRow({ orderStatus: 'started', questionnaireToBeAnswer: 'q-1' }), 'so2'],
  ])('ending %s with a questionnaire asks for it and never ends from the list', async (_n, r, id) => {
    const { calls } = await show([r]);
    await fireEvent.press(rowOf(id).getByText('结束服务'));
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [
        '调查问卷提示',
        '为共创良好服务环境，诚邀您参与本次服务的问卷反馈，维尔摩始终与您一起成长，风雨同舟，合作共赢！',
        ['确认'],
      ],
    ]);
    await act(async () => alerts[0].press('确认'));
    expect(open).toHaveBeenCalledWith('question', { sorderId: id, toBeAnswer: 'q-1' });
    // Nothing is sent from the board, because the questionnaire screen ends the service itself; a
    // call here would end it twice.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});

describe('map and row presses', () => {
  it('the map of a project-linked row routes through its trip', async () => {
    const r = linkedRow();
    await show([r]);
    await fireEvent.press(rowOf('so1').getByText('查看地图'));
    expect(openMap).toHaveBeenCalledWith(r);
    // The map button lies in a row that can be pressed too, and its press must not open the
    // project as well.
    expect(open).not.toHaveBeenCalled();
  });

  it('the map of a stand-alone row routes to its reception address', async () => {
    await show([standaloneRow()]);
    await fireEvent.press(rowOf('so2').getByText('查看地图'));
    expect(openAddrMap).toHaveBeenCalledWith('Wharf 6, Circular Quay');
  });

  it('a stand-alone row without a reception address says so instead', async () => {
    // The place name is still set, but the map needs the address itself.
    await show([standaloneRow({ addressAddr: undefined })]);
    await fireEvent.press(rowOf('so2').getByText('查看地图'));
    expect(openAddrMap).not.toHaveBeenCalled();
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['提示', '当前暂无客户接待地址，无法打开地图', ['确认']],
    ]);
  });

  it.each([
    ['a project-linked row opens its project', linkedRow(), 'so1', ['project_detail', { projectId: 'p1' }]],
    ['a stand-alone row opens its order', standaloneRow(), 'so2', ['order_detail', { orderId: 'so2' }]],
  ])('%s', async (_name, r, id, target) => {
    await show([r]);
    await fireEvent.press(screen.getByTestId(`sorder-row-${id}-open`));
    // Compares the whole list of calls, so a press that navigated twice would fail too.
    expect(open.mock.calls).toEqual([target]);
  });

  it('the history entry opens the order history', async () => {
    await show([]);
    await fireEvent.press(screen.getByText('历史订单'));
    expect(open).toHaveBeenCalledWith('history_projects');
  });
});
