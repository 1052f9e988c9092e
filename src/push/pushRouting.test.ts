/*
 * Runs payloads through pushTarget and compares the plain target that comes back, then runs
 * ready-made targets through openPushTarget and compares the navigation calls it makes. The two
 * halves share nothing but the PushTarget type, so a wrong id and a wrong screen fail in different
 * tables. Both navigation modules are mocked, so nothing is opened and the mocks' recorded calls
 * are the result being checked.
 */
import { Navigator } from '../navigation/Navigator';
import {
  showInvDetailPage,
  showPaidNotifications,
  showProjectDetailPage,
  showSorderDetailPage,
} from '../navigation/helpers';
import { type PushTarget, openPushTarget, pushTarget } from './pushRouting';

// Jest hoists these mocks above the imports, so pushRouting receives them too. The factory
// replaces the whole module: a helper newly imported by pushRouting must be added here, or it is
// undefined when called.
jest.mock('../navigation/helpers', () => ({
  showInvDetailPage: jest.fn(),
  showProjectDetailPage: jest.fn(),
  showSorderDetailPage: jest.fn(),
  showPaidNotifications: jest.fn(),
}));
jest.mock('../navigation/Navigator', () => ({ Navigator: { open: jest.fn() } }));

describe('pushTarget', () => {
  // Order matters where a type has two ids: with proj 'p3' and supplierOrder 's3' the project is
  // found first and the order is never read, while proj '' reads as null and lets 's5' through.
  it.each<[string, Record<string, unknown>, PushTarget | null]>([
    ['a new invitation opens it', { t: 'new_inv', id: 'p1' }, { kind: 'invitation', id: 'p1' }],
    ['new invitations show the tab bar', { t: 'new_invs' }, { kind: 'tabbar' }],
    ['a lost bid opens the invitation', { t: 'bid_failed', proj: 'p2' }, { kind: 'invitation', id: 'p2' }],
    [
      'an assignment with both ids opens the project, not the supplier order',
      { t: 'assigned', proj: 'p3', supplierOrder: 's3' },
      { kind: 'project', id: 'p3' },
    ],
    [
      'an assignment without a project opens the supplier order',
      { t: 'assigned', supplierOrder: 's4' },
      { kind: 'sorder', id: 's4' },
    ],
    [
      'an assignment with an empty project id opens the supplier order',
      { t: 'assigned', proj: '', supplierOrder: 's5' },
      { kind: 'sorder', id: 's5' },
    ],
    ['a reminder opens the project', { t: 'reminder', proj: 'p6' }, { kind: 'project', id: 'p6' }],
    ['a cancellation opens the project', { t: 'canceled', proj: 'p7' }, { kind: 'project', id: 'p7' }],
    [
      'a contact change opens the project',
      { t: 'contact_changed', proj: 'p8' },
      { kind: 'project', id: 'p8' },
    ],
    [
      'a comment on an invitation opens the invitation',
      { t: 'new_comment', inv_id: 'i9', proj: 'p9' },
      { kind: 'invitation', id: 'i9' },
    ],
    [
      'a comment without an invitation opens the project',
      { t: 'new_comment', proj: 'p10' },
      { kind: 'project', id: 'p10' },
    ],
    ['a message opens the notification list', { t: 'im' }, { kind: 'notifications' }],
    ['a payment opens the notification list', { t: 'paid' }, { kind: 'notifications' }],
    ['a numeric id is read as text', { t: 'new_inv', id: 880101 }, { kind: 'invitation', id: '880101' }],
    ['an unknown type has no target', { t: 'holiday', proj: 'p11' }, null],
    ['no type has no target', { proj: 'p12' }, null],
    ['a type that is not text has no target', { t: 7 }, null],
    ['a new invitation without its id has no target', { t: 'new_inv' }, null],
    ['an assignment without any id has no target', { t: 'assigned' }, null],
    ['a reminder with a blank project id has no target', { t: 'reminder', proj: '  ' }, null],
    ['a comment without any id has no target', { t: 'new_comment' }, null],
  ])('%s', (_case, payload, target) => {
    expect(pushTarget(payload)).toEqual(target);
  });
});

describe('openPushTarget', () => {
  // Recorded calls outlive a test; without clearing them, the check that Navigator.open was not
  // called and the exact call list below would depend on the order of the tests.
  beforeEach(() => jest.clearAllMocks());

  it.each<[PushTarget, jest.Mock, unknown[]]>([
    [{ kind: 'invitation', id: 'p1' }, showInvDetailPage as jest.Mock, ['p1']],
    [{ kind: 'project', id: 'p2' }, showProjectDetailPage as jest.Mock, ['p2']],
    [{ kind: 'sorder', id: 's3' }, showSorderDetailPage as jest.Mock, ['s3']],
    [{ kind: 'notifications' }, showPaidNotifications as jest.Mock, []],
  ])('%o runs its navigation helper', (target, helper, args) => {
    openPushTarget(target);
    // For the notification list args is empty, so the helper must have been called with no
    // argument at all.
    expect(helper).toHaveBeenCalledWith(...args);
    expect(Navigator.open).not.toHaveBeenCalled();
  });

  it('the tab bar is reset and shows the inbox, which fetches again', () => {
    openPushTarget({ kind: 'tabbar' });
    // Comparing the whole call list fixes the order as well: the tab bar is reset first, then the
    // inbox is opened on it. Separate toHaveBeenCalledWith checks would pass either way round.
    expect((Navigator.open as jest.Mock).mock.calls).toEqual([
      ['tabbar', { type: 'reset' }],
      ['tab1', { reload: true }],
    ]);
  });
});
