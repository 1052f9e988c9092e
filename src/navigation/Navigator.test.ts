import {
  showInvDetailPage,
  showPaidNotifications,
  showProjectDetailPage,
  showSorderDetailPage,
} from './helpers';
import {
  Navigator,
  openState,
  popState,
  refreshState,
  setNavigationDriver,
  type StackState,
} from './Navigator';
import { freshTabs, type StackRoute } from './navState';

/** A driver over a plain state, as the scene container would hold it. */
function memoryDriver(initial: StackState) {
  const driver = {
    state: initial,
    getState: () => driver.state,
    setState: (next: StackState) => {
      driver.state = next;
    },
  };
  return driver;
}

/** The stack as scene names, the tab bar written with its shown tab ("tabbar/tab2"). */
function names(state: StackState): string[] {
  return state.routes.map((route) =>
    route.name === 'tabbar' && route.state
      ? `tabbar/${route.state.routes[route.state.index].name}`
      : route.name,
  );
}

function tabBar(shown: 'tab1' | 'tab2' | 'tab4' | 'tab5' = 'tab1'): StackRoute {
  return { key: 'tabbar-1', name: 'tabbar', state: freshTabs(shown) };
}

const launchOnly: StackState = { index: 0, routes: [{ key: 'launch-1', name: 'launch' }] };
const tabsWithDetail: StackState = {
  index: 2,
  routes: [
    tabBar('tab2'),
    { key: 'pd-1', name: 'project_detail', params: { projectId: 'p1' } },
    { key: 'rs-1', name: 'revise_serve_driver' },
  ],
};

describe('openState', () => {
  it.each([
    ['without a navigation type', undefined],
    ['with type reset', { type: 'reset' as const }],
  ])('opening tabbar %s replaces the whole stack', (_label, params) => {
    const next = openState(tabsWithDetail, 'tabbar', params);
    expect(names(next)).toEqual(['tabbar/tab1']);
    expect(next.index).toBe(0);
  });

  it('puts a scene on top of the stack, above the tab bar, with its parameters', () => {
    const next = openState({ index: 0, routes: [tabBar()] }, 'project_detail', { projectId: 'p9' });
    expect(names(next)).toEqual(['tabbar/tab1', 'project_detail']);
    expect(next.index).toBe(1);
    expect(next.routes[1].params).toEqual({ projectId: 'p9' });
  });

  it('with type reset replaces the stack by the scene and keeps the type out of its data', () => {
    const next = openState(tabsWithDetail, 'login', { type: 'reset', register: true });
    expect(names(next)).toEqual(['login']);
    expect(next.routes[0].params).toEqual({ register: true });
  });

  it('opens the modal scene on top of everything, the tab bar and an open scene included', () => {
    expect(names(openState(tabsWithDetail, 'social_share'))).toEqual([
      'tabbar/tab2',
      'project_detail',
      'revise_serve_driver',
      'social_share',
    ]);
  });

  it('with type refresh hands the parameters to that scene, laid over its own, and shows it', () => {
    const next = openState(tabsWithDetail, 'project_detail', { type: 'refresh', reload: true });
    expect(names(next)).toEqual(['tabbar/tab2', 'project_detail']);
    expect(next.routes[1].params).toEqual({ projectId: 'p1', reload: true });
  });

  it('opening a tab key closes what covers the tab bar and shows that tab', () => {
    const next = openState(tabsWithDetail, 'tab5');
    expect(names(next)).toEqual(['tabbar/tab5']);
    expect(next.routes[0].key).toBe('tabbar-1');
  });

  it.each([
    ['another tab', 'tab1', 'tab4'],
    ['the tab already shown', 'tab4', 'tab4'],
  ] as const)('a tab press on %s shows it with reload true', (_label, shown, pressed) => {
    const next = openState({ index: 0, routes: [tabBar(shown)] }, pressed, { type: 'refresh', reload: true });
    expect(names(next)).toEqual([`tabbar/${pressed}`]);
    const tabs = next.routes[0].state;
    expect(tabs?.routes[tabs.index].params).toEqual({ reload: true });
  });

  it('reaches a tab through the scene it holds', () => {
    const next = openState({ index: 0, routes: [tabBar('tab1')] }, 'sorders', {
      type: 'refresh',
      reload: true,
    });
    expect(names(next)).toEqual(['tabbar/tab2']);
  });

  it('opening a tab without a tab bar in the stack puts the tab bar there', () => {
    expect(names(openState(launchOnly, 'tab2'))).toEqual(['tabbar/tab2']);
  });

  it('fills in the tabs of a tab bar whose tabs the container has not reported yet', () => {
    const bare: StackState = { index: 0, routes: [{ key: 'tb', name: 'tabbar' }] };
    const next = openState(bare, 'tab4');
    expect(next.routes[0].state?.routes.map((r) => r.name)).toEqual(['tab1', 'tab2', 'tab4', 'tab5']);
    expect(names(next)).toEqual(['tabbar/tab4']);
  });
});

