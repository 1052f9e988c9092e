// The screen frame: the bars' room and the ground for each bar, and the body that moves as asked.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Screen } from './Screen';
import { useBarMargins } from '../navigation/barSpace';
import { Colors } from '../theme';

/**
 * A hook runs only inside a component, so this one writes the margins out as JSON text for the
 * test to parse and compare.
 */
function Margins({ bar }: { bar: 'nav' | 'tab' }) {
  return <Text testID="margins">{JSON.stringify(useBarMargins(bar))}</Text>;
}

/**
 * `Screen` passes its style as an array, so it is flattened into one object first, where later
 * entries win.
 */
const frameStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('Screen', () => {
  it.each(['nav', 'tab'] as const)('keeps the room of the %s bar on the theme ground', async (bar) => {
    await render(
      <>
        <Screen bar={bar} testID="frame" style={{ paddingBottom: 7 }} />
        <Margins bar={bar} />
      </>,
    );
    // Read from the hook in the same render, so the test holds no margin numbers of its own.
    const margins = JSON.parse(screen.getByTestId('margins').props.children as string) as ViewStyle;
    expect(frameStyle('frame')).toMatchObject({
      flex: 1,
      backgroundColor: Colors.background,
      paddingBottom: 7,
      ...margins,
    });
    // An empty margins object would match any frame above; this makes sure the tab bar's room is
    // really there.
    if (bar === 'tab') expect(margins.marginBottom).toBeGreaterThan(0);
  });

  it('scrolls with the scroll props it is given, its content styled apart', async () => {
    await render(
      <Screen body="scroll" testID="frame" contentStyle={{ padding: 3 }} accessibilityLabel="内容页">
        <Text>内容</Text>
      </Screen>,
    );
    const frame = screen.getByTestId('frame');
    // The label is not among the props `Screen` takes out for itself, so it shows that the rest
    // reach the ScrollView.
    expect(frame.props.accessibilityLabel).toBe('内容页');
    expect(frame.props.contentContainerStyle).toEqual({ padding: 3 });
    expect(screen.getByText('内容')).toBeVisible();
  });

  it('holds a form in the keyboard-aware scroll view', async () => {
    await render(
      <Screen body="form" testID="frame" contentStyle={{ padding: 3 }}>
        <Text>表单</Text>
      </Screen>,
    );
    // The test id sits on the outer keyboard-avoiding view, so this is the frame's style, not the
    // inner scroll view's.
    expect(frameStyle('frame')).toMatchObject({ flex: 1 });
    expect(screen.getByText('表单')).toBeVisible();
  });
});
