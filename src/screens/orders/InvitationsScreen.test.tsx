// The inbox inside the scene tree: its rows, what pressing them does, and when it asks for the list.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import InvitationsScreen from './InvitationsScreen';
import * as invitationRules from './InvitationsScreen.rules';
import { buildProjectModel, type ProjectModel } from '../../models/ProjectModel';
import { Navigator } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import { InvitationActions, INITIAL_STATE as INVITATION_EMPTY } from '../../store/invitation';
import { Colors } from '../../theme';
import { ToastHost } from '../../ui/feedback/Toast';
import { probeRegistry } from '../../test/sceneProbe';
import {
  createTestStore,
  fakeBackend,
  recordAlerts,
  recordErrors,
  renderScreen,
  nextFrameDrawn,
} from '../../test/renderScreen';

/**
 * The inbox is real and the other scenes are probes, which print their key and parameters as text.
 */
const screens: ScreenRegistry = { ...probeRegistry, invitations: InvitationsScreen };

/**
 * `extra` is spread last, so it can replace any top-level field of the base airport trip, while
 * `details` stays the same unless it is given anew.
 */
const invitation = (
  id: string,
  inv: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): ProjectModel =>
  buildProjectModel({
    _id: id,
    type: 'airport',
    airportType: 'from_airport',
    typeStr: '接机',
    details: {
      fromCity: { name: '洛杉矶', timezone: 'America/Los_Angeles' },
      time: '2026-03-14T16:30:00.000Z',
      flightNo: 'CA983',
      days: 2,
      from: { knownPlace: { name: 'LAX', address: '1 World Way' } },
      to: { arbitrary: { text: '圣莫尼卡民宿' } },
    },
    inv,
    ...extra,
  });

/**
 * The rows cover an open invitation, a declined charter, a quoted one and a taken one. p4 still
 * says pending in its `inv`; it is the driver on the record that makes the model report it as
 * taken.
 */
const ROWS = [
  invitation('p1', { status: 'pending', familiarString: '您熟悉该城市，优先推荐给您' }),
  invitation('p2', { status: 'declined' }, { type: 'fullday', airportType: undefined }),
  invitation('p3', { status: 'accepted' }),
  invitation('p4', { status: 'pending' }, { driver: { driver: '000' } }),
];

async function show(invitations: ProjectModel[] = ROWS) {
  const { store, dispatched } = createTestStore({ invitation: { ...INVITATION_EMPTY, invitations } });
  const backend = fakeBackend();
  // Set before rendering, so that the identity is in place when the inbox first asks for its list.
  backend.api.setAuth({ id: 'd1', token: 't' });
  await renderScreen(
    <>
      <SceneTree screens={screens} />
      <ToastHost />
    </>,
    { store, api: backend.api },
  );
  // The scene tree is mounted first and the tab bar opened afterwards; the inbox is drawn as one
  // of its tabs.
  await act(async () => Navigator.open('tabbar', { type: 'reset' }));
  return { store, dispatched };
}

/**
 * Counts only the list requests, since the tree may dispatch other actions. `dispatched` is live,
 * so the count is that of the moment of the call.
 */
const requests = (dispatched: string[]) => dispatched.filter((t) => t === 'INVITATIONS_REQUEST').length;
/**
 * Searching inside one row is needed because several rows share texts such as the destination
 * label.
 */
const rowOf = (id: string) => within(screen.getByTestId(`invitation-row-${id}`));

beforeEach(() => {
  recordAlerts();
});

describe('the list', () => {
  it('an empty list shows the heading and the empty footer, and asks for the list once', async () => {
    const { dispatched } = await show([]);
    expect(screen.getByRole('header')).toHaveTextContent('新订单');
    expect(screen.getByText('还没有相关订单')).toBeVisible();
    expect(requests(dispatched)).toBe(1);
  });

  it('rows show their lines; open invitations are in the dark accent colour, others in gray', async () => {
    await show();
    expect(screen.queryByText('还没有相关订单')).toBeNull();
    const pending = rowOf('p1');
    expect(pending.getByText('洛杉矶接机')).toBeVisible();
    expect(pending.getByText(' 新订单 ')).toHaveStyle({ color: Colors.accentDark });
    // 16:30 UTC is 09:30 in Los Angeles, seven hours behind in mid-March; the row shows the time
    // of the departure city.
    expect(pending.getByText('2026-03-14 Sat 09:30 AM')).toBeVisible();
    expect(pending.getByText('CA983')).toBeVisible();
    // exact: false accepts a part of a longer text, so the place may share its text with the
    // label.
    expect(pending.getByText('LAX(1 World Way)', { exact: false })).toBeVisible();
    expect(pending.getByText('去往: ', { exact: false })).toBeVisible();
    expect(pending.getByText('您熟悉该城市，优先推荐给您')).toHaveStyle({
      color: Colors.accentDark,
      fontSize: 14,
    });

    expect(rowOf('p3').getByText(' 已给报价 ')).toHaveStyle({ color: Colors.accentDark });
    expect(rowOf('p4').getByText(' 已被抢 ')).toHaveStyle({ color: Colors.gray });

    // p2 keeps the flight number and destination of the base trip in its details, so their absence
    // from the row comes from its type, not from missing data.
    const charter = rowOf('p2');
    expect(charter.getByText(' 已放弃 ')).toHaveStyle({ color: Colors.gray });
    expect(charter.getByText('2天')).toBeVisible();
    expect(charter.queryByText('CA983')).toBeNull();
    expect(charter.queryByText('去往: ', { exact: false })).toBeNull();
  });

  it('draws the first rows of a long list in a page, not all of them', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => invitation(`m${i}`, { status: 'pending' }));
    await show(many);
    const drawn = screen.getAllByTestId(/^invitation-row-/).length;
    // Bounds instead of an exact count leave room to tune the batch size.
    expect(drawn).toBeGreaterThanOrEqual(15);
    expect(drawn).toBeLessThan(100);
  });
});

