/**
 * @jest-environment node
 */
// The facade is pure TypeScript: these cases run it in plain Node on a driver that records its verbs.
import {
  showInvDetailPage,
  showPaidNotifications,
  showProjectDetailPage,
  showSorderDetailPage,
} from './helpers';
import { Navigator, setNavigationDriver, type NavigationDriver } from './Navigator';

/**
 * The verb's name comes first and its arguments follow, so one comparison covers both which verb
 * was called and what it was handed.
 */
type Verb = [keyof NavigationDriver, ...unknown[]];

/** A driver that records each verb with its arguments, trailing absent ones left out. */
function recordingDriver() {
  // All the verbs write to this one array, so it also keeps the order between different verbs,
  // which the helper cases below depend on.
  const verbs: Verb[] = [];
  const record =
    (name: keyof NavigationDriver) =>
    (...args: unknown[]) => {
      // The facade passes an explicit undefined when pop gets no parameters. toEqual compares
      // array lengths, so ['pop', undefined] would not match ['pop'] without this trimming. An
      // undefined before a real argument stays, which keeps positions intact.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      verbs.push([name, ...args]);
    };
  // Typed as the full interface, so a verb added to NavigationDriver stops this from compiling
  // until it is recorded too.
  const driver: NavigationDriver = {
    open: record('open'),
    reset: record('reset'),
    refresh: record('refresh'),
    pop: record('pop'),
    switchTab: record('switchTab'),
    drawTabAhead: record('drawTabAhead'),
  };
  return { driver, verbs };
}

/**
 * Replaced before each test, so read it inside a test body; a reference taken while the tables are
 * built would still be undefined.
 */
let verbs: Verb[];

// Navigator keeps its driver in a module variable shared by the tests here, so each test registers
// a new recorder with an empty list.
beforeEach(() => {
  const recording = recordingDriver();
  verbs = recording.verbs;
  setNavigationDriver(recording.driver);
});

afterEach(() => setNavigationDriver(null));

describe('Navigator hands its driver one verb per operation', () => {
  // Each row is a label, a call and the one verb expected. The call is wrapped in a function
  // because the table is built before beforeEach has registered a driver. For example, 'sorders'
  // with type refresh and reload true resolves to tab2; the tab branch is tested before the
  // refresh branch and the type is stripped, which gives switchTab, 'tab2', { reload: true }.
  it.each<[string, () => void, Verb]>([
    [
      'a scene opens on top with its parameters',
      () => Navigator.open('project_detail', { projectId: 'p9' }),
      ['open', 'project_detail', { projectId: 'p9' }],
    ],
    [
      'the share sheet opens on top as well',
      () => Navigator.open('social_share'),
      ['open', 'social_share', {}],
    ],
    [
      'type reset replaces the stack, and the type is not scene data',
      () => Navigator.open('currency_setting', { type: 'reset', register: true }),
      ['reset', 'currency_setting', { register: true }],
    ],
    [
      'tabbar without a type still replaces the stack',
      () => Navigator.open('tabbar'),
      ['reset', 'tabbar', {}],
    ],
    [
      'tabbar with type refresh replaces it too',
      () => Navigator.open('tabbar', { type: 'refresh' }),
      ['reset', 'tabbar', {}],
    ],
    [
      'a tab key with type reset: the tab bar alone, on that tab',
      () => Navigator.open('tab5', { type: 'reset' }),
      ['reset', 'tab5', {}],
    ],
    ['a tab key shows that tab', () => Navigator.open('tab4'), ['switchTab', 'tab4', {}]],
    [
      'a tab press shows its tab with reload true',
      () => Navigator.open('tab2', { type: 'refresh', reload: true }),
      ['switchTab', 'tab2', { reload: true }],
    ],
    [
      'a tab is reached through the scene it holds',
      () => Navigator.open('sorders', { type: 'refresh', reload: true }),
      ['switchTab', 'tab2', { reload: true }],
    ],
    [
      'type refresh hands the parameters to that scene',
      () => Navigator.open('project_detail', { type: 'refresh', reload: true }),
      ['refresh', { reload: true }, 'project_detail'],
    ],
    [
      'refresh hands them to the scene on top',
      () => Navigator.refresh({ reload: false }),
      ['refresh', { reload: false }],
    ],
    ['refresh without parameters hands an empty record', () => Navigator.refresh(), ['refresh', {}]],
    ['pop closes the top scene', () => Navigator.pop(), ['pop']],
    [
      'pop with refresh parameters hands them on',
      () => Navigator.pop({ areaCode: '+44' }),
      ['pop', { areaCode: '+44' }],
    ],
  ])('%s', (_label, run, verb) => {
    run();
    // The whole list is compared, so a second, unwanted verb fails the case as well.
    expect(verbs).toEqual([verb]);
  });
});

