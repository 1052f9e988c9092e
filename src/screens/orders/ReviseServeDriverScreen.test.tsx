/*
 * Renders the serving-contact screen against a fake backend with navigation mocked, then edits
 * fields, presses save or goes back, and checks what came of it. The outcome of a step is read
 * from four places: the recorded backend calls, the error texts, the alerts and the calls of
 * `Navigator.pop`. `show` must run first in each test, since it sets the scene parameters that the
 * screen reads on its first render. The back handler is taken from the captured bar configuration,
 * as no real bar is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ReviseServeDriverScreen from './ReviseServeDriverScreen';
import type { NavBarConfig } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import {
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  type FakeReply,
  type ShownAlert,
} from '../../test/renderScreen';

/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these begin with "mock". Both are read inside functions that run at render, after they
 * have been assigned.
 */
let mockParams: Record<string, unknown> = {};
let mockBar: NavBarConfig = {};
jest.mock('../../navigation/hooks', () => ({
  useSceneParams: () => mockParams,
  // Each render replaces the captured configuration, so `back` runs the handler that closes over
  // the latest edits and not the one of the first render.
  useNavBar: (config: NavBarConfig) => {
    mockBar = config;
  },
}));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

const pop = Navigator.pop as jest.Mock;
const SAVE_ROUTE = 'POST drivers/updateSubDriver4ProjectByDriver/p1';
const held = { name: '张伟', phone: '+8613900001111', wechat: 'zw_trip' };

let errors: string[];
let alerts: ShownAlert[];
// The `pop` mock lives as long as the module, so without clearing it a close from one test would
// satisfy or break the next.
beforeEach(() => {
  errors = recordErrors();
  alerts = recordAlerts();
  pop.mockClear();
  mockBar = {};
});

async function show(
  contactInfo: object | undefined,
  reply: FakeReply = { body: { msg: '服务联系人已更新' } },
) {
  // Without a contact the key is left out altogether, as when the scene is opened for a project
  // that has none yet.
  mockParams = { projectId: 'p1', ...(contactInfo ? { contactInfo } : {}) };
  const backend = fakeBackend({ [SAVE_ROUTE]: reply });
  await renderScreen(<ReviseServeDriverScreen />, { api: backend.api });
  // The array is handed out before anything is saved and fills up as requests go out, so tests can
  // read it at the end.
  return backend.calls;
}

const field = (member: 'name' | 'phone' | 'wechat') => screen.getByTestId(`serve-driver-${member}`);
/**
 * `changeText` hands over the whole new text of the field; it does not append to what is there.
 */
const type = (member: 'name' | 'phone' | 'wechat', text: string) => fireEvent.changeText(field(member), text);
const save = () => fireEvent.press(screen.getByText('保存'));
const back = () => act(async () => mockBar.onBack?.());

it('shows the title and the three fields filled from the passed contact', async () => {
  await show(held);
  expect(mockBar.titleConfig?.title).toBe('更改服务联系人');
  expect([field('name'), field('phone'), field('wechat')].map((f) => f.props.value)).toEqual([
    '张伟',
    '+8613900001111',
    'zw_trip',
  ]);
  expect(field('phone').props.placeholder).toBe('+1/+86XXXXXXXXXX');
  expect(field('phone').props.keyboardType).toBe('phone-pad');
});

describe('save without an edit closes the screen without a request', () => {
  it.each([
    ['untouched', held, async () => {}],
    [
      'a member typed back to its first value',
      held,
      async () => {
        // After "张" the copy differs, after "张伟" it equals the original again. A mere "was
        // touched" flag would fail this case.
        await type('name', '张');
        await type('name', '张伟');
      },
    ],
    ['no contact and nothing typed', undefined, async () => {}],
  ])('%s', async (_name, contact, edit) => {
    const calls = await show(contact);
    await edit();
    await save();
    // Called without arguments: nothing was saved, so no reload is asked for.
    expect(pop).toHaveBeenCalledWith();
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('save checks the fields in order and sends nothing on a fault', () => {
  // The first case leaves both name and phone blank and expects the name's message, which pins the
  // order of the checks. The last has enough digits but no "+", so it gets past the blank check
  // and fails the number rule.
  it.each([
    ['only a WeChat id typed', undefined, { wechat: 'w1' }, '请输入姓名'],
    ['the name emptied', held, { name: '' }, '请输入姓名'],
    ['the phone emptied', held, { phone: '' }, '请输入联系电话'],
    ['a phone without its international prefix', held, { phone: '13900001111' }, '请输入正确的手机号码'],
  ])('%s', async (_name, contact, edits, message) => {
    const calls = await show(contact);
    for (const [member, text] of Object.entries(edits)) await type(member as 'name', text);
    await save();
    expect(errors).toEqual([message]);
    expect(calls).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

it('sends the edited contact for the project, confirms, and closes with reload', async () => {
  const calls = await show(held);
  // Typed or pasted with blanks around it: the contact goes out trimmed.
  await type('phone', '  +1 604-555-0101 ');
  // Trimming gives back the held id. In the phone only the outer blanks go: the check ignores the
  // inner space and dashes and counts 11 digits, while the body keeps them as typed.
  await type('wechat', ' zw_trip\n');
  await save();
  expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([
    [
      'POST',
      'drivers/updateSubDriver4ProjectByDriver/p1',
      { subDriver: { name: '张伟', phone: '+1 604-555-0101', wechat: 'zw_trip' } },
    ],
  ]);
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['保存成功', '']]);
  // The screen stays until the success alert is confirmed; only then does it close with reload.
  expect(pop).not.toHaveBeenCalled();
  await act(async () => alerts[0].press('确定'));
  expect(pop).toHaveBeenCalledWith({ reload: true });
});

it.each([
  ['the backend message', { status: 400, body: { msg: '订单不存在' } }, '订单不存在'],
  ['a fixed text when the reply carries none', { status: 500, text: '' }, '保存失败'],
])('a failed save shows %s and keeps the edits', async (_name, reply, message) => {
  // Starts without a contact and leaves WeChat empty, which the checks allow, so the request does
  // go out and the failure comes from the reply.
  await show(undefined, reply);
  await type('name', '李雷');
  await type('phone', '+8613700002222');
  await save();
  expect(errors).toEqual([message]);
  expect(alerts).toEqual([]);
  expect(pop).not.toHaveBeenCalled();
  expect([field('name').props.value, field('phone').props.value]).toEqual(['李雷', '+8613700002222']);
});

describe('back', () => {
  it('closes at once when nothing was edited', async () => {
    await show(held);
    await back();
    expect(alerts).toEqual([]);
    expect(pop).toHaveBeenCalledWith();
  });

  it('asks after an edit; "放弃" closes without saving', async () => {
    const calls = await show(held);
    await type('wechat', 'new_id');
    await back();
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['需要保存吗?', '有尚未保存的改动', ['放弃', '保存']],
    ]);
    await act(async () => alerts[0].press('放弃'));
    expect(pop).toHaveBeenCalledWith();
    expect(calls).toEqual([]);
  });

  it('"保存" runs the same checks as the button', async () => {
    const calls = await show(undefined);
    await type('wechat', 'w1');
    await back();
    await act(async () => alerts[0].press('保存'));
    expect(errors).toEqual(['请输入姓名']);
    expect(calls).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('"保存" saves a valid edit', async () => {
    const calls = await show(held);
    await type('name', '王芳');
    await back();
    await act(async () => alerts[0].press('保存'));
    expect(calls).toHaveLength(1);
    // The first alert is the question about unsaved changes, the second the success message.
    expect(alerts[1].title).toBe('保存成功');
  });
});
