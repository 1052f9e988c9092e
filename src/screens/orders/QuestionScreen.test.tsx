/*
 * Renders the questionnaire screen against a fake backend and a double of the web page, and checks
 * what ends the service and when the screen closes. A test first calls `show`, then acts as the
 * page through `pageSays` or as the driver through the captured navigation bar. It reads the
 * results from the backend's calls, the recorded alerts and the mocked `Navigator.pop`. The bar,
 * the alerts and the doubles are shared by the whole module, so they are renewed before each test.
 */
import { act, screen } from '@testing-library/react-native';

import QuestionScreen from './QuestionScreen';
import { AppConfig } from '../../config/AppConfig';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { webPageDouble } from '../../platform/WebPage/double';
import {
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeRoutes,
  type ShownAlert,
} from '../../test/renderScreen';
import { isLoadingShown } from '../../ui/feedback/LoadingOverlay';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only if their
 * names begin with `mock`. Both are read inside functions that run at render time, after these
 * lines have set them.
 */
let mockParams: Record<string, unknown> = {};
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => mockParams,
  useNavBar: (config: NavBarConfig) => {
    // Each render replaces the captured bar, so the helpers below press the handler of the latest
    // render.
    mockBar = config;
  },
}));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));
// The factory has to `require` the double, since it is lifted above the imports. It gets the same
// module instance as the imported `webPageDouble`, which is how the tests reach the page the
// screen has drawn.
jest.mock('../../platform/WebPage', () => require('../../platform/WebPage/double'));

const pop = Navigator.pop as jest.Mock;
/**
 * The id `so&1` must arrive as one path segment: "&" becomes %26, which gives `so%261`.
 */
const END_ROUTE = 'POST drivers/d-7/sorders/so%261/ended';

let alerts: ShownAlert[];
let errors: string[];
beforeEach(() => {
  alerts = recordAlerts();
  errors = recordErrors();
  webPageDouble.reset();
  pop.mockClear();
  mockBar = {};
});

/**
 * The parameters and the signed-in driver are set before rendering, because the screen reads them
 * as it draws. The returned list is the backend's own, so calls made later in the test appear in
 * it too.
 */
async function show(reply: FakeRoutes[string] = { body: { msg: '服务已结束' } }) {
  mockParams = { sorderId: 'so&1', toBeAnswer: 'service-feedback' };
  const backend = fakeBackend({ [END_ROUTE]: reply });
  backend.api.setAuth({ id: 'd-7', token: 't' });
  await renderScreen(<QuestionScreen />, { api: backend.api });
  return backend.calls;
}

const endCalls = (calls: { path: string }[]) => calls.filter((c) => c.path.endsWith('/ended'));
/**
 * The async `act` lets the promises and state updates started by the handler finish before the
 * test goes on.
 */
const skip = () => act(async () => mockBar.rightConfig?.handler?.());
const pageSays = (data: string) => act(async () => webPageDouble.receive(data));

it('loads the questionnaire with its address and headers under a bar without a way back', async () => {
  await show();
  expect(mockBar.titleConfig?.title).toBe('期待您的反馈');
  expect(mockBar.leftConfig?.hidden).toBe(true);
  expect(mockBar.rightConfig?.title).toBe('跳过');
  expect(webPageDouble.props?.source).toEqual({
    uri: `${AppConfig.BASE_URL}questionnaire/#/questionnaire/service-feedback?driverId=d-7&sorderId=so%261`,
    method: 'GET',
    headers: { 'Cache-Control': 'no-cache', 'max-age': '0' },
  });
  expect(webPageDouble.props?.javaScriptEnabled).toBe(true);
  expect(screen.getByTestId('question-page')).toBeVisible();
});

