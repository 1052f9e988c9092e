// The account screens inside the scene tree: the list opens the right scene for each movement, the
// details show the movement handed to them, and a partner without a finance account is led to the
// currency setting and back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import BonusDetailScreen from './BonusDetailScreen';
import CurrencySettingScreen from './CurrencySettingScreen';
import MyAccountScreen from './MyAccountScreen';
import TransferDetailScreen from './TransferDetailScreen';
import { INITIAL_STATE as ACCOUNT_EMPTY } from '../../store/account';
import { INITIAL_STATE as COUNTRY_EMPTY, type CountryState } from '../../store/country';
import { INITIAL_STATE as LOGIN_EMPTY } from '../../store/login';
import { deriveCountryFields } from '../../store/countryDerivations';
import type { JsonRecord, JsonValue } from '../../models/json';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { fileExportDouble } from '../../platform/fileExport/double';
import { toastValue } from '../../ui/feedback/toastState';
import { probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeRoutes,
} from '../../test/renderScreen';

// Jest lifts these calls above the imports, so the screens already load the doubles. The factories
// call `require` themselves because they run before the imported names exist. The export double is
// the same module that `fileExportDouble` is imported from, which lets a test read the files a
// screen wrote.
jest.mock('../../platform/WebPage', () => require('../../platform/WebPage/double'));
jest.mock('../../platform/fileExport', () => require('../../platform/fileExport/double'));

/**
 * The probes are spread first so that the four real screens replace theirs. A scene left to its
 * probe shows its name and its params as JSON, which the navigation tests look for.
 */
const screens: ScreenRegistry = {
  ...probeRegistry,
  my_account: MyAccountScreen,
  bonus_detail: BonusDetailScreen,
  transfer_detail: TransferDetailScreen,
  currency_setting: CurrencySettingScreen,
};

/**
 * The dialling code links a sign-in area to its currency: +86 to CNY, +1 to USD. No entry has +44,
 * which one test below relies on.
 */
const countries: JsonValue[] = [
  { _id: 'c-cn', code: '+86', currency: 'CNY', currencyCn: '人民币' },
  { _id: 'c-us', code: '+1', currency: 'USD', currencyCn: '美元' },
];
/**
 * The derived fields must come from the same list as the payload, or the screens would see a
 * country state that contradicts itself.
 */
const COUNTRY_LOADED = { ...COUNTRY_EMPTY, payload: countries, ...deriveCountryFields(countries) };

/**
 * The sign is put before the dollar sign, so -700 becomes `-$700.00`; the fixed `.00` means only
 * whole amounts fit. `offline` is in hundredths, so 5000 stands for 50.00. Keys that are not given
 * are left out rather than set to undefined.
 */
const transfer = (action: string, amount: number, extra?: JsonRecord, offline?: number): JsonRecord => ({
  at: '2026-12-01T02:30:00.000Z',
  action,
  amount,
  amountStr: `${amount < 0 ? '-' : '+'}$${Math.abs(amount)}.00`,
  currency: 'USD',
  ...(extra ? { extra } : {}),
  ...(offline !== undefined ? { offline } : {}),
});

/**
 * The tests address rows by their position here (`transfer-0` is the payout, `transfer-4` the
 * project with an offline part), so an entry put anywhere but at the end shifts what they press
 * and expect.
 */
const ACCOUNT: JsonRecord = {
  balanceStr: '$1,135.00',
  totalStr: '$1,850.00',
  bonusStr: '$50.00',
  transfers: [
    transfer('payout', -700, { transId: 'PO1', channel: { name: '银行转账', accountId: '6222' } }),
    transfer('bonus', 30, { note: '节日出车奖励' }),
    transfer('bonus', 20, { proj: '880101', note: '好评奖励' }),
    transfer('supplierOrder', 150, { sorder: 'so-3007' }),
    transfer('project', 260, { proj: '880101', offline: 1 }, 5000),
    transfer('project', 90, { proj: '880101', pay3of3: true }),
    transfer('refund', -15),
  ],
};

/**
 * Opens the account screen the way a partner reaches it, over the tab bar, with the given account
 * already in the store. A null payload stands for an account that was not loaded. The result gives
 * the store, the action types dispatched and the backend calls made.
 */