describe('pressing a row', () => {
  it('opens an invitation for quoting', async () => {
    await show();
    // p2 was declined, yet it opens: only a taken invitation, or one without an id, does not.
    await fireEvent.press(screen.getByTestId('invitation-row-p2'));
    await act(async () => {});
    // The probe's text shows the parameters as well, so this fails if isInv is not passed along.
    expect(screen.getByText('project_detail {"isInv":true,"projectId":"p2"}')).toBeVisible();
  });

  it('a taken invitation opens nothing and shows the taken toast', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('invitation-row-p4'));
    await act(async () => {});
    expect(screen.getByTestId('toast')).toHaveTextContent('该订单已被抢走！');
    expect(screen.queryByTestId('scene-project_detail')).toBeNull();
  });
});

describe('a list that could not be fetched', () => {
  it('stays as it was, and the error bar says why; a failure answered elsewhere adds nothing', async () => {
    // Registered before the screen is shown, so no message can be missed.
    const errors = recordErrors();
    const { store } = await show();
    await act(async () =>
      store.dispatch(InvitationActions.invitationsFail('SERVER_ERROR', '服务器繁忙，请稍后再试')),
    );
    expect(errors).toEqual(['服务器繁忙，请稍后再试']);
    expect(screen.getByTestId('invitation-row-p1')).toBeVisible();
    // The 9999 alert or the agreement already answered this one.
    await act(async () => store.dispatch(InvitationActions.invitationsFail('维护')));
    // The second failure carries no message, so the array still holds only the first one.
    expect(errors).toEqual(['服务器繁忙，请稍后再试']);
  });
});

describe('a fresh list', () => {
  it('draws again only the rows whose record changed, and keeps the held list when none did', async () => {
    const { store } = await show();
    // The spy keeps the real function and counts its calls as row drawings. It is set after the
    // first drawing, which is therefore not counted.
    const drawn = jest.spyOn(invitationRules, 'invitationLines');
    try {
      // The copies equal the held records in content but are new objects, as a list from the
      // backend would be, so comparing by identity alone would redraw all the rows.
      const copies = () => ROWS.map((row) => JSON.parse(JSON.stringify(row)) as ProjectModel);
      await act(async () => store.dispatch(InvitationActions.invitationsSuccess(copies())));
      // toBe asks for the same array, not an equal one: the state must keep the list it was
      // preloaded with.
      expect(store.getState().invitation.invitations).toBe(ROWS);
      expect(drawn).not.toHaveBeenCalled();

      const fresh = copies();
      fresh[2] = { ...fresh[2], familiarString: '新订单，请尽快报价' };
      await act(async () => store.dispatch(InvitationActions.invitationsSuccess(fresh)));
      // Only the third record differs, so p3 is drawn once and the three others keep their held
      // records.
      expect(drawn.mock.calls.map(([row]) => row._id)).toEqual(['p3']);
      expect(rowOf('p3').getByText('新订单，请尽快报价')).toBeVisible();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy.
      drawn.mockRestore();
    }
  });
});

describe('when it asks for the list', () => {
  it('a reload asks once and is cleared, so a later change of the list does not ask again', async () => {
    const { store, dispatched } = await show();
    expect(requests(dispatched)).toBe(1);
    await act(async () => Navigator.open('project_detail', { isInv: true, projectId: 'p1' }));
    await act(async () => Navigator.pop({ reload: true }));
    // The reload is asked for only after a frame has been drawn, so the count is read after that.
    await nextFrameDrawn();
    expect(requests(dispatched)).toBe(2);
    // Changing the list draws the screen again; a reload parameter left in place would now cause a
    // third request. The missing p3 below shows that the new list really arrived.
    await act(async () => store.dispatch(InvitationActions.invitationsSuccess(ROWS.slice(0, 2))));
    expect(requests(dispatched)).toBe(2);
    expect(screen.queryByTestId('invitation-row-p3')).toBeNull();
  });

  it('a press on its tab asks again', async () => {
    const { dispatched } = await show();
    // The inbox is already showing, so this is a second press on the current tab, not a switch to
    // it.
    await fireEvent.press(screen.getByTestId('tab-tab1'));
    await nextFrameDrawn();
    expect(requests(dispatched)).toBe(2);
  });

  it('pull-to-refresh asks again', async () => {
    const { dispatched } = await show();
    // Calls the refresh control's handler directly, since the test has no pull gesture.
    await act(async () => screen.getByTestId('invitation-list').props.refreshControl.props.onRefresh());
    expect(requests(dispatched)).toBe(2);
  });

  it('a return to the foreground asks again; moves between inactive and background do not', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Has to be in place before `show`, because the screen subscribes when it is mounted. The
    // returned `remove` lets it unsubscribe as usual.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') listeners.push(handler as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    try {
      const { dispatched } = await show();
      const send = async (state: AppStateStatus) =>
        act(async () => listeners.forEach((listener) => listener(state)));
      // These three moves never reach active, so the count stays at the one request made on
      // showing; the move to active below brings it to two.
      await send('inactive');
      await send('background');
      await send('inactive');
      expect(requests(dispatched)).toBe(1);
      await send('active');
      expect(requests(dispatched)).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });
});