describe('a finished questionnaire', () => {
  it('ends the service once and closes with reload', async () => {
    const calls = await show();
    await pageSays('{"result":true}');
    // The repeated message must cause neither a second call nor a second pop.
    await pageSays('{"result":true}');
    expect(endCalls(calls).map((c) => c.path)).toEqual(['drivers/d-7/sorders/so%261/ended']);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ reload: true });
    expect(isLoadingShown()).toBe(false);
  });

  // Each text fails at a different point: a false result, a missing one, "yes", which is truthy
  // but not `true`, and a text that JSON.parse rejects.
  it.each(['{"result":false}', '{}', '{"result":"yes"}', 'done'])(
    'a message %s leaves the screen open',
    async (data) => {
      const calls = await show();
      await pageSays(data);
      expect(calls).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
    },
  );

  it('a message from another site is not heard', async () => {
    const calls = await show();
    // The text is the one that ends the service elsewhere, so only the sender's address can be the
    // reason it is ignored.
    await act(async () => webPageDouble.receive('{"result":true}', 'https://elsewhere.example/q'));
    expect(calls).toEqual([]);
  });
});

describe('skip', () => {
  it('asks, and "取消" keeps the questionnaire open', async () => {
    const calls = await show();
    await skip();
    // The match is exact, including the space at the end of the message.
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['', '确认跳过并结束服务吗? ', ['取消', '确认']],
    ]);
    await act(async () => alerts[0].press('取消'));
    expect(calls).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  // The scene's own back runs for the bar, the browser's back and the phone's back key alike.
  it('going back asks to skip instead of leaving', async () => {
    const calls = await show();
    await act(async () => mockBar.onBack?.());
    expect(alerts.map((a) => a.message)).toEqual(['确认跳过并结束服务吗? ']);
    expect(pop).not.toHaveBeenCalled();
    await act(async () => alerts[0].press('确认'));
    expect(endCalls(calls)).toHaveLength(1);
  });

  it('"确认" ends the service and closes with reload', async () => {
    const calls = await show();
    await skip();
    await act(async () => alerts[0].press('确认'));
    expect(endCalls(calls)).toHaveLength(1);
    expect(pop).toHaveBeenCalledWith({ reload: true });
  });

  it('a result reported while the question is open ends the service once, whatever the answer', async () => {
    const calls = await show();
    await skip();
    await pageSays('{"result":true}');
    // While the question is open the reported result is only held back. Closing the question then
    // ends the service, even with "取消".
    expect(calls).toEqual([]);
    await act(async () => alerts[0].press('取消'));
    expect(endCalls(calls)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('after the service ended from the page there is nothing left to skip', async () => {
    // The refused end keeps the screen open under its alert, so "跳过" can still be pressed. It must
    // bring neither a second call nor the skip question.
    const calls = await show({ status: 400, body: { msg: '服务尚未开始' } });
    await pageSays('{"result":true}');
    await skip();
    expect(endCalls(calls)).toHaveLength(1);
    expect(alerts.map((a) => a.title)).toEqual(['结束失败']);
  });
});

// The first entry of each row only fills the test's title. An empty 500 reply leaves the alert's
// message empty, but its title still names the failure.
it.each([
  ['the backend message', { status: 400, body: { msg: '服务尚未开始' } }, '服务尚未开始'],
  ['no message when the reply carries none', { status: 500, text: '' }, ''],
])('a failed end shows "结束失败" with %s; "确认" still closes with reload', async (_n, reply, message) => {
  await show(reply);
  await pageSays('{"result":true}');
  expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
    ['结束失败', message, ['确认']],
  ]);
  expect(errors).toEqual([]);
  expect(pop).not.toHaveBeenCalled();
  await act(async () => alerts[0].press('确认'));
  expect(pop).toHaveBeenCalledWith({ reload: true });
});

it('an end without an answer says its outcome is unknown; "确定" closes and the board asks again', async () => {
  // A route that throws stands for a lost connection: there is no reply at all, so the alert may
  // claim neither success nor failure. Its button is "确定", not the "确认" of a refused end.
  await show(() => {
    throw new TypeError('Failed to fetch');
  });
  await pageSays('{"result":true}');
  expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
    ['', '网络连接中断，结束服务结果未知，请刷新查看', ['确定']],
  ]);
  expect(pop).not.toHaveBeenCalled();
  await act(async () => alerts[0].press('确定'));
  expect(pop).toHaveBeenCalledWith({ reload: true });
});