async function show(
  accountPayload: JsonRecord | null,
  routes: FakeRoutes = {},
  { country = COUNTRY_LOADED as CountryState, area = '+86' }: { country?: CountryState; area?: string } = {},
) {
  const { store, dispatched } = createTestStore({
    account: { ...ACCOUNT_EMPTY, payload: accountPayload },
    country,
    login: { ...LOGIN_EMPTY, area, mobile: '13800000001', token: 't', id: 'u1' },
  });
  const backend = fakeBackend(routes);
  // The api keeps its own credentials apart from the login state. Both use u1, the id found in the
  // `drivers/u1/…` paths of the routes.
  backend.api.setAuth({ id: 'u1', token: 't' });
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api });
  // The tab bar is made the root first, so the account screen has a scene beneath it. Each open
  // has its own `act`, which lets the first scene settle before the next is pushed.
  await act(async () => Navigator.open('tabbar', { type: 'reset' }));
  await act(async () => Navigator.open('my_account'));
  return { store, dispatched, calls: backend.calls };
}

/** Whether the element's text holds `part`. */
function expectText(testID: string, part: string) {
  // The texts inside an element are joined without separators, so an expected part such as
  // 转账金额$700.00转账渠道 runs across several labels and values.
  expect(screen.getByTestId(testID)).toHaveTextContent(part, { exact: false });
}

async function back() {
  await act(async () => Navigator.pop());
}

describe('MyAccountScreen', () => {
  beforeEach(() => {
    recordAlerts();
    recordErrors();
  });

  // Row 5 is a `project` movement like row 4, but `pay3of3` turns its type text into 尾款. `refund`
  // has no text of its own and reads 未知交易. The offline label must appear once, as row 4 alone
  // carries an offline part.
  it('shows the header values, every movement with its type text and the offline part', async () => {
    const { dispatched } = await show(ACCOUNT);
    expect(dispatched).toContain('ACCOUNT_REQUEST');
    expect(screen.getByTestId('account-balance')).toHaveTextContent('$1,135.00');
    expect(screen.getByTestId('account-total')).toHaveTextContent('$1,850.00');
    expect(screen.getByTestId('account-bonus')).toHaveTextContent('$50.00');
    expect(screen.getByTestId('transfer-0')).toHaveTextContent('2026-12-01收到转账-$700.00');
    expect(screen.getByTestId('transfer-1')).toHaveTextContent('2026-12-01奖励收入+$30.00');
    expect(screen.getByTestId('transfer-3')).toHaveTextContent('2026-12-01采购收入+$150.00');
    expect(screen.getByTestId('transfer-4')).toHaveTextContent(
      '2026-12-01订单收入+$260.00线下支付50.00 美元',
    );
    expect(screen.getByTestId('transfer-5')).toHaveTextContent('2026-12-01尾款+$90.00');
    expect(screen.getByTestId('transfer-6')).toHaveTextContent('2026-12-01未知交易-$15.00');
    expect(screen.getAllByText('线下支付')).toHaveLength(1);
    expect(screen.getByText('明细')).toBeVisible();
  });

  it('shows 0 for every header value and no movements when the account failed to load', async () => {
    await show(null);
    // The match is on the full text, so a value like $50.00 would not pass for 0.
    for (const id of ['account-balance', 'account-total', 'account-bonus'])
      expect(screen.getByTestId(id)).toHaveTextContent('0');
    expect(screen.queryByTestId('transfer-0')).toBeNull();
    expect(screen.getByText('暂无明细')).toBeVisible();
  });

  // Row 2 is a bonus with a project and opens the real bonus screen, which prints no probe text;
  // its null params make the test check that screen's content instead. The other two scenes are
  // probes, so their params can be read from the text.
  it.each([
    [2, 'bonus_detail', null],
    [4, 'project_detail', '{"projectId":"880101"}'],
    [3, 'order_detail', '{"orderId":"so-3007"}'],
  ])('row %i opens %s', async (index, scene, params) => {
    await show(ACCOUNT);
    await fireEvent.press(screen.getByTestId(`transfer-${index}`));
    // An empty `act` lets the updates started by the press finish before the screen is read.
    await act(async () => {});
    if (params) expect(screen.getByText(`${scene} ${params}`)).toBeVisible();
    else expectText('bonus-detail', '订单号880101奖励详情好评奖励');
  });

  // Row 1 has the same `bonus` action as row 2 but no project, and that alone sends it to the
  // transfer detail. The payout's amount appears there without its minus sign. Pressing row 1
  // after going back also shows that the list is still in place.
  it('opens the transfer detail for a payout and a bonus without a project, and returns', async () => {
    await show(ACCOUNT);
    await fireEvent.press(screen.getByTestId('transfer-0'));
    await act(async () => {});
    expectText('transfer-detail', '转账金额$700.00转账渠道银行转账转入账号6222交易单号PO1');
    await back();
    await fireEvent.press(screen.getByTestId('transfer-1'));
    await act(async () => {});
    expectText('transfer-detail', '备注节日出车奖励');
  });
});

