// The scene tree on the browser's own stack navigator: the same behaviour as on the native stack, and
// the layering that the browser stack draws itself.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator } from './Navigator';
import { navigate, sceneTreeCases, showTree } from '../test/sceneTreeCases';

// Jest hoists this call above the imports, so SceneTree already gets the browser stack when it
// loads. It holds for the whole file, the shared cases included.
jest.mock('./stackNavigator', () => jest.requireActual('./stackNavigator.web'));

describe('SceneTree on the browser stack', sceneTreeCases);

/** The style of the full-window layer that holds a scene. */
function layerStyle(sceneKey: string) {
  // Hidden elements are included because a covered scene's layer has display none, and its style
  // is wanted too.
  let node = screen.getByTestId(`scene-${sceneKey}`, { includeHiddenElements: true }).parent;
  // Climbs to the nearest ancestor whose style sets a position, passing plain wrappers on the way.
  // flatten merges style arrays, so the position is found in either form.
  while (node && !StyleSheet.flatten(node.props.style)?.position) node = node.parent;
  // If no such ancestor exists the result is an empty object, so a display expectation fails with
  // a readable difference.
  return StyleSheet.flatten(node?.props.style) ?? {};
}

describe('the browser stack', () => {
  it('shows only the top scene; the ones beneath stay mounted but hidden', async () => {
    await showTree();
    await navigate(() => Navigator.open('login', { type: 'reset' }));
    await navigate(() => Navigator.open('area_codes'));

    expect(screen.getByTestId('scene-area_codes')).toBeVisible();
    expect(screen.queryByTestId('scene-login')).toBeNull();
    // The same id that the default query just missed is found once hidden elements count, which
    // shows that the scene is covered and not unmounted.
    const beneath = screen.getByTestId('scene-login', { includeHiddenElements: true });
    expect(beneath).toBeOnTheScreen();
    expect(beneath).not.toBeVisible();
    expect(layerStyle('login')).toMatchObject({ display: 'none' });
    expect(layerStyle('area_codes')).toMatchObject({ display: 'flex' });
  });

  it('a transparent modal leaves the scene beneath it drawn, on a see-through layer', async () => {
    await showTree();
    await navigate(() => Navigator.open('tabbar', { type: 'reset' }));
    await navigate(() => Navigator.open('project_detail', { projectId: 'p1' }));
    await navigate(() => Navigator.open('social_share'));

    expect(screen.getByTestId('scene-social_share')).toBeVisible();
    expect(layerStyle('social_share')).toMatchObject({ display: 'flex', backgroundColor: 'transparent' });
    expect(layerStyle('project_detail')).toMatchObject({ display: 'flex' });
    // An empty style would pass this check too, so it relies on the display check before it to
    // prove that a layer was found.
    expect(layerStyle('project_detail').backgroundColor).not.toBe('transparent');
    // Only the last opaque scene and what lies above it are drawn.
    expect(screen.queryByTestId('scene-invitations')).toBeNull();
  });

  it('draws the navigation bar over the scenes that have one, and none over those that do not', async () => {
    await showTree();
    await navigate(() => Navigator.open('login', { type: 'reset' }));
    expect(screen.queryByTestId('navigation-bar-back')).toBeNull();

    await navigate(() => Navigator.open('area_codes'));
    // login, still mounted beneath, has no bar, so this button can only belong to area_codes.
    expect(screen.getByTestId('navigation-bar-back')).toBeVisible();
  });
});
