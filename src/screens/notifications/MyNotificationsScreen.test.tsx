/*
 * Renders the notification screen against a test store and counts the `NOTIFY_REQUEST` actions it
 * dispatches, since when it asks again is the main behaviour checked. Most tests show the screen
 * alone with a preloaded list; the push test runs it inside the scene tree, where opening,
 * refreshing and going back matter. The phone's zone is fixed by a mock, so the expected times do
 * not depend on the machine running the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import MyNotificationsScreen from './MyNotificationsScreen';
import { buildNotificationModel } from '../../models/NotificationModel';
import { showPaidNotifications } from '../../navigation/helpers';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh, type PullToRefreshProps } from '../../platform/PullToRefresh';
import { SceneTree } from '../../navigation/SceneTree';
import { INITIAL_STATE as NOTIFICATIONS_INITIAL, NotificationActions } from '../../store/notifications';
import { Colors } from '../../theme';
import { createTestStore, renderScreen } from '../../test/renderScreen';
import { probeRegistry } from '../../test/sceneProbe';

// The phone is one hour east of UTC: a notification sent at 23:30 UTC belongs to the next day.
jest.mock('../../platform/phoneTimeZone', () => ({ readPhoneTimeZone: () => 'Europe/Paris' }));

/**
 * Newest first, which is also the order expected on screen; the records go through the model
 * builder as plain backend data.
 */
const notifications = [
  { _id: 'n-3', msg: '您有一笔 $120.00 的收入已入账（订单 SV880101）', createdAt: '2026-03-10T23:30:00Z' },
  { _id: 'n-2', msg: '平台服务协议已更新，请及时阅读', createdAt: '2026-03-09T08:05:00Z' },
].map(buildNotificationModel);

function storeWith(list = notifications) {
  return createTestStore({ notifications: { ...NOTIFICATIONS_INITIAL, notifications: list } });
}

async function show(list = notifications) {
  const { store, dispatched } = storeWith(list);
  await renderScreen(<MyNotificationsScreen />, { store });
  return { store, dispatched };
}

/**
 * Counts silent and spoken requests alike, since both have the same action type.
 */
const requests = (dispatched: string[]) => dispatched.filter((type) => type === 'NOTIFY_REQUEST').length;

it('asks for the list silently when first shown and lists each notification in the order sent', async () => {
  const { store, dispatched } = await show();
  expect(requests(dispatched)).toBe(1);
  // A silent request leaves `fetching` down.
  expect(store.getState().notifications.fetching).toBe(false);
  // Picks out the time lines by their format, in the order they are drawn, so both the text and
  // the row order are compared.
  const times = screen.getAllByText(/^2026-03-\d\d \w{3} \d\d:\d\d [AP]M$/).map((n) => n.props.children);
  // One hour is added to each: 23:30 UTC on the 10th becomes 00:30 on Wednesday the 11th, written
  // 12:30 AM, and 08:05 becomes 09:05 on the same day.
  expect(times).toEqual(['2026-03-11 Wed 12:30 AM', '2026-03-09 Mon 09:05 AM']);
  expect(screen.getByText('平台服务协议已更新，请及时阅读')).toBeVisible();
});

it('writes the time in the dark accent colour and the message in size 15', async () => {
  await show();
  // A style may arrive as a nested array, so it is flattened before a single value is read.
  const time = StyleSheet.flatten(screen.getByText('2026-03-11 Wed 12:30 AM').props.style);
  const msgText = screen.getByText('平台服务协议已更新，请及时阅读');
  expect(time.color).toBe(Colors.accentDark);
  expect(StyleSheet.flatten(msgText.props.style).fontSize).toBe(15);
  // Over as many lines as it needs.
  expect(msgText.props.numberOfLines).toBeUndefined();
});

it('shows "还没有收到通知" when there are none', async () => {
  await show([]);
  expect(screen.getByText('还没有收到通知')).toBeVisible();
});

it('pulling down asks again, silently, and the indicator shows the fetching flag of the slice', async () => {
  const { store, dispatched } = await show();
  // A function rather than a stored element: every render makes a new control, and an element kept
  // from earlier would still hold the old `refreshing` value.
  const pull = () =>
    screen.getByTestId('notification-list').props.refreshControl as ReactElement<PullToRefreshProps>;
  // The port, which the browser can pull as well.
  expect(pull().type).toBe(PullToRefresh);
  expect(pull().props.refreshing).toBe(false);
  await act(async () => pull().props.onRefresh());
  // One request from the first showing and one from the pull.
  expect(requests(dispatched)).toBe(2);
  expect(pull().props.refreshing).toBe(false);
  // A request that is not silent raises the flag; the reply lowers it.
  await act(async () => store.dispatch(NotificationActions.notifyRequest(false)));
  // The control follows the slice's flag whoever raised it, here a request dispatched outside the
  // screen.
  expect(pull().props.refreshing).toBe(true);
  await act(async () => store.dispatch(NotificationActions.notificationsSuccess([])));
  expect(pull().props.refreshing).toBe(false);
});

it('asks again each time the app returns to the front, and stops listening when it closes', async () => {
  let listener: ((state: AppStateStatus) => void) | null = null;
  const remove = jest.fn();
  // Captures the handler of the first subscription so the test can play the app's state changes
  // itself, and returns the `remove` that the screen has to call on closing.
  (AppState.addEventListener as jest.Mock).mockImplementationOnce((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove };
  });
  const { store, dispatched } = storeWith();
  const view = await renderScreen(<MyNotificationsScreen />, { store });
  await act(async () => {
    // Two of the five states are `active`. With the request of the first showing that makes three;
    // `background` and `inactive` add none.
    for (const state of ['background', 'active', 'inactive', 'background', 'active'] as const)
      listener?.(state);
  });
  expect(requests(dispatched)).toBe(3);
  await view.unmount();
  expect(remove).toHaveBeenCalled();
});

// Being shown for the first time and being handed `reload` are both reasons to ask. Here they
// coincide and must lead to a single request.
it('opened by a "paid" push: asks once (its first showing meets the `reload`), titled "通知"', async () => {
  const { store, dispatched } = storeWith();
  await renderScreen(<SceneTree screens={{ ...probeRegistry, my_notifications: MyNotificationsScreen }} />, {
    store,
  });
  // Lets the tree finish mounting before the push opens a scene in it.
  await act(async () => {});
  await act(async () => showPaidNotifications());
  await act(async () => {});
  expect(screen.getByText('通知')).toBeVisible();
  expect(requests(dispatched)).toBe(1);
  // That one request was silent as well, so no spinner is left turning.
  expect(store.getState().notifications.fetching).toBe(false);
  // `reload` went back to false: handing the scene new data does not ask again.
  await act(async () => Navigator.open('my_notifications', { type: 'refresh', register: false }));
  await act(async () => {});
  expect(requests(dispatched)).toBe(1);
  // Going back from a scene opened by a push lands on the partner's own page.
  await fireEvent.press(screen.getByTestId('navigation-bar-back'));
  await act(async () => {});
  expect(screen.getByTestId('scene-myview')).toBeVisible();
});
