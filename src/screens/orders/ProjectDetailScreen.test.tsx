// The project detail inside the scene tree, over the inbox: what each mode shows, the three answers to
// an invitation with their dialogs and outcomes, and what closing the screen hands back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import InvitationsScreen from './InvitationsScreen';
import ProjectDetailScreen from './ProjectDetailScreen';
import { buildProjectModel, type ProjectModel } from '../../models/ProjectModel';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { mapChooserDouble } from '../../platform/mapChooser/double';
import { InvitationActions, INITIAL_STATE as INVITATION_EMPTY } from '../../store/invitation';
import { INITIAL_STATE as PROJECT_EMPTY, ProjectActions } from '../../store/project';
import { probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  type FakeRoutes,
  memorySettings,
  nextFrameDrawn,
  recordAlerts,
  recordErrors,
  renderScreen,
  type ShownAlert,
} from '../../test/renderScreen';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using an imported name. The import of `mapChooserDouble` resolves to the same module, which
// is how a test can read the maps the screen opened.
jest.mock('../../platform/mapChooser', () => require('../../platform/mapChooser/double'));

/**
 * The two real screens are spread over the probes, so they have to come last. Any other scene a
 * test lands on is a probe that shows its key and parameters as text, which the test of the report
 * button reads.
 */
const screens: ScreenRegistry = {
  ...probeRegistry,
  invitations: InvitationsScreen,
  project_detail: ProjectDetailScreen,
};

// Everything a backend record can hold, contacts included, so that invitation mode must hide them.
const FULL_RECORD = {
  _id: '880201',
  type: 'airport',
  airportType: 'from_airport',
  typeStr: '接机',
  displayedStatusStr: '待服务',
  details: {
    fromCity: { name: '洛杉矶', timezone: 'America/Los_Angeles' },
    // 16:30 UTC is 09:30 in Los Angeles; the comment at 23:50 UTC is 07:50 the next day in China.
    time: '2026-03-14T16:30:00.000Z',
    flightNo: 'CA983',
    from: { knownPlace: { name: '洛杉矶国际机场', address: '1 World Way' } },
    to: { arbitrary: { place: { name: '希尔顿酒店', address: '9876 Wilshire Blvd' } } },
    distance: 18600,
    carTypeStr: '7座',
    carTypes: [10],
    adultPassengers: 2,
    childPassengers: 1,
    largeLuggages: 2,
    holdSign: true,
    note: '请举牌',
  },
  price: {
    base: { amount: 95, currency: 'usd', str: '$95.00' },
    final: { amount: 100, currency: 'usd', str: '$100.00' },
  },
  inv: { status: 'pending', familiarString: '您熟悉该城市，优先推荐给您' },
  consumer: { contact: { name: '张女士', phone: '+8613911112222', wechat: 'zhang_travel' } },
  personalCarPoolOrders: [],
  agent: { contactFirst: true, name: '环球假期旅行社', contact: { name: '刘经理', phone: '+8613700001111' } },
  driver: { contactInfo: { name: '李师傅', phone: '+16045550000', wechat: 'li_driver' } },
  comments: [{ at: '2026-03-10T23:50:00.000Z', body: '客人航班可能延误' }],
};

/**
 * One list serves both directions: invitation mode must show none of these texts, project mode
 * must show each at least once. A label or value added to the contact, agent, agreed price or
 * serving driver parts belongs here too, or a leak into invitation mode goes unnoticed.
 */
const CONTACT_TEXTS = [
  '联系人',
  '联系电话',
  '微信',
  '张女士',
  '+8613911112222',
  'zhang_travel',
  '接团名义',
  '国内对接人',
  '对接人联系方式',
  '环球假期旅行社',
  '刘经理',
  '+8613700001111',
  '成交价格',
  '$100.00',
  '当前服务司导信息',
  '李师傅',
  '+16045550000',
  'li_driver',
  '非本人服务（报备）',
];

/**
 * The `inv` argument is merged field by field over the fixture's, so `{ status: 'accepted' }`
 * keeps the familiarity text. `extra` replaces whole top-level fields, and because `inv` is
 * written last, an `inv` passed inside `extra` has no effect.
 */
const invitation = (inv: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): ProjectModel =>
  buildProjectModel({ ...FULL_RECORD, ...extra, inv: { ...FULL_RECORD.inv, ...inv } });

