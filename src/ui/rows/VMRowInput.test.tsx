/*
 * Runs one shared suite over both text entry rows: typing and submitting must reach the callbacks,
 * the field must show the value passed in, and a ref must be able to focus it. One test walks up
 * the rendered tree by hand to prove that no element around the field announces itself disabled,
 * because such a wrapper would disable the field with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { VMRowInput, VMRowTextView, type FocusHandle } from './VMRowInput';

interface HostNode {
  type: unknown;
  props: { accessibilityState?: { disabled?: boolean }; 'aria-disabled'?: boolean };
  parent: HostNode | null;
}

/** The elements around `node` that announce themselves disabled (and with them everything inside). */
function disabledAncestors(node: HostNode): unknown[] {
  const found: unknown[] = [];
  // The walk begins at the parent, so the field's own state is not examined, and it ends after the
  // root, whose parent is null.
  for (let at = node.parent; at; at = at.parent) {
    if (at.props.accessibilityState?.disabled === true || at.props['aria-disabled'] === true)
      found.push(at.type);
  }
  return found;
}

describe.each([
  ['VMRowInput', VMRowInput],
  ['VMRowTextView', VMRowTextView],
])('%s', (_, Row) => {
  it('reports every change and the submit, and shows the value passed in', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <Row
        title="微信"
        value="old"
        testID="field"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field).toHaveProp('value', 'old');
    await fireEvent.changeText(field, 'wx_partner');
    await fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('wx_partner');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('offers focus() to the screen', async () => {
    const ref = createRef<FocusHandle>();
    await render(<Row title="t" ref={ref} testID="field" />);
    // With a null ref the optional call would pass without focusing anything; the next expectation
    // proves that a handle was attached.
    expect(() => ref.current?.focus()).not.toThrow();
    expect(ref.current).not.toBeNull();
  });

  it('leaves its field enabled, so a browser and a screen reader let the partner type', async () => {
    await render(<Row title="t" testID="field" />);
    expect(disabledAncestors(screen.getByTestId('field'))).toEqual([]);
  });

  it('shows an absent value as an empty field', async () => {
    await render(<Row title="t" value={null} testID="field" />);
    expect(screen.getByTestId('field')).toHaveProp('value', '');
  });
});
