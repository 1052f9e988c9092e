/*
 * Checks, through two real rows, that drawn colours follow the system's contrast and light or dark
 * settings. The service doubles stand in for the platform: a test renders rows, flips a double
 * inside `act`, and reads the colours back from the rendered props. Both doubles are module-level
 * and outlive a single test, so the hooks reset them first. Unmounting must bring their listener
 * counts back to zero.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppearanceProvider, ContrastProvider } from './appearance';
import { colorSchemeDouble, colorSchemeService } from '../platform/colorScheme/double';
import { contrastDouble, contrastService } from '../platform/contrast/double';
import { VMRowInput, VMRowText } from '../ui/rows';

const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

function Form() {
  return (
    <ContrastProvider service={contrastService}>
      <VMRowText title="车型" placeholder="点击选择" />
      <VMRowInput testID="make" title="生产厂商/Make" placeholder="点击输入" />
    </ContrastProvider>
  );
}

describe('ContrastProvider', () => {
  beforeEach(() => contrastDouble.reset());

  it('draws the standard palette until the system asks for more contrast, and follows it back', async () => {
    await render(<Form />);
    // A function, so each call reads the tree as it is after the latest update; a value taken once
    // would keep the first colour.
    const placeholder = () => StyleSheet.flatten(screen.getByText('点击选择').props.style).color;
    expect(placeholder()).toBe('#bdbdbd');
    expect(screen.getByTestId('make').props.placeholderTextColor).toBe('#bdbdbd');
    expect(colorOf('make')).toBe('#484848');

    await act(async () => contrastDouble.set(true));
    expect(placeholder()).toBe('#6D6D6D');
    expect(screen.getByTestId('make').props.placeholderTextColor).toBe('#6D6D6D');
    // A grey that passes already stays.
    expect(colorOf('make')).toBe('#484848');

    await act(async () => contrastDouble.set(false));
    expect(placeholder()).toBe('#bdbdbd');
  });

  it('starts in the mode the system is in, and stops listening when it goes', async () => {
    // Turned on before the render: the provider's own state starts at false, so the darker grey
    // below can only come from the subscription reporting the current value.
    contrastDouble.set(true);
    const view = await render(<Form />);
    expect(StyleSheet.flatten(screen.getByText('点击选择').props.style).color).toBe('#6D6D6D');
    expect(contrastDouble.listening()).toBe(1);
    await view.unmount();
    expect(contrastDouble.listening()).toBe(0);
  });

  it('leaves the standard palette to screens drawn without it', async () => {
    // With no provider above it, the row gets the context's default, which is light without more
    // contrast.
    await render(<VMRowText title="车型" placeholder="点击选择" />);
    expect(StyleSheet.flatten(screen.getByText('点击选择').props.style).color).toBe('#bdbdbd');
  });
});

describe('AppearanceProvider', () => {
  beforeEach(() => {
    contrastDouble.reset();
    colorSchemeDouble.reset();
  });

  it('follows the system into the dark and back, with more contrast on top of either', async () => {
    const view = await render(
      <AppearanceProvider contrast={contrastService} colorScheme={colorSchemeService}>
        <VMRowText title="车型" placeholder="点击选择" />
        <VMRowInput testID="make" title="生产厂商/Make" placeholder="点击输入" />
      </AppearanceProvider>,
    );
    const placeholder = () => StyleSheet.flatten(screen.getByText('点击选择').props.style).color;
    expect([placeholder(), colorOf('make')]).toEqual(['#bdbdbd', '#484848']);
    await act(async () => colorSchemeDouble.set(true));
    expect([placeholder(), colorOf('make')]).toEqual(['#999999', '#D9D9D9']);
    expect(screen.getByTestId('make').props.placeholderTextColor).toBe('#999999');
    await act(async () => contrastDouble.set(true));
    expect([placeholder(), colorOf('make')]).toEqual(['#B8B8B8', '#EDEDED']);
    // Only the scheme goes back. Contrast stays on, so the pair lands on the light more-contrast
    // colours and not on the first ones.
    await act(async () => colorSchemeDouble.set(false));
    expect([placeholder(), colorOf('make')]).toEqual(['#6D6D6D', '#484848']);
    await view.unmount();
    expect([colorSchemeDouble.listening(), contrastDouble.listening()]).toEqual([0, 0]);
  });
});
