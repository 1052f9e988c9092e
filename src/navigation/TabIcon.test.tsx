/*
 * Renders the icon selected and unselected, checking that the title is drawn at size 10 in the
 * theme colour, which useContrastColor must leave unchanged here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabIcon } from './TabIcon';
import { Colors } from '../theme';

describe('TabIcon', () => {
  it.each([
    [true, Colors.primaryDark],
    [false, Colors.gray],
  ])('selected %s draws the title at 10 in %s', async (selected, color) => {
    await render(<TabIcon iconName="today" selected={selected} title="待服务" />);
    expect(StyleSheet.flatten(screen.getByText('待服务').props.style)).toMatchObject({ fontSize: 10, color });
  });
});
