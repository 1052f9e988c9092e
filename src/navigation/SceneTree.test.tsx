import { sceneOptions } from './SceneTree';
import { sceneTreeCases } from '../test/sceneTreeCases';

describe('SceneTree', sceneTreeCases);

describe('sceneOptions', () => {
  it.each([
    ['launch', { headerShown: false }],
    ['login', { headerShown: false }],
    ['tabbar', { headerShown: false }],
    ['tos', { headerShown: true, animation: 'slide_from_bottom' }],
    [
      'social_share',
      { headerShown: false, animation: 'slide_from_bottom', presentation: 'transparentModal' },
    ],
    ['question', { headerShown: true, gestureEnabled: false }],
    ['area_codes', { headerShown: true, gestureEnabled: false }],
    ['project_detail', { headerShown: true, headerTransparent: true }],
  ] as const)('%s', (key, expected) => {
    const options = sceneOptions(key);
    expect(options).toMatchObject(expected);
    if (!('gestureEnabled' in expected)) expect(options.gestureEnabled).toBeUndefined();
  });
});
