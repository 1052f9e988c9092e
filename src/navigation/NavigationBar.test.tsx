import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { NavBarConfig } from './navBarConfig';
import { NavigationBar } from './NavigationBar';
import { Navigator } from './Navigator';
import { Colors } from '../theme';

jest.mock('./Navigator', () => ({ Navigator: { pop: jest.fn() } }));

const handler = jest.fn();

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => jest.clearAllMocks());

describe('NavigationBar', () => {
  it('shows the title at 15 in gray, an empty one when the scene gives none', async () => {
    await render(<NavigationBar config={{ titleConfig: { title: '设置' } }} />);
    expect(styleOf('设置')).toMatchObject({ fontSize: 15, color: Colors.gray });
    await render(<NavigationBar config={{}} />);
    expect(screen.getByTestId('navigation-bar-title')).toHaveTextContent('');
  });

  describe('left side', () => {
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
        expect(screen.queryByText('取消')).toBeNull();
      }
    });

    it('the back button hides the keyboard and pops', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await render(<NavigationBar config={{}} />);
      await fireEvent.press(screen.getByTestId('navigation-bar-back'));
      expect(dismiss).toHaveBeenCalled();
      expect(Navigator.pop).toHaveBeenCalledWith();
    });

    it("the back button calls the scene's onBack instead of popping", async () => {
      const onBack = jest.fn();
      await render(<NavigationBar config={{ onBack }} />);
      await fireEvent.press(screen.getByTestId('navigation-bar-back'));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(Navigator.pop).not.toHaveBeenCalled();
    });
  });

  describe('right side', () => {
    it('nothing without a right configuration', async () => {
      await render(<NavigationBar config={{ titleConfig: { title: 'T' } }} />);
      expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(['navigation-bar-back']);
    });

    it.each<[string, NavBarConfig['rightConfig'], boolean]>([
      [
        'isLabel: plain text, even with a handler and an icon',
        { isLabel: true, title: '待确认', iconName: 'add', handler },
        false,
      ],
      ['a title: a text button', { title: '保存', handler }, true],
    ])('%s', async (_label, rightConfig, pressable) => {
      await render(<NavigationBar config={{ leftConfig: { hidden: true }, rightConfig }} />);
      const title = rightConfig?.title ?? '';
      expect(styleOf(title)).toMatchObject({ fontSize: 13, color: Colors.accentDark });
      expect(screen.queryAllByRole('button')).toHaveLength(pressable ? 1 : 0);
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
      const [button] = screen.getAllByRole('button');
      await fireEvent.press(button);
      expect(handler).toHaveBeenCalledTimes(1);
    });
  });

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
});