describe('navigation helpers: the tab bar afresh, its tab, then the detail', () => {
  it.each<[string, () => void, string, string, Record<string, unknown>]>([
    [
      'showInvDetailPage',
      () => showInvDetailPage('i7'),
      'tab1',
      'project_detail',
      { isInv: true, projectId: 'i7', reload: true },
    ],
    [
      'showProjectDetailPage',
      () => showProjectDetailPage('p7'),
      'tab2',
      'project_detail',
      { projectId: 'p7', reload: true },
    ],
    [
      'showSorderDetailPage',
      () => showSorderDetailPage('o7'),
      'tab2',
      'order_detail',
      { orderId: 'o7', reload: true },
    ],
    ['showPaidNotifications', () => showPaidNotifications(), 'tab5', 'my_notifications', { reload: true }],
  ])('%s', (_name, run, tab, detail, params) => {
    run();
    // The order matters: the reset drops whatever was open, the switch picks the tab, and the
    // detail goes on top. After showProjectDetailPage('p7'), closing the detail therefore leads to
    // tab2.
    expect(verbs).toEqual([
      ['reset', 'tabbar', {}],
      ['switchTab', tab, {}],
      ['open', detail, params],
    ]);
  });
});

describe('Navigator without a scene tree or with an unknown key', () => {
  it('ignores operations with a warning until the scene tree is shown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Undoes the registration made in beforeEach, which gives the state before the scene tree is
    // ready.
    setNavigationDriver(null);
    expect(() => Navigator.open('login')).not.toThrow();
    expect(() => Navigator.pop()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not shown yet'));
    // The spy replaces the global console.warn, so it must be put back or later tests would run
    // with warnings silenced.
    warn.mockRestore();
  });

  it('ignores a key that names no scene', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets the unknown key past the compiler, so that the runtime check is what refuses
    // it. That check comes before the driver is used, hence the empty list below even though a
    // driver is registered.
    Navigator.open('conversation_list' as 'tab1', { type: 'refresh', reload: true });
    expect(verbs).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('conversation_list'));
    warn.mockRestore();
  });
});

describe('scene parameters are checked when compiled', () => {
  it('refuses a misspelt or wrongly typed parameter and a parameter of another scene', () => {
    // Each line below must fail to compile; tsc reports an unused expectation otherwise.
    // @ts-expect-error misspelt parameter
    Navigator.open('project_detail', { projectID: 'p1' });
    // @ts-expect-error wrong kind
    Navigator.open('project_detail', { isInv: 'yes' });
    // @ts-expect-error a parameter of another scene
    Navigator.open('webview', { orderId: 'o1' });
    // @ts-expect-error a tab takes its scene's parameters
    Navigator.open('tab1', { projectId: 'p1' });
    Navigator.open('project_detail', { projectId: 'p1', isInv: true, reload: true });
    // The parameter types have no effect at run time: the four calls refused above and the valid
    // one all use known keys, so each reaches the driver, 4 + 1 = 5.
    expect(verbs).toHaveLength(5);
  });
});
