/*
 * Renders the navigation bar from hand-built scene configurations and checks what a user sees and
 * presses: the title, both sides, the bottom rule and the height. `Navigator` is replaced by a
 * mock holding `pop` alone, and the button cases share one `handler`, so the recorded calls are
 * cleared before each case. The height cases also swap the registered device window and put the
 * first one back when they are done.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NavBarConfig } from './navBarConfig';
import { NavigationBar } from './NavigationBar';
import { Navigator } from './Navigator';
import { Colors } from '../theme';
import { type DeviceWindow, getDeviceWindow, registerDeviceWindow } from '../util/deviceWindow';

// Jest hoists this call above the imports, so the bar itself gets the mock. `pop` is enough, being
// the one operation that the bar calls.
jest.mock('./Navigator', () => ({ Navigator: { pop: jest.fn() } }));

/**
 * The `it.each` tables are built while tests are collected, before `beforeEach` runs, so they need
 * one lasting mock that is cleared rather than a new one per case.
 */
const handler = jest.fn();

/**
 * Flattening merges a style array into one object, so a case can compare single values.
 * `getByText` throws when the text is missing or appears twice.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => jest.clearAllMocks());

describe('NavigationBar', () => {
  it('shows the title at 15 in gray, an empty one when the scene gives none', async () => {
    await render(<NavigationBar config={{ titleConfig: { title: '设置' } }} />);
    expect(styleOf('设置')).toMatchObject({ fontSize: 15, color: Colors.gray });
    // `screen` follows the latest render, so the title looked up next belongs to this second bar.
    await render(<NavigationBar config={{}} />);
    expect(screen.getByTestId('navigation-bar-title')).toHaveTextContent('');
  });

  describe('left side', () => {
    // `back` says whether the back button shows; `text` is given only where a text button must
    // take its place.
    it.each<[string, NavBarConfig, { back: boolean; text?: string }]>([
      ['absent: the back button', {}, { back: true }],
      [
        'hidden: nothing, not even with a title',
        { leftConfig: { hidden: true, title: '取消' } },
        { back: false },
      ],
      [
        'a title: a text button instead of the back button',
        { leftConfig: { title: '拒绝', handler } },
        { back: false, text: '拒绝' },
      ],
    ])('%s', async (_label, config, expected) => {
      await render(<NavigationBar config={config} />);
      expect(screen.queryByTestId('navigation-bar-back') !== null).toBe(expected.back);
      if (expected.text) {
        expect(styleOf(expected.text)).toMatchObject({ fontSize: 13, color: Colors.primaryDark });
        await fireEvent.press(screen.getByText(expected.text));
        expect(handler).toHaveBeenCalledTimes(1);
      } else {
        // The hidden row does configure this title, so its absence shows that `hidden` wins over
        // `title`.
        expect(screen.queryByText('取消')).toBeNull();
      }
    });

    it('the back button hides the keyboard and pops', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await render(<NavigationBar config={{}} />);
      await fireEvent.press(screen.getByTestId('navigation-bar-back'));
      expect(dismiss).toHaveBeenCalled();
      // Called with no arguments: the press event must not reach `pop`, which would take it for
      // refresh parameters.
      expect(Navigator.pop).toHaveBeenCalledWith();
    });

    it("the back button calls the scene's onBack instead of popping", async () => {
      const onBack = jest.fn();
      await render(<NavigationBar config={{ onBack }} />);
      await fireEvent.press(screen.getByTestId('navigation-bar-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
      // `sceneBack` returns right after the scene's callback, so the pop is left to that callback.
      expect(Navigator.pop).not.toHaveBeenCalled();
    });
  });

  describe('right side', () => {
    it('nothing without a right configuration', async () => {
      await render(<NavigationBar config={{ titleConfig: { title: 'T' } }} />);
      // Listing the ids of all buttons proves that the back button is the only one.
      expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(['navigation-bar-back']);
    });

    // The boolean says whether the right side can be pressed; it sets both the expected number of
    // buttons and of handler calls.
    it.each<[string, NavBarConfig['rightConfig'], boolean]>([
      [
        'isLabel: plain text, even with a handler and an icon',
        { isLabel: true, title: '待确认', iconName: 'add', handler },
        false,
      ],
      ['a title: a text button', { title: '保存', handler }, true],
    ])('%s', async (_label, rightConfig, pressable) => {
      // The left side is hidden so that the back button does not enter the button count.
      await render(<NavigationBar config={{ leftConfig: { hidden: true }, rightConfig }} />);
      const title = rightConfig?.title ?? '';
      expect(styleOf(title)).toMatchObject({ fontSize: 13, color: Colors.accentDark });
      expect(screen.queryAllByRole('button')).toHaveLength(pressable ? 1 : 0);
      // A plain label is pressed as well, to show that its configured handler stays uncalled.
      await fireEvent.press(screen.getByText(title));
      expect(handler).toHaveBeenCalledTimes(pressable ? 1 : 0);
    });

    it('an icon name: an icon button, drawn instead of the title', async () => {
      await render(
        <NavigationBar
          config={{ leftConfig: { hidden: true }, rightConfig: { iconName: 'add', title: '添加', handler } }}
        />,
      );
      expect(screen.queryByText('添加')).toBeNull();
      // With the left side hidden, the first button found is the icon's.
      const [button] = screen.getAllByRole('button');
      await fireEvent.press(button);
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });

  // Only `true` removes the rule; `undefined` and `false` both keep the 0.5 line.
  it.each([
    [undefined, 0.5],
    [false, 0.5],
    [true, undefined],
  ])('navbarLite %s: bottom rule %s', async (navbarLite, rule) => {
    await render(<NavigationBar config={{ navbarLite }} />);
    const style = StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style);
    expect(style.borderBottomWidth).toBe(rule);
    if (rule) expect(style.borderBottomColor).toBe(Colors.grayLight);
  });

  describe('height under the status bar', () => {
    // Read while the suite is collected, before a case registers its own window, so `afterAll` can
    // restore it.
    const loaded = getDeviceWindow();
    afterAll(() => registerDeviceWindow(loaded));

    // The space above the 44-point row: the fixed one (iOS 20, the two listed notched sizes 44, Android
    // 10), or the safe-area inset where that is larger.
    it.each<[string, DeviceWindow, number, number]>([
      ['an iPhone without a notch', { os: 'ios', width: 375, height: 667 }, 20, 64],
      ['a listed notched size (X, XS, 11 Pro)', { os: 'ios', width: 375, height: 812 }, 44, 88],
      [
        'the same window with a larger inset (12 and 13 mini)',
        { os: 'ios', width: 375, height: 812 },
        50,
        94,
      ],
      ['a listed notched size with a larger inset (XR, 11)', { os: 'ios', width: 414, height: 896 }, 48, 92],
      ['an iPhone 12 or later', { os: 'ios', width: 390, height: 844 }, 47, 91],
      ['an iPhone with a dynamic island', { os: 'ios', width: 393, height: 852 }, 59, 103],
      ['Android under a status bar it draws over', { os: 'android', width: 393, height: 851 }, 24, 68],
      ['Android without an inset', { os: 'android', width: 393, height: 851 }, 0, 54],
    ])('%s', async (_label, window, insetTop, height) => {
      // Registered before rendering, because the bar takes its heights while it renders.
      registerDeviceWindow(window);
      const insets = { top: insetTop, bottom: 0, left: 0, right: 0 };
      const frame = { x: 0, y: 0, width: window.width, height: window.height };
      // The initial metrics give the provider its insets at once; without them it holds back its
      // children until the native side has measured.
      await render(
        <SafeAreaProvider initialMetrics={{ insets, frame }}>
          <NavigationBar config={{ titleConfig: { title: '设置' } }} />
        </SafeAreaProvider>,
      );
      const style = StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style);
      // The padding is the height less the 44-point row: an inset of 47 gives 91 and 47, and
      // Android without an inset gives 54 and 10.
      expect([style.height, style.paddingTop]).toEqual([height, height - 44]);
    });
  });
});