/**
 * These settings are shared by the whole file, so a trip kept in one test is still there in the
 * next unless it is cleared; the offline tests do that after each case.
 */
const { settings } = memorySettings();

let alerts: ShownAlert[];
let errors: string[];
beforeEach(() => {
  alerts = recordAlerts();
  errors = recordErrors();
  // The double is a module-level object that outlives a test. Without the reset, the count of
  // opened maps would include those of earlier tests.
  mapChooserDouble.reset();
});

/**
 * Whatever is left out falls back to the commonest case: one pending invitation, opened in
 * invitation mode, with no routes answered specially. A project test has to pass `isInv: false`
 * and put its record in `projects`.
 */
interface ShowOptions {
  invitations?: ProjectModel[];
  projects?: ProjectModel[];
  isInv?: boolean;
  projectId?: string;
  routes?: FakeRoutes;
}

/**
 * Signs in a partner, seeds the store, mounts the scene tree and opens the detail. It returns the
 * store for dispatching later answers by hand, the action types dispatched so far and the backend
 * calls; the last two keep growing as the test goes on.
 */
async function show({
  invitations = [invitation()],
  projects = [],
  isInv = true,
  projectId = '880201',
  routes = {},
}: ShowOptions = {}) {
  const backend = fakeBackend(routes);
  // The id signed in here becomes part of the command paths, so the routes below name
  // `drivers/d1`, and kept trips are looked up for the owner `d1`.
  backend.api.setAuth({ id: 'd1', token: 't' });
  const { store, dispatched } = createTestStore({
    invitation: { ...INVITATION_EMPTY, invitations },
    project: { ...PROJECT_EMPTY, projects },
  });
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api, settings });
  // The tab bar is opened first, as the root, so that the detail has something beneath it: closing
  // the detail then uncovers the inbox, whose reload several tests count. Each step gets its own
  // `act`, so the first scene is rendered before the second is pushed.
  await act(async () => Navigator.open('tabbar', { type: 'reset' }));
  await act(async () => Navigator.open('project_detail', { projectId, isInv }));
  return { store, dispatched, calls: backend.calls };
}

/**
 * Reduces the calls to method, path and body, leaving out reads and agreement requests, so that an
 * empty result means the partner's action sent no command at all.
 */
const commandCalls = (calls: { method: string; path: string; body: unknown }[]) =>
  calls
    .filter((c) => c.method !== 'GET' && !c.path.includes('agreement'))
    .map((c) => [c.method, c.path, c.body]);
const listRequests = (dispatched: string[]) => dispatched.filter((t) => t === 'INVITATIONS_REQUEST').length;

/**
 * The empty `act` after the press lets the promises it started settle, so the fake backend's reply
 * and the alert it causes are there when the test looks. The text must match exactly one element,
 * or `getByText` throws.
 */
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