describe('a partner without a finance account', () => {
  // Filled anew before each test, so the indexes below (`alerts[0]` the question, `alerts[1]` the
  // outcome) count from that test's first alert.
  let alerts: ReturnType<typeof recordAlerts>;
  let errors: string[];
  beforeEach(() => {
    alerts = recordAlerts();
    errors = recordErrors();
  });

  // An account with `exist: false` makes the account screen lead to the currency setting by
  // itself; the test never opens that scene. CNY is already checked because the sign-in area is
  // +86.
  it('lands on the currency setting with the currency of the sign-in area, and returns after 确认', async () => {
    const { calls, dispatched } = await show(
      { exist: false },
      { 'POST drivers/u1/account/CNY': { body: { msg: '财务账户已开通' } } },
    );
    expect(screen.getByText('请选择您要用于结算的币种')).toBeVisible();
    expect(screen.getByTestId('currency-CNY')).toBeChecked();
    expect(screen.getByTestId('currency-USD')).not.toBeChecked();

    await fireEvent.press(screen.getByTestId('currency-confirm'));
    // The choice is final: asked once, nothing is sent before the answer.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['确定以人民币结算吗？', '币种一经选定，将无法修改', ['取消', '确定']],
    ]);
    // The question is on screen at this point, and the request may go out only once it is
    // answered.
    expect(calls).toEqual([]);
    await act(async () => alerts[0].press('确定'));
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST drivers/u1/account/CNY']);
    expect(alerts.slice(1).map((a) => [a.title, a.message])).toEqual([['设置成功', '']]);
    // One request was made by opening the account screen; the second shows that the account is
    // asked for again once the currency is set.
    expect(dispatched.filter((t) => t === 'ACCOUNT_REQUEST')).toHaveLength(2);

    await act(async () => alerts[1].press('确定'));
    // Going back must not open the setting a second time.
    expect(screen.queryByText('请选择您要用于结算的币种')).toBeNull();
    expect(screen.getByTestId('account-balance')).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The first reply carries a `msg`, which is shown as it came. The second is plain text without
  // one, so the fixed advice takes its place.
  it.each([
    [
      'the backend message',
      { status: 400, body: { msg: '财务账户已存在，币种不可更改' } },
      '财务账户已存在，币种不可更改',
    ],
    ['the fixed advice', { status: 500, text: 'oops' }, '请稍后进我的账户再试或是联系客服'],
  ])('a failure shows 设置失败 with %s, and 确定 leads back too', async (_name, reply, message) => {
    await show({ exist: false }, { 'POST drivers/u1/account/USD': reply });
    // Replaces the preselected CNY, so the request path must end in USD.
    await fireEvent.press(screen.getByTestId('currency-USD'));
    await fireEvent.press(screen.getByTestId('currency-confirm'));
    await act(async () => alerts[0].press('确定'));
    expect(alerts.slice(1).map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['设置失败', message, ['确定']],
    ]);
    await act(async () => alerts[1].press('确定'));
    expect(screen.getByTestId('account-balance')).toBeVisible();
  });

  it('stays on the currency setting when the response monitor answered the failure', async () => {
    await show(
      { exist: false },
      { 'POST drivers/u1/account/CNY': { status: 400, body: { code: 9999, msg: '系统维护中' } } },
    );
    await fireEvent.press(screen.getByTestId('currency-confirm'));
    await act(async () => alerts[0].press('确定'));
    // The only alert is the question. The screen adds no failure alert of its own for this reply,
    // and without one there is no 确定 that would lead back.
    expect(alerts).toHaveLength(1);
    expect(screen.getByText('请选择您要用于结算的币种')).toBeVisible();
  });

  // +44 matches no entry, so nothing is preselected. Confirming then shows an error instead of the
  // question, and no request goes out.
  it('asks for a choice and sends nothing when the sign-in area has no currency in the list', async () => {
    const { calls } = await show({ exist: false }, {}, { area: '+44' });
    expect(screen.getByTestId('currency-CNY')).not.toBeChecked();
    expect(screen.getByTestId('currency-USD')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('currency-confirm'));
    expect(errors).toEqual(['请选择币种']);
    expect(calls).toEqual([]);
  });

  // The preselected currency has to follow the list: it is USD while there is none and turns to
  // CNY when the countries arrive, since the area is +86. A default fixed at the first draw would
  // fail here.
  it('fetches the country list when it has none, offering USD meanwhile and the list once it comes', async () => {
    const { store, dispatched } = await show({ exist: false }, {}, { country: COUNTRY_EMPTY });
    expect(dispatched).toContain('COUNTRY_REQUEST');
    expect(screen.getByTestId('currency-USD')).toBeChecked();
    expect(screen.queryByTestId('currency-CNY')).toBeNull();
    // The country answer is dispatched by hand, which lets the test look at the screen both before
    // and after it.
    await act(async () => {
      store.dispatch({ type: 'COUNTRY_SUCCESS', payload: countries });
    });
    expect(screen.getByTestId('currency-CNY')).toBeChecked();
    expect(screen.getByText('人民币')).toBeVisible();
  });

  // ACCOUNT has no `exist` field at all, so a missing field must not be taken for `exist: false`.
  it('does not open the currency setting for an account that exists', async () => {
    await show(ACCOUNT);
    expect(screen.queryByText('请选择您要用于结算的币种')).toBeNull();
  });
});