describe('refreshState', () => {
  it('lays the parameters over those of the scene on top', () => {
    const next = refreshState(tabsWithDetail, { reload: false, note: 'x' });
    expect(next.routes[2].params).toEqual({ reload: false, note: 'x' });
    expect(next.routes[1].params).toEqual({ projectId: 'p1' });
  });

  it('hands them to the shown tab when the tab bar is on top', () => {
    const next = refreshState({ index: 0, routes: [tabBar('tab2')] }, { reload: false });
    const tabs = next.routes[0].state;
    expect(tabs?.routes[tabs.index]).toMatchObject({ name: 'tab2', params: { reload: false } });
    expect(tabs?.routes[0].params).toBeUndefined();
  });
});

describe('popState', () => {
  it('closes the top scene; the scene beneath keeps its parameters', () => {
    const next = popState(tabsWithDetail);
    expect(names(next)).toEqual(['tabbar/tab2', 'project_detail']);
    expect(next.routes[1].params).toEqual({ projectId: 'p1' });
  });

  it('with refresh parameters hands them to the scene beneath', () => {
    const next = popState(tabsWithDetail, { reload: true });
    expect(next.routes[1].params).toEqual({ projectId: 'p1', reload: true });
  });

  it('popping a detail over the tab bar shows the same tab again, which receives the parameters', () => {
    const next = popState(
      { index: 1, routes: [tabBar('tab2'), { name: 'project_detail' }] },
      { reload: true },
    );
    expect(names(next)).toEqual(['tabbar/tab2']);
    const tabs = next.routes[0].state;
    expect(tabs?.routes[tabs.index].params).toEqual({ reload: true });
  });

  it('leaves a stack of one scene as it is', () => {
    expect(popState(launchOnly, { reload: true })).toBe(launchOnly);
  });
});

describe('navigation helpers', () => {
  const before: [string, StackState][] = [
    ['the launch scene', launchOnly],
    ['a detail over another tab', tabsWithDetail],
    [
      'a sign-in path',
      { index: 2, routes: [{ name: 'login' }, { name: 'tos' }, { name: 'register_mobile' }] },
    ],
    ['the share sheet', { index: 1, routes: [tabBar('tab4'), { name: 'social_share' }] }],
  ];
  const helpers: [string, () => void, string, string, Record<string, unknown>][] = [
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
  ];

  afterEach(() => setNavigationDriver(null));

  describe.each(helpers)('%s', (_name, run, tab, detail, params) => {
    it.each(before)('from %s leaves exactly the tab bar, its tab and the detail', (_label, state) => {
      const driver = memoryDriver(state);
      setNavigationDriver(driver);
      run();
      expect(names(driver.state)).toEqual([`tabbar/${tab}`, detail]);
      expect(driver.state.index).toBe(1);
      expect(driver.state.routes[1].params).toEqual(params);
    });
  });
});

describe('Navigator without a scene tree', () => {
  it('ignores operations with a warning until the scene tree is shown', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setNavigationDriver(null);
    expect(() => Navigator.open('login')).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not shown yet'));
    warn.mockRestore();
  });

  it('ignores a key that names no scene, leaving the stack as it is', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const driver = memoryDriver(tabsWithDetail);
    setNavigationDriver(driver);
    Navigator.open('conversation_list' as 'tab1', { type: 'refresh', reload: true });
    expect(driver.state).toBe(tabsWithDetail);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('conversation_list'));
    setNavigationDriver(null);
    warn.mockRestore();
  });
});

describe('scene parameters are checked when compiled', () => {
  it('refuses a misspelt or wrongly typed parameter and a parameter of another scene', () => {
    const driver = memoryDriver(tabsWithDetail);
    setNavigationDriver(driver);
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
    setNavigationDriver(null);
  });
});