describe('what each mode shows', () => {
  // The recommended price of $95.00 is visible while the agreed $100.00 is among the hidden texts,
  // so the test also tells the two prices apart. The distance of 18600 in the record reads as
  // 18.6公里.
  it('invitation mode shows the trip, the answers and none of the contacts, whatever the record holds', async () => {
    await show();
    expect(screen.getByText('SV880201')).toBeVisible();
    expect(screen.getByText('2026-03-14 Sat 09:30')).toBeVisible();
    expect(screen.getByText('洛杉矶国际机场\n(1 World Way)')).toBeVisible();
    expect(screen.getByText('18.6公里')).toBeVisible();
    expect(screen.getByText('需要')).toBeVisible();
    expect(screen.getByText('您熟悉该城市，优先推荐给您')).toBeVisible();
    expect(screen.getByText('$95.00')).toBeVisible();
    for (const answer of ['另外报价', '放弃该单', '按推荐价格报价'])
      expect(screen.getByText(answer)).toBeVisible();
    for (const text of CONTACT_TEXTS) expect(screen.queryByText(text)).toBeNull();
  });

  // `getAllByText` is needed because a label can occur twice: 微信 titles both the customer's and
  // the serving driver's row. The fixture's empty `personalCarPoolOrders` makes the customer a
  // single booking contact.
  it('project mode shows the contacts, the agent, the agreed price, the serving driver and the report button', async () => {
    const project = buildProjectModel(FULL_RECORD);
    await show({ invitations: [], projects: [project], isInv: false });
    for (const text of CONTACT_TEXTS) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('另外报价')).toBeNull();
    expect(screen.queryByText('按推荐价格报价')).toBeNull();
  });

  it('the bar shows the title and the state of the record; the label follows the mode', async () => {
    await show();
    expect(screen.getByTestId('navigation-bar-title')).toHaveTextContent('洛杉矶接机');
    // The label is the invitation state, not the project state "待服务".
    expect(screen.getByText('新订单')).toBeVisible();
    expect(screen.queryByText('待服务')).toBeNull();
  });

  // 07:50 holds only where the tests run in a zone eight hours ahead of UTC, since the comment
  // time follows the device. The service time does not depend on that, as it is computed from the
  // city's zone.
  it('the comment time is in the phone zone, the service time in the city zone', async () => {
    await show();
    expect(screen.getByText('03-11 07:50')).toBeVisible();
    expect(screen.getByText('客人航班可能延误')).toBeVisible();
    expect(screen.getByText('2026-03-14 Sat 09:30')).toBeVisible();
  });

  it('"无" stands for no comments', async () => {
    await show({ invitations: [invitation({}, { comments: [] })] });
    expect(screen.getByText('无')).toBeVisible();
  });

  // The success action is dispatched by hand, so the test decides when the record arrives and can
  // look at the empty screen first. With no record held, `navBarTexts` gives an empty title.
  it('an invitation not in the loaded list shows an empty screen until the request returns', async () => {
    const { store, dispatched } = await show({ invitations: [] });
    expect(dispatched).toEqual(expect.arrayContaining(['SET_CURRENT_INVITATION', 'INVITATION_REQUEST']));
    expect(screen.queryByText('订单号')).toBeNull();
    expect(screen.getByTestId('navigation-bar-title')).toHaveTextContent('');
    await act(async () => store.dispatch(InvitationActions.invitationSuccess(invitation())));
    expect(screen.getByText('SV880201')).toBeVisible();
  });

  // 'assigned' and 'taken' have no case of their own in `pricingBlock` and fall to its default,
  // 'none', so neither the answers nor a state text may appear. A new status would behave the same
  // until it is given a case.
  it.each([
    ['accepted', ['您已抢单, 等系统派单', '您的报价', '$90.00'], ['另外报价', '您已放弃该单']],
    ['declined', ['您已放弃该单'], ['另外报价', '您的报价', '您已抢单, 等系统派单']],
    ['assigned', [], ['另外报价', '您的报价', '您已放弃该单', '您已抢单, 等系统派单']],
    ['taken', [], ['另外报价', '您的报价', '您已放弃该单', '您已抢单, 等系统派单']],
  ])('an invitation in %s shows its pricing block', async (status, shown, hidden) => {
    // The price sits inside `inv`, apart from the record's own `price`. Using 90 instead of the
    // recommended 95 proves that an accepted invitation shows what the partner quoted.
    await show({
      invitations: [invitation({ status, price: { amount: 90, currency: 'usd', str: '$90.00' } })],
    });
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('the passenger block folds and unfolds', async () => {
    await show();
    expect(screen.getByText('大人：2 / 小孩: 1')).toBeVisible();
    await fireEvent.press(screen.getByTestId('passenger-toggle'));
    expect(screen.queryByText('大人：2 / 小孩: 1')).toBeNull();
    expect(screen.queryByText('请举牌')).toBeNull();
    await fireEvent.press(screen.getByTestId('passenger-toggle'));
    expect(screen.getByText('请举牌')).toBeVisible();
  });

  // The link is built from the two addresses, not the place names, and they are percent-encoded:
  // '1 World Way' becomes '1%20World%20Way'.
  it('the distance row opens the route from the pick-up address to the destination address', async () => {
    await show();
    await press('距离估计(点击打开地图)');
    expect(mapChooserDouble.opened).toHaveLength(1);
    expect(mapChooserDouble.opened[0].google).toContain('saddr=1%20World%20Way&daddr=9876%20Wilshire%20Blvd');
  });

  // The probe prints the scene key followed by its parameters as JSON, and the text is matched
  // whole. A parameter added, renamed or dropped by the screen therefore fails here, not just a
  // wrong contact.
  it('the report button opens the serving-contact scene with the record contact', async () => {
    await show({ invitations: [], projects: [buildProjectModel(FULL_RECORD)], isInv: false });
    await press('非本人服务（报备）');
    expect(
      screen.getByText(
        'revise_serve_driver {"contactInfo":{"name":"李师傅","phone":"+16045550000","wechat":"li_driver"},"projectId":"880201"}',
      ),
    ).toBeVisible();
  });
});

describe('quoting an own price', () => {
  // Route keys are the method, a space and the path. An own quote and an acceptance of the
  // recommended price go to this same route and differ only in their body.
  const ACCEPT = 'POST drivers/d1/invitations/880201';

  // The title carries the formatted price, '$95.00', while the placeholder is the bare number,
  // '95', because it stands for what the empty field would send.
  async function openQuote() {
    await press('另外报价');
    expect(screen.getByText('请报价 (推荐报价: $95.00)')).toBeVisible();
    expect(screen.getByText('报价请包含小费及路桥费')).toBeVisible();
    expect(screen.getByTestId('quote-input').props.placeholder).toBe('95');
  }

  // While nothing is typed the text is null, not blank, so `quotedPrice` returns the base price of
  // 95. A field that was typed in and then emptied reads as 0 and is refused instead. The record's
  // 'usd' reaches the backend as 'USD'.
  it('confirming without typing sends the recommended price in its currency', async () => {
    const { calls, dispatched } = await show({
      routes: { [ACCEPT]: { body: { msg: '报价成功，请等待平台确认' } } },
    });
    await openQuote();
    await press('确定');
    expect(commandCalls(calls)).toEqual([
      ['POST', 'drivers/d1/invitations/880201', { price: { amount: 95, currency: 'USD' } }],
    ]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', '报价成功，请等待平台确认']]);
    // The partner stays on the screen until the alert is confirmed.
    expect(screen.getByText('SV880201')).toBeVisible();

    // The counts are taken after the quote but before the alert is confirmed, so the requests made
    // on opening are left out and each increase below comes from the confirmation alone.
    const before = listRequests(dispatched);
    const invitationRequests = dispatched.filter((t) => t === 'INVITATION_REQUEST').length;
    await act(async () => alerts[0].press('确定'));
    await act(async () => {});
    // An own quote asks for the invitation once more as the detail closes; accepting the
    // recommended price does not, which the test of an unassigned acceptance pins down.
    expect(dispatched.filter((t) => t === 'INVITATION_REQUEST').length).toBe(invitationRequests + 1);
    expect(screen.queryByText('SV880201')).toBeNull();
    await nextFrameDrawn();
    expect(listRequests(dispatched)).toBe(before + 1);
    expect(dispatched).toContain('RESET_CURRENT_INVITATION');
  });

  // Each full-width digit is moved down by 0xFEE0 to its ASCII twin, so '１' (U+FF11) becomes '1'
  // (U+0031), and the text reads as the number 120. That is below ten times 95, so no further
  // question comes up.
  it('a price typed with full-width digits and thousands commas is sent as the partner means it', async () => {
    const { calls } = await show({ routes: { [ACCEPT]: { body: {} } } });
    await openQuote();
    await fireEvent.changeText(screen.getByTestId('quote-input'), '１２０');
    await press('确定');
    expect(commandCalls(calls)).toEqual([
      ['POST', 'drivers/d1/invitations/880201', { price: { amount: 120, currency: 'USD' } }],
    ]);
  });

  // '9,500' matches the grouped pattern, loses its comma and reads as 9500. The question is asked
  // from 95 × 10 = 950 upward, so it appears here. Choosing 修改 is not remembered as consent:
  // confirming again raises a second alert, which is why the next press is on `alerts[1]`.
  it('a price far above the recommended one asks once more, and is sent only when confirmed', async () => {
    const { calls } = await show({ routes: { [ACCEPT]: { body: {} } } });
    await openQuote();
    await fireEvent.changeText(screen.getByTestId('quote-input'), '9,500');
    await press('确定');
    expect(alerts.map((a) => a.title)).toEqual(['报价远高于推荐报价']);
    expect(commandCalls(calls)).toEqual([]);
    await act(async () => alerts[0].press('修改'));
    // Still in the dialog with the price typed.
    expect(screen.getByTestId('quote-input').props.value).toBe('9,500');
    await press('确定');
    await act(async () => alerts[1].press('确定报价'));
    expect(commandCalls(calls)).toEqual([
      ['POST', 'drivers/d1/invitations/880201', { price: { amount: 9500, currency: 'USD' } }],
    ]);
  });

  // Cancelling closes the dialog but keeps the typed text, and `reopenedQuoteText` hands it back
  // because it is not blank. The reply has no `msg`, so the alert falls back to `QUOTED_TEXT`.
  it('a price typed, cancelled and reopened is the one sent', async () => {
    const { calls } = await show({ routes: { [ACCEPT]: { body: {} } } });
    await openQuote();
    await fireEvent.changeText(screen.getByTestId('quote-input'), '120.5');
    await press('取消');
    expect(screen.queryByText('请报价 (推荐报价: $95.00)')).toBeNull();
    expect(commandCalls(calls)).toEqual([]);
    await openQuote();
    // Opened again, the field shows the price it will send.
    expect(screen.getByTestId('quote-input').props.value).toBe('120.5');
    await press('确定');
    expect(commandCalls(calls)).toEqual([
      ['POST', 'drivers/d1/invitations/880201', { price: { amount: 120.5, currency: 'USD' } }],
    ]);
    expect(alerts.map((a) => a.message)).toEqual(['您已报价，请等待确认。']);
  });

  // A failed command must not clear the typed text. If it did, the reopened dialog would silently
  // offer the recommended 95 and the second request would carry a different amount from the first.
  it('a price that failed to go out is shown when the dialog opens again', async () => {
    const { calls } = await show({ routes: { [ACCEPT]: { status: 502, text: '' } } });
    await openQuote();
    await fireEvent.changeText(screen.getByTestId('quote-input'), '99.99');
    await press('确定');
    await act(async () => alerts[0].press('确定'));
    await openQuote();
    expect(screen.getByTestId('quote-input').props.value).toBe('99.99');
    await press('确定');
    expect(commandCalls(calls).map(([, , body]) => body)).toEqual([
      { price: { amount: 99.99, currency: 'USD' } },
      { price: { amount: 99.99, currency: 'USD' } },
    ]);
  });

  // The rows reach the refusal by different ways. '0', '' and blanks read as 0, which is not above
  // zero; 'abc', '-10' and '0.001' do not match the decimal pattern and read as null; 10000000
  // equals `QUOTE_LIMIT`, which is itself excluded, and the last value is beyond it.
  it.each([
    ['0'],
    [''],
    ['   '],
    ['abc'],
    ['-10'],
    // More decimals than any currency has, and amounts past every real fare.
    ['0.001'],
    ['10000000'],
    ['99999999999999999999'],
  ])('%p is refused in red and the dialog stays open', async (typed) => {
    const { calls } = await show();
    await openQuote();
    await fireEvent.changeText(screen.getByTestId('quote-input'), typed);
    await press('确定');
    expect(screen.getByText('(请输入正确的报价)')).toBeVisible();
    expect(screen.getByText('请报价 (推荐报价: $95.00)')).toBeVisible();
    expect(commandCalls(calls)).toEqual([]);
    // Reopened, the error is gone until the next refusal.
    await press('取消');
    await openQuote();
    expect(screen.queryByText('(请输入正确的报价)')).toBeNull();
  });

  // The backend's own words win when the reply has a `msg`; otherwise the fixed text is shown.
  // Either way the answers stay on offer, since a refused command has changed nothing on the
  // screen.
  it.each([
    [
      'the backend message',
      { status: 400, body: { msg: '该订单已被其他伙伴抢到' } },
      '该订单已被其他伙伴抢到',
    ],
    ['the fixed text without a body', { status: 502, text: '' }, '报价失败'],
  ])('a failure shows %s and the partner stays', async (_case, reply, message) => {
    await show({ routes: { [ACCEPT]: reply } });
    await openQuote();
    await press('确定');
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['', message, ['确定']],
    ]);
    await act(async () => alerts[0].press('确定'));
    expect(screen.getByText('另外报价')).toBeVisible();
    // The failure is told once, by the alert. An entry here would mean it was reported a second
    // time through the app's error display.
    expect(errors).toEqual([]);
  });
});

