/*
 * Renders `RootView` on a store that only records actions, with the platform services swapped for
 * doubles and the scene tree for nothing, which leaves the wiring done in its effects: hosts
 * registered, connection losses turned into warnings, the startup action sent or withheld, and the
 * release on unmount. The doubles and the mocked persistence flag are shared by the tests and put
 * back before each one. A test changes them before it renders, or drives them afterwards to act as
 * the device.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RootView } from './RootView';
import { alertDouble } from '../platform/alert/double';
import { linkingDouble } from '../platform/linking/double';
import { netinfoDouble } from '../platform/netinfo/double';
import { messageBarHost } from '../ui/feedback';
import { getHosts } from '../util/uiHosts';
import { showCallConfirmAlert, showConfirmAlert, showError } from '../util/Utils';

jest.mock('../platform/alert', () => require('../platform/alert/double'));
jest.mock('../platform/linking', () => require('../platform/linking/double'));
jest.mock('../platform/netinfo', () => require('../platform/netinfo/double'));
jest.mock('../navigation/SceneTree', () => ({ SceneTree: () => null }));
jest.mock('./PersistConfig', () => ({ PersistConfig: { active: true } }));

/**
 * The real settings object is frozen; this plain one can be changed. `RootView` reads `active` in
 * its effect, so the value set before rendering is the one that counts.
 */
const persist = jest.requireMock('./PersistConfig').PersistConfig as { active: boolean };

function storeRecordingActions() {
  const seen: { type: string; payload?: unknown }[] = [];
  const store = configureStore({
    reducer: (state: null = null, action: { type: string; payload?: unknown }) => {
      if (!action.type.startsWith('@@')) seen.push(action);
      return state;
    },
  });
  return { store, seen };
}

async function showRootView() {
  const { store, seen } = storeRecordingActions();
  const view = await render(
    <Provider store={store}>
      <RootView />
    </Provider>,
  );
  return { view, seen };
}

// The error bar animates; fake timers keep its frames inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  persist.active = true;
  alertDouble.reset();
  linkingDouble.reset();
  netinfoDouble.reset();
});

describe('RootView', () => {
  it("hosts the error bar and the alerts that Utils calls; the call alert's 确定 dials", async () => {
    await showRootView();
    await act(async () => showError('请输入手机号'));
    expect(screen.getByText('请输入手机号')).toBeVisible();

    showConfirmAlert('保存成功', '去添加车辆');
    expect(alertDouble.shown[0]).toMatchObject({ title: '保存成功', message: '去添加车辆' });

    showCallConfirmAlert('+8613800000000');
    alertDouble.press('确定');
    await act(async () => {});
    expect(linkingDouble.opened).toHaveLength(1);
    expect(linkingDouble.opened[0]).toMatch(/^tel:/);
  });

  it('warns "网络连接错误" each time the connection is lost, and shows nothing when it comes back', async () => {
    const showErrorSpy = jest.spyOn(messageBarHost, 'showError');
    await showRootView();
    await act(async () => {
      netinfoDouble.report(true);
      netinfoDouble.report(false);
      netinfoDouble.report(true);
      netinfoDouble.report(false);
      netinfoDouble.report(true);
    });
    // The reports on, off, on, off, on contain two losses, so two warnings are expected; the three
    // `true` reports add none.
    expect(showErrorSpy.mock.calls).toEqual([['网络连接错误'], ['网络连接错误']]);
    expect(screen.getByText('网络连接错误')).toBeVisible();
    showErrorSpy.mockRestore();
  });

  it.each([
    [true, []],
    [false, [{ type: 'STARTUP', payload: { login: null } }]],
  ])('with persistence active %s it dispatches %j', async (active, expected) => {
    persist.active = active;
    const { seen } = await showRootView();
    expect(seen).toEqual(expected);
  });

  it('releases the hosts and the connectivity listener when it closes', async () => {
    const { view } = await showRootView();
    // Checked before the unmount as well, since a view that never subscribed would also end with
    // 0.
    expect(netinfoDouble.subscribers).toBe(1);
    await view.unmount();
    expect(getHosts()).toEqual({ alert: null, messageBar: null, link: null });
    expect(netinfoDouble.subscribers).toBe(0);
  });

  it('draws the error bar in front of the scene tree', async () => {
    jest.requireMock('../navigation/SceneTree').SceneTree = function Scenes() {
      return <Text>scenes</Text>;
    };
    await showRootView();
    await act(async () => showError('在最前'));
    // Siblings are serialized in drawing order, and a later sibling is drawn over an earlier one,
    // so the larger index is the one in front.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('在最前')).toBeGreaterThan(tree.indexOf('scenes'));
  });
});