describe('CurrencySettingScreen during registration', () => {
  beforeEach(() => {
    recordErrors();
  });

  // `show` is not used because it puts the tab bar and the account screen underneath. Here the
  // setting is the root scene, with nothing to go back to, so the second 确定 has to lead on to the
  // tab bar. No sign-in area is given, and the test picks CNY itself.
  it('leads on to the tab bar after the choice, and offers 以后再说 meanwhile', async () => {
    const alerts = recordAlerts();
    const { store } = createTestStore({ country: COUNTRY_LOADED });
    const backend = fakeBackend({ 'POST drivers/u1/account/CNY': { body: {} } });
    backend.api.setAuth({ id: 'u1', token: 't' });
    await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api });
    await act(async () => Navigator.open('currency_setting', { type: 'reset', register: true }));
    expect(screen.getByText('以后再说')).toBeVisible();
    await fireEvent.press(screen.getByTestId('currency-CNY'));
    await fireEvent.press(screen.getByTestId('currency-confirm'));
    await act(async () => alerts[0].press('确定'));
    await act(async () => alerts[1].press('确定'));
    expect(screen.getByTestId('tab-tab1')).toBeVisible();
    expect(screen.getByTestId('tab-tab1')).toBeSelected();
  });
});

describe('MyAccountScreen earnings', () => {
  beforeEach(() => {
    recordAlerts();
    recordErrors();
    // The double is shared by the whole file, and one test below leaves `fail` set to true;
    // without the reset that would carry over into the next export.
    fileExportDouble.reset();
  });

  /** A movement `monthsAgo` months before this one, on its 15th at noon (clear of any zone's month edge). */
  const monthsBack = (monthsAgo: number, amount: number): JsonRecord => {
    // Taken from the real clock, because the screen's chart ends at the current month. A month
    // index below zero rolls back into the year before: in January, two months ago is index -2,
    // which is November.
    const now = new Date();
    const at = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 15, 12);
    return { ...transfer('project', amount, { proj: `p${monthsAgo}` }), at: at.toISOString() };
  };
  // Gives the "YYYY-MM" that ends a bar's testID; `getMonth` counts from 0 and the chart pads to
  // two digits, so March is `03`.
  const monthKey = (monthsAgo: number) => {
    const now = new Date();
    const at = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 15);
    return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
  };
  // This month has 100 in and 40 out, the month two back has 70 in. That makes an income of 170
  // over the year.
  const EARNED: JsonRecord = {
    ...ACCOUNT,
    transfers: [monthsBack(0, 100), monthsBack(0, -40), monthsBack(2, 70)],
  };

  // The pattern with a single digit counts the movement rows only. Row numbers start again in the
  // narrowed list: the +$70.00, third of all movements, becomes `transfer-0`.
  it('narrows the movements to the month of a pressed bar, and shows all again on a second press', async () => {
    await show(EARNED);
    expect(screen.getAllByTestId(/^earnings-bar-/)).toHaveLength(12);
    expect(screen.getByTestId('earnings-plot').props.accessibilityLabel).toMatch(
      /^近12个月收入 170\.00 美元，/,
    );
    expect(screen.getAllByTestId(/^transfer-\d$/)).toHaveLength(3);

    await fireEvent.press(screen.getByTestId(`earnings-bar-${monthKey(2)}`));
    expect(screen.getAllByTestId(/^transfer-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('transfer-0')).toHaveTextContent('+$70.00', { exact: false });

    await fireEvent.press(screen.getByTestId(`earnings-bar-${monthKey(2)}`));
    expect(screen.getAllByTestId(/^transfer-\d$/)).toHaveLength(3);
  });

  // Money in and out stay apart in the month's line: 100.00 and 40.00, not a balance of 60.00. The
  // month's two movements are the rows left below it.
  it('shows a chosen month’s sums, and 显示全部 leads back to every movement', async () => {
    await show(EARNED);
    expect(screen.queryByTestId('earnings-month-total')).toBeNull();
    await fireEvent.press(screen.getByTestId(`earnings-bar-${monthKey(0)}`));
    expect(screen.getByTestId('earnings-month-total')).toHaveTextContent(
      /^\d{4}年\d{1,2}月 收入 100\.00 美元 · 转出 40\.00 美元/,
    );
    expect(screen.getAllByTestId(/^transfer-\d$/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('earnings-show-all'));
    expect(screen.queryByTestId('earnings-month-total')).toBeNull();
    expect(screen.getAllByTestId(/^transfer-\d$/)).toHaveLength(3);
  });

  it('exports the movements shown as CSV, and says so when the export fails', async () => {
    await show(EARNED);
    await fireEvent.press(screen.getByTestId(`earnings-bar-${monthKey(0)}`));
    await fireEvent.press(screen.getByTestId('account-export'));
    await act(async () => {});
    expect(fileExportDouble.files).toHaveLength(1);
    const [file] = fileExportDouble.files;
    expect(file.mimeType).toBe('text/csv');
    // The header and the two movements of the chosen month; `trim` removes the last line end,
    // which would otherwise count as a fourth line.
    expect(file.text.trim().split('\r\n')).toHaveLength(3);

    // Starts a new list in the middle of the test, so what it holds comes from the failing export
    // alone.
    const errors = recordErrors();
    fileExportDouble.fail = true;
    await fireEvent.press(screen.getByTestId('account-export'));
    await act(async () => {});
    expect(errors).toContain('导出失败，请重试');
  });

  // One supplier order answers with the number the app shows, the other with a 404. The failed
  // lookup must not stop the export: the file is still written, with that one cell empty.
  it('exports a supplier order by the number the app shows, asked of the platform, and a month by its name', async () => {
    const now = new Date();
    const at = new Date(now.getFullYear(), now.getMonth(), 15, 12).toISOString();
    const { calls } = await show(
      {
        ...ACCOUNT,
        transfers: [
          { ...transfer('supplierOrder', 150, { sorder: 'so-3007' }), at },
          { ...transfer('supplierOrder', 40, { sorder: 'so-gone' }), at },
        ],
      },
      {
        'GET drivers/u1/supplierOrders/so-3007': { body: { _id: 'so-3007', orderId: 'VM20266107' } },
        'GET drivers/u1/supplierOrders/so-gone': { status: 404, body: { msg: '订单不存在' } },
      },
    );
    await fireEvent.press(screen.getByTestId(`earnings-bar-${monthKey(0)}`));
    await fireEvent.press(screen.getByTestId('account-export'));
    await act(async () => {});
    // Both lookups have to be among the calls; their order is left open, as are other requests.
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(
      expect.arrayContaining([
        'GET drivers/u1/supplierOrders/so-3007',
        'GET drivers/u1/supplierOrders/so-gone',
      ]),
    );
    const [file] = fileExportDouble.files;
    // Turns a key such as 2026-03 into 2026年3月, dropping the leading zero as the month label does.
    expect(file.name).toBe(`维尔摩账户明细-${monthKey(0).replace(/^(\d+)-0?(\d+)$/, '$1年$2月')}.csv`);
    const rows = file.text.trim().split('\r\n').slice(1);
    // Columns 2 to 4 are the amount, the currency and the order number. Splitting at commas works
    // because no field in these rows needs quoting.
    expect(rows.map((row) => row.split(',').slice(2, 5))).toEqual([
      ['150.00', '美元', 'VM20266107'],
      ['40.00', '美元', ''],
    ]);
    // The cell left empty is not passed over in silence.
    expect(toastValue.get()?.text).toBe('部分采购单的订单号未能取得，表中留空');
  });

  it('draws no chart for an account without movements', async () => {
    await show({ ...ACCOUNT, transfers: [] });
    expect(screen.queryByTestId('earnings-chart')).toBeNull();
  });
});