describe('accepting the recommended price', () => {
  const ACCEPT = 'POST drivers/d1/invitations/880201';

  // The `proj` in the reply is what makes `answerOutcome` return 'assigned', and its value is the
  // project opened next. The body sent is empty: accepting names no amount, unlike an own quote.
  it('assigned at once: the alert leads to the assigned project under the second tab', async () => {
    const { calls, dispatched } = await show({
      routes: { [ACCEPT]: { body: { msg: '抢单成功，订单已分配给您', proj: '880201' } } },
    });
    await press('按推荐价格报价');
    expect(screen.getByText('确定按推荐价格报价吗')).toBeVisible();
    await press('确定');
    expect(commandCalls(calls)).toEqual([['POST', 'drivers/d1/invitations/880201', {}]]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', '抢单成功，订单已分配给您']]);
    // The project may only be requested once the alert is confirmed; a request before that would
    // mean the screen had moved on while the partner was still reading.
    expect(dispatched).not.toContain('PROJECT_REQUEST');
    await act(async () => alerts[0].press('确定'));
    await act(async () => {});
    // The project detail opens in project mode over the service board: the board stays mounted, covered.
    const board = screen.getByTestId('scene-sorders', { includeHiddenElements: true });
    expect(board).toBeOnTheScreen();
    expect(board).not.toBeVisible();
    expect(dispatched).toEqual(expect.arrayContaining(['SET_CURRENT_PROJECT', 'PROJECT_REQUEST']));
    expect(screen.queryByText('按推荐价格报价')).toBeNull();
  });

  // Without `proj` the outcome is 'waiting', even though the command succeeded, and the message
  // falls back to `QUOTED_TEXT`.
  it('not assigned: the alert closes the detail without fetching the invitation again', async () => {
    const { dispatched } = await show({ routes: { [ACCEPT]: { body: {} } } });
    await press('按推荐价格报价');
    await press('确定');
    expect(alerts.map((a) => a.message)).toEqual(['您已报价，请等待确认。']);
    const invitationRequests = dispatched.filter((t) => t === 'INVITATION_REQUEST').length;
    await act(async () => alerts[0].press('确定'));
    await act(async () => {});
    expect(dispatched.filter((t) => t === 'INVITATION_REQUEST').length).toBe(invitationRequests);
    expect(screen.queryByText('SV880201')).toBeNull();
  });

  it('取消 closes the dialog and sends nothing', async () => {
    const { calls } = await show();
    await press('按推荐价格报价');
    await press('取消');
    expect(screen.queryByText('确定按推荐价格报价吗')).toBeNull();
    expect(commandCalls(calls)).toEqual([]);
  });
});

describe('abandoning', () => {
  const ABANDON = 'DELETE drivers/d1/invitations/880201';

  // The abandon is a DELETE without a body on the same path the answers are posted to. The inbox
  // is asked to reload so that its list reflects the abandoned order.
  it('asks, abandons, and closes the detail with the inbox asked to reload', async () => {
    const { calls, dispatched } = await show({ routes: { [ABANDON]: { body: { msg: '放弃成功' } } } });
    await press('放弃该单');
    expect(screen.getByText('确定要放弃该订单吗?')).toBeVisible();
    expect(screen.getByText('放弃后，您将不能查看和接受该订单')).toBeVisible();
    await press('确定');
    expect(commandCalls(calls)).toEqual([['DELETE', 'drivers/d1/invitations/880201', null]]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', '放弃成功']]);
    const before = listRequests(dispatched);
    await act(async () => alerts[0].press('确定'));
    await act(async () => {});
    expect(screen.queryByText('SV880201')).toBeNull();
    await nextFrameDrawn();
    expect(listRequests(dispatched)).toBe(before + 1);
  });

  it.each([
    [
      'the backend message',
      { status: 400, body: { msg: '订单已分配给您，不能放弃' } },
      '订单已分配给您，不能放弃',
    ],
    ['the fixed text without a body', { status: 500, text: '' }, '放弃失败'],
  ])('a failure shows %s and the partner stays', async (_case, reply, message) => {
    await show({ routes: { [ABANDON]: reply } });
    await press('放弃该单');
    await press('确定');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', message]]);
    await act(async () => alerts[0].press('确定'));
    expect(screen.getByText('放弃该单')).toBeVisible();
  });
});

describe('a command that got no answer', () => {
  // Kept without a method because the cases below need both POST and DELETE on this path; the
  // route key is put together inside the test.
  const INVITATION = 'drivers/d1/invitations/880201';
  // What the platform holds when the command went through after all.
  const ANSWERED = {
    quote: { inv: { status: 'accepted', price: { amount: 120, currency: 'usd', str: '$120.00' } } },
    abandon: { inv: { status: 'declined' } },
  };

  it.each([
    [
      'an own price',
      'POST',
      async () => {
        // 120 is below the 950 from which a quote is questioned, so the only alert in this case is
        // the one about the lost connection, and `alerts[0]` is right for all three rows.
        await press('另外报价');
        await fireEvent.changeText(screen.getByTestId('quote-input'), '120');
      },
      '网络连接中断，报价结果未知，请刷新查看',
      ANSWERED.quote,
      '您已抢单, 等系统派单',
    ],
    [
      'the recommended price',
      'POST',
      () => press('按推荐价格报价'),
      '网络连接中断，报价结果未知，请刷新查看',
      ANSWERED.quote,
      '您已抢单, 等系统派单',
    ],
    [
      'an abandon',
      'DELETE',
      () => press('放弃该单'),
      '网络连接中断，放弃结果未知，请刷新查看',
      ANSWERED.abandon,
      '您已放弃该单',
    ],
  ] as const)(
    '%s says its outcome is unknown and then shows what the platform holds',
    async (_name, method, open, message, answered, truth) => {
      // The route throws instead of returning a status. A 502 is an answer and counts as a
      // failure, after which the partner may try again; a thrown `TypeError`, as fetch gives on a
      // broken connection, leaves open whether the command went through, so it is handled apart.
      const { store, dispatched } = await show({
        routes: {
          [`${method} ${INVITATION}`]: () => {
            // The connection drops before the platform's answer arrives.
            throw new TypeError('Failed to fetch');
          },
        },
      });
      await open();
      // Counted after the dialog is open and before it is confirmed, so the one extra request
      // expected below is the check that follows the unknown outcome.
      const requests = dispatched.filter((t) => t === 'INVITATION_REQUEST').length;
      await press('确定');
      expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['', message, ['确定']],
      ]);
      expect(errors).toEqual([]);
      await act(async () => alerts[0].press('确定'));
      await act(async () => {});
      // The record is asked for at once, and until it shows the answer, none is offered again.
      expect(dispatched.filter((t) => t === 'INVITATION_REQUEST').length).toBe(requests + 1);
      expect(screen.getByText('结果确认中，请稍候…')).toBeVisible();
      expect(screen.queryByText('另外报价')).toBeNull();
      expect(screen.queryByText('按推荐价格报价')).toBeNull();
      // Still on the detail, which shows the record the platform answers with.
      await act(async () =>
        store.dispatch(
          InvitationActions.invitationSuccess(buildProjectModel({ ...FULL_RECORD, ...answered })),
        ),
      );
      // The waiting text gives way to the state in the fetched record. `answered` replaces the
      // whole `inv` of the fixture, so the status shown comes from the platform's answer and not
      // from what was pressed.
      expect(screen.getByText(truth)).toBeVisible();
      expect(screen.queryByText('另外报价')).toBeNull();
    },
  );
});

