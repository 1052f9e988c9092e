// The shared press targets: what a screen reader reads, and a press that runs unless disabled.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListRow } from './lists';
import { Touchable } from './Touchable';

describe('Touchable and ListRow', () => {
  // The first row passes no role and so checks the default, `button`. The disabled one keeps its
  // role and label and only loses its press.
  it.each([
    ['a button', {}, 'button', 1],
    ['a link', { role: 'link' as const }, 'link', 1],
    ['a disabled one', { disabled: true }, 'button', 0],
  ])('%s reads as its role and runs its press when it may', async (_name, extra, role, presses) => {
    const onPress = jest.fn();
    await render(
      <Touchable onPress={onPress} label="清除" testID="target" {...extra}>
        <Text>×</Text>
      </Touchable>,
    );
    const target = screen.getByTestId('target');
    expect(target.props.accessibilityRole).toBe(role);
    // The visible text is just "×", so the name has to come from `label`.
    expect(target.props.accessibilityLabel).toBe('清除');
    await fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('a list row is a button that opens what it shows', async () => {
    const onPress = jest.fn();
    await render(
      <ListRow onPress={onPress} testID="row">
        <Text>VM20266105</Text>
      </ListRow>,
    );
    expect(screen.getByTestId('row').props.accessibilityRole).toBe('button');
    // Pressed on the text, not on the row: the event climbs from the text to the nearest ancestor
    // that handles a press, as a finger landing on the row's content would.
    await fireEvent.press(screen.getByText('VM20266105'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
