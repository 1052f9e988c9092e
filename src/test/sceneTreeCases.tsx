// The scene tree's behaviour through the facade, shared by the tests of each stack navigator it can
// run on (the native stack, and the browser's own).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  showInvDetailPage,
  showPaidNotifications,
  showProjectDetailPage,
  showSorderDetailPage,
} from '../navigation/helpers';
import { Navigator } from '../navigation/Navigator';
import { SceneTree } from '../navigation/SceneTree';
import { ALL_SCENE_KEYS } from '../navigation/sceneKeys';
import { nextFrameDrawn } from './renderScreen';
import { probeRegistry, probeReloads } from './sceneProbe';

/**
 * The empty act lets the effects and promises started by the mount settle, so that a case finds
 * the tree ready when it queries or navigates.
 */
export async function showTree() {
  await render(<SceneTree screens={probeRegistry} />);
  await act(async () => {});
}

/**
 * Navigator is called from outside React's events, so act wraps the step and applies the updates
 * it causes before the case goes on.
 */
export async function navigate(step: () => void) {
  await act(async () => step());
}

/** The scene tree's cases, to run inside a describe block of the test file that picks the navigator. */
export function sceneTreeCases() {
  beforeEach(() => {
    // Emptied in place: the probes push to this very array, and entries left by one case would
    // break the next one's comparison.
    probeReloads.length = 0;
  });

  it('starts at the launch scene', async () => {
    await showTree();
    expect(screen.getByTestId('scene-launch')).toBeTruthy();
  });

  it('a tab press reloads its screen, also when the tab is already shown', async () => {
    await showTree();
    await navigate(() => Navigator.open('tabbar'));
    expect(screen.getByTestId('scene-invitations')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-tab1'));
    await nextFrameDrawn();
    await fireEvent.press(screen.getByTestId('tab-tab2'));
    await nextFrameDrawn();
    await fireEvent.press(screen.getByTestId('tab-tab2'));
    await nextFrameDrawn();

    // Three presses, three entries: tab1 while already shown, tab2 when first shown and again
    // while on display. The exact match also means that opening the tab bar adds none.
    expect(probeReloads).toEqual(['invitations', 'sorders', 'sorders']);
    // The screen set reload back to false after each one.
    expect(screen.getByTestId('tab-tab2')).toBeSelected();
    expect(screen.getByText('sorders {"reload":false}', { includeHiddenElements: true })).toBeTruthy();
  });

  // After the call come the detail scene, the tab beneath it and that tab's scene. The first two
  // rows share project_detail but differ in the tab.
  it.each([
    ['showInvDetailPage', () => showInvDetailPage('i3'), 'project_detail', 'tab1', 'invitations'],
    ['showProjectDetailPage', () => showProjectDetailPage('p3'), 'project_detail', 'tab2', 'sorders'],
    ['showSorderDetailPage', () => showSorderDetailPage('o3'), 'order_detail', 'tab2', 'sorders'],
    ['showPaidNotifications', () => showPaidNotifications(), 'my_notifications', 'tab5', 'myview'],
  ])(
    '%s leaves the detail over its tab; the back button shows that tab again',
    async (_name, run, detail, tab, tabScene) => {
      await showTree();
      await navigate(() => Navigator.open('tabbar', { type: 'reset' }));
      // No row expects tab4 or my_account, so the helper has to both switch the tab and clear the
      // scene on top.
      await navigate(() => Navigator.open('tab4'));
      await navigate(() => Navigator.open('my_account'));
      await navigate(run);

      expect(screen.getByTestId(`scene-${detail}`)).toBeTruthy();
      expect(screen.queryByTestId('scene-my_account')).toBeNull();
      expect(probeReloads).toContain(detail);

      await fireEvent.press(screen.getByTestId('navigation-bar-back'));
      await act(async () => {});
      expect(screen.queryByTestId(`scene-${detail}`)).toBeNull();
      expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
      expect(screen.getByTestId(`scene-${tabScene}`)).toBeTruthy();
    },
  );

  it('the detail shows the title its screen sets in the navigation bar', async () => {
    await showTree();
    await navigate(() => showInvDetailPage('i3'));
    // The probe's own text is its key and parameters, so this title can only come from the
    // navigation bar.
    expect(screen.getByText('订单详情')).toBeTruthy();
  });

  it('pop with refresh parameters hands them to the scene beneath', async () => {
    await showTree();
    await navigate(() => Navigator.open('login', { type: 'reset' }));
    await navigate(() => Navigator.open('area_codes'));
    await navigate(() => Navigator.pop({ areaCode: '+44' }));
    // Login was opened without parameters and the probe prints them as JSON, so the text matches
    // only if areaCode arrived and is the sole entry.
    expect(screen.getByText('login {"areaCode":"+44"}')).toBeTruthy();
  });

  it('every scene key opens', async () => {
    await showTree();
    for (const key of ALL_SCENE_KEYS) {
      await navigate(() => Navigator.open(key, { type: 'reset' }));
      // The registry holds no probe for tabbar; it is recognised by the invitations scene it opens
      // on.
      const shown = key === 'tabbar' ? 'invitations' : key;
      expect(screen.getByTestId(`scene-${shown}`)).toBeTruthy();
    }
  });
}