describe('the lifecycle', () => {
  // The exact count matters: leaving the detail must reload the inbox, but a second request from
  // the inbox being uncovered would fail the test.
  it('back closes the detail, resets the current record and asks the inbox to reload once', async () => {
    const { dispatched } = await show();
    const before = listRequests(dispatched);
    await fireEvent.press(screen.getByTestId('navigation-bar-back'));
    await nextFrameDrawn();
    expect(dispatched).toContain('RESET_CURRENT_INVITATION');
    expect(listRequests(dispatched)).toBe(before + 1);
    expect(screen.getByTestId('invitation-list')).toBeVisible();
  });

  it('project mode asks for the project, and resets it when closed', async () => {
    const { dispatched } = await show({
      invitations: [],
      projects: [buildProjectModel(FULL_RECORD)],
      isInv: false,
    });
    expect(dispatched).toEqual(expect.arrayContaining(['SET_CURRENT_PROJECT', 'PROJECT_REQUEST']));
    expect(dispatched).not.toContain('INVITATION_REQUEST');
    await act(async () => Navigator.pop());
    expect(dispatched).toContain('RESET_CURRENT_PROJECT');
  });

  // The handler is called through the scroll view's `refreshControl` property, because the test
  // renderer has no pull gesture to perform.
  it('pulling the page down asks for the record again', async () => {
    const { dispatched } = await show();
    const before = dispatched.filter((t) => t === 'INVITATION_REQUEST').length;
    await act(async () => screen.getByTestId('project-detail').props.refreshControl.props.onRefresh());
    expect(dispatched.filter((t) => t === 'INVITATION_REQUEST').length).toBe(before + 1);
  });

  // The second refresh changes another parameter only. Had the `reload` flag stayed among the
  // scene's parameters, it would act again there and the count would rise by two.
  it('a reload hands the screen one more request and is cleared', async () => {
    const { dispatched } = await show();
    const before = dispatched.filter((t) => t === 'INVITATION_REQUEST').length;
    await act(async () => Navigator.refresh({ reload: true }));
    await nextFrameDrawn();
    await act(async () => Navigator.refresh({ projectId: '880201' }));
    await nextFrameDrawn();
    expect(dispatched.filter((t) => t === 'INVITATION_REQUEST').length).toBe(before + 1);
  });
});

