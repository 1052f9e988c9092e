/*
 * Checks the slice list against the running root reducer: the order of the tree, which slices are
 * not persisted, and whether each slice's state fits the field kinds declared for it. The last
 * check replays named histories of actions, each from fresh initial state, then passes every slice
 * through JSON and tests it with `fitsShape`. A handler that leaves a field of an undeclared kind
 * therefore fails here, before a stored entry has to be read back.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { AccountActions } from './account';
import { SLICE_KEYS, rootReducer, type RootState } from './AppStore';
import { CityActions } from './city';
import { CountryActions } from './country';
import { InvitationActions } from './invitation';
import { LoginActions } from './login';
import { NotificationActions } from './notifications';
import { OrderActions } from './order';
import { ProfileActions } from './profile';
import { ProjectActions } from './project';
import { SLICES, SLICE_SHAPES, UNPERSISTED_SLICES } from './sliceList';
import { SorderActions } from './sorder';
import { fitsShape } from './persistence/sliceShape';
import { TagActions } from './tag';
import { buildNotificationModel } from '../models/NotificationModel';
import { buildProjectModel } from '../models/ProjectModel';
import { buildSorderModel } from '../models/SorderModel';
import { buildSupplierOrderModel } from '../models/SupplierOrderModel';

describe('the slice list', () => {
  it('builds the tree in its fixed order, with only startup left unpersisted', () => {
    // The keys are spelled out by hand, so adding, removing or moving a slice in `SLICES` must be
    // matched here.
    expect(SLICE_KEYS).toEqual([
      'startup',
      'login',
      'profile',
      'account',
      'project',
      'order',
      'sorder',
      'invitation',
      'city',
      'country',
      'tag',
      'notifications',
    ]);
    // With no earlier state and an action that no slice handles, the reducers return their initial
    // records, so this reads the order of the tree itself.
    expect(Object.keys(rootReducer(undefined, { type: '@@INIT' }))).toEqual(SLICE_KEYS);
    expect(UNPERSISTED_SLICES).toEqual(['startup']);
  });

  // What the handlers leave in each slice after its requests, successes and failures: all of it
  // must be read back at the next start, so each record, as written, must fit its own shape.
  const project = buildProjectModel({ _id: 'p1', title: '东京一日游' });
  // Each history is a name for the test's title and the actions to replay. Histories don't build
  // on one another: the failures run over initial records, not over the lists loaded by the
  // successes. An action added to a slice is covered only once it is put in a history.
  const histories: [string, UnknownAction[]][] = [
    ['initial records', []],
    [
      'after successes',
      [
        LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't1', status: 'done' }),
        ProfileActions.profileSuccess({ _id: 'u1', profile: { name: '王师傅' }, vehicles: [{ _id: 'v1' }] }),
        AccountActions.accountSuccess({ balance: 12 }),
        ProjectActions.projectsSuccess([project]),
        ProjectActions.projectSuccess(project),
        OrderActions.ordersSuccess([buildSupplierOrderModel({ _id: 'o1' })]),
        OrderActions.orderSuccess(buildSupplierOrderModel({ _id: 'o1' })),
        SorderActions.sordersSuccess([buildSorderModel({ _id: 's1' })]),
        InvitationActions.invitationsSuccess([project]),
        InvitationActions.setCurrentInvitation('p1'),
        CityActions.citySuccess([{ _id: 'c1' }]),
        CountryActions.countrySuccess([{ _id: 'jp', currency: 'JPY', mobileCode: '+81', name: '日本' }]),
        TagActions.tagSuccess([{ id: 't1', name: '中文' }]),
        NotificationActions.notificationsSuccess([buildNotificationModel({ _id: 'n1' })]),
      ],
    ],
    [
      'after requests and failures',
      [
        LoginActions.loginRequest('+86', '13900001111', '1234'),
        LoginActions.loginFailure('验证码错误'),
        ProfileActions.profileRequest(),
        ProfileActions.profileFailure(),
        AccountActions.accountFailure(),
        ProjectActions.projectsRequest(),
        ProjectActions.projectsFail('TIMEOUT_ERROR'),
        OrderActions.orderFail('SERVER_ERROR'),
        SorderActions.sordersFail('SERVER_ERROR'),
        InvitationActions.invitationFail('CLIENT_ERROR'),
        CityActions.cityFailure(),
        CountryActions.countryFailure(),
        TagActions.tagFailure(),
        NotificationActions.notificationsFail('x'),
      ],
    ],
    [
      'after a sign-out',
      [
        LoginActions.loginSuccess('+86', '13900001111', { id: 'u1', token: 't1', status: 'done' }),
        AccountActions.accountSuccess({ balance: 12 }),
        LoginActions.logout(),
      ],
    ],
  ];

  it.each(histories)('%s fit their shapes once written as JSON', (_name, actions) => {
    const state = actions.reduce<RootState>(
      (s, a) => rootReducer(s, a),
      rootReducer(undefined, { type: '@@INIT' }),
    );
    // The JSON round trip matters because it drops fields whose value is undefined: an `error:
    // undefined` is gone from the text, which is why `OPTIONAL_TEXT` lists `absent` beside `text`.
    // The unpersisted `startup` is checked along with the others, since the filter runs over all
    // of `SLICES`.
    const misfits = SLICES.filter(
      (entry) => !fitsShape(SLICE_SHAPES[entry.key], JSON.parse(JSON.stringify(state[entry.key])) as unknown),
    ).map((entry) => entry.key);
    // Comparing a list of keys, not a boolean, makes a failure name the slices that don't fit.
    expect(misfits).toEqual([]);
  });
});
