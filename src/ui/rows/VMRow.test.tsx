/*
 * Renders rows with different inputs and checks which value wins the right side, how the frame's
 * style follows the layout inputs and when a press is reported. The check mark is tested as a
 * plain function, without rendering. Style checks compare only the properties listed, so the other
 * styles of a row can change without failing them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { VMRow, type VMRowProps } from './VMRow';
import { checkMark } from './VMRowCheck';
import { VMRowText } from './VMRowText';

describe('VMRowText right side', () => {
  // The first row's placeholder is never drawn, yet its presence alone turns the detail to the
  // accent colour. In the last row the empty detail counts as none.
  it.each([
    ['detail with a placeholder: accent', '北京', '点击选择', '北京', { color: Colors.accent, fontSize: 14 }],
    [
      'detail alone: body text',
      '13800000000',
      undefined,
      '13800000000',
      { color: Colors.gray, fontSize: 14 },
    ],
    ['empty detail: grey placeholder', '', '点击选择', '点击选择', { color: '#bdbdbd', fontSize: 13 }],
  ])('%s', async (_, detail, placeholder, shown, style) => {
    await render(<VMRowText title="城市" detail={detail} placeholder={placeholder} />);
    expect(screen.getByText(shown)).toHaveStyle(style);
  });

  it('shows nothing on the right with neither detail nor placeholder', async () => {
    await render(<VMRowText title="城市" testID="row" />);
    // The text is read from the whole row, so anything drawn on the right would join the title and
    // break the match.
    expect(screen.getByTestId('row')).toHaveTextContent('城市');
  });
});

describe('VMRow', () => {
  // The default puts children first even when there are none: a `VMRow` with only a `detail`
  // leaves its right side empty unless `useChildren` is false.
  it('shows its children instead of detail by default, and the detail when useChildren is false', async () => {
    await render(
      <>
        <VMRow title="a" detail="detail-a">
          <Text>child-a</Text>
        </VMRow>
        <VMRow title="b" detail="detail-b" useChildren={false}>
          <Text>child-b</Text>
        </VMRow>
      </>,
    );
    expect(screen.getByText('child-a')).toBeVisible();
    expect(screen.queryByText('detail-a')).toBeNull();
    expect(screen.getByText('detail-b')).toBeVisible();
    expect(screen.queryByText('child-b')).toBeNull();
  });

  it('draws a title through renderTitle in place of the title text', async () => {
    await render(<VMRow title="plain" renderTitle={() => <Text>drawn</Text>} />);
    expect(screen.getByText('drawn')).toBeVisible();
    expect(screen.queryByText('plain')).toBeNull();
  });

  // An undefined width asks that the frame set no bottom border at all, as the separator style is
  // then left out. In the stacked row the given 80 takes the place of the default 64.
  it.each<[string, Partial<VMRowProps>, ViewStyle]>([
    ['defaults', {}, { minHeight: 64, borderBottomWidth: 0.5, borderBottomColor: '#dbdbdb' }],
    [
      'no separator, fixed height',
      { separator: false, height: 44 },
      { height: 44, borderBottomWidth: undefined },
    ],
    ['stacked', { direction: 'column', minHeight: 80 }, { flexDirection: 'column', minHeight: 80 }],
  ])('frame: %s', async (_, props, style) => {
    await render(<VMRow testID="row" title="t" {...props} />);
    expect(screen.getByTestId('row')).toHaveStyle(style);
  });

  it('reports a press only when it has a handler', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <VMRowText title="with" onPress={onPress} />
        <VMRowText title="without" />
      </>,
    );
    await fireEvent.press(screen.getByText('with'));
    // The second row has no press handler to find, so this press must leave the count at one.
    await fireEvent.press(screen.getByText('without'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// A radio mark changes both icon and colour with its state, while the tick keeps one icon and
// changes only its colour, so it takes the same room ticked or not.
describe('check marks', () => {
  it.each([
    [true, true, 'radio-button-checked', Colors.accent],
    [false, true, 'radio-button-unchecked', Colors.grayLight],
    [true, false, 'done', Colors.accent],
    [false, false, 'done', Colors.transparent],
  ])('checked %s, radio %s: %s in %s', (checked, isRadio, name, color) => {
    expect(checkMark(checked, isRadio)).toEqual({ name, color });
  });
});