describe('without network', () => {
  // 22:05 UTC on 13 March is 06:05 on 14 March eight hours ahead, the time the offline line is
  // expected to show.
  const KEPT_AT = '2026-03-13T22:05:00.000Z';
  // Stores the fixture as a kept project for the given owner. The default owner is the partner
  // `show` signs in; passing another id makes a copy that belongs to somebody else.
  const keep = (owner = 'd1') =>
    settings.keptTrips.keep(
      owner,
      KEPT_AT,
      [{ kind: 'project', id: '880201', record: buildProjectModel(FULL_RECORD) }],
      new Set(['trip:project:880201']),
    );
  const unreached = () => ProjectActions.projectFail('NETWORK_ERROR', '网络不可用，请检查网络连接');
  afterEach(() => settings.keptTrips.clearAll());

  // The project list starts empty and the screen stays blank until the request has failed: a kept
  // copy is a fallback, not a preview shown while the answer is awaited. Contacts are included in
  // the copy, so the partner can still reach the customer offline.
  it('an assigned trip shows its kept copy with the time it was kept, and the report says it needs the network', async () => {
    await keep();
    const { store, dispatched } = await show({ invitations: [], isInv: false });
    expect(screen.queryByText('订单号')).toBeNull();
    await act(async () => store.dispatch(unreached()));
    expect(screen.getByText('离线查看，更新于 03-14 06:05')).toBeVisible();
    for (const text of CONTACT_TEXTS) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('CA983')).toBeVisible();
    await press('非本人服务（报备）');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['需要网络', '离线时不能报备，请连上网络后再试'],
    ]);
    // Pressing the report button offline must end in the alert alone. The single request is the
    // one made when the detail opened.
    expect(dispatched.filter((type) => type === 'PROJECT_REQUEST')).toHaveLength(1);
    expect(errors).toEqual(['网络不可用，请检查网络连接']);

    // Back online, the platform's answer replaces the copy.
    await act(async () => store.dispatch(ProjectActions.projectSuccess(buildProjectModel(FULL_RECORD))));
    expect(screen.queryByTestId('kept-trip-line')).toBeNull();
  });

  // 'TIMEOUT_ERROR' is treated like 'NETWORK_ERROR', as a platform not reached, and brings up the
  // offline line. 'SERVER_ERROR' means the platform did answer, so no line appears at all, hence
  // the null.
  it.each([
    [
      'a trip not kept says it needs the network',
      false,
      'NETWORK_ERROR',
      '此行程未保存在本机，需要网络才能查看',
    ],
    ["another partner's copy is not shown", true, 'TIMEOUT_ERROR', '此行程未保存在本机，需要网络才能查看'],
    ['a refusal of the platform shows no copy', false, 'SERVER_ERROR', null],
  ])('%s', async (_name, othersCopy, problem, line) => {
    if (othersCopy) await keep('d2');
    const { store } = await show({ invitations: [], isInv: false });
    await act(async () => store.dispatch(ProjectActions.projectFail(problem, '出错了')));
    if (line) expect(screen.getByTestId('kept-trip-line')).toHaveTextContent(line);
    else expect(screen.queryByTestId('kept-trip-line')).toBeNull();
    // Matched as a part of the text, because the full line ends with a time that varies with the
    // copy.
    expect(screen.queryByText('离线查看', { exact: false })).toBeNull();
  });

  // The kept project has the same id as the invitation asked for, so a lookup by id alone would
  // find it. The mode has to be checked as well, or an invitation could show the contacts it must
  // hide.
  it('an invitation is never shown from a kept copy', async () => {
    await keep();
    const { store } = await show({ invitations: [] });
    await act(async () => store.dispatch(InvitationActions.invitationFail('NETWORK_ERROR', null)));
    expect(screen.queryByTestId('kept-trip-line')).toBeNull();
  });
});
