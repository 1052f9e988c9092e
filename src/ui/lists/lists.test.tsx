/*
 * Draws the heading and the row text on their own and checks the role, the press and the look that
 * list screens rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListTitle, RowText } from '.';

describe('list elements', () => {
  test('the heading is announced as a heading with its text', async () => {
    await render(<ListTitle title="新订单" />);
    expect(screen.getByRole('header')).toHaveTextContent('新订单');
  });

  test('a row text with a handler runs it when pressed', async () => {
    const onPress = jest.fn();
    await render(<RowText onPress={onPress}>出发: 机场</RowText>);
    await fireEvent.press(screen.getByText('出发: 机场'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caller sets only the colour, so red replaces the gray while the size of 16 comes through
  // from the base style.
  test('a row text keeps its gray size-16 look under the caller style', async () => {
    await render(<RowText style={{ color: 'red' }}>天</RowText>);
    expect(screen.getByText('天')).toHaveStyle({ fontSize: 16, color: 'red' });
  });
});
