/*
 * Checks the one-line and the multi-line text rows against the same expectations, then their
 * length limit and the cutting function behind it. The shared block receives each component as a
 * parameter, so a behaviour added there must hold for both. The rows draw whatever value they are
 * passed, so the limit tests wrap them in a small stateful host that feeds each reported text back
 * in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { withinLimit } from './textLimit';
import { VMRowInput, VMRowTextView, type FocusHandle } from './VMRowInput';

/**
 * Just the part of a rendered node that the walk below reads.
 */
interface HostNode {
  type: unknown;
  props: { accessibilityState?: { disabled?: boolean }; 'aria-disabled'?: boolean };
  parent: HostNode | null;
}

/** The elements around `node` that announce themselves disabled (and with them everything inside). */
function disabledAncestors(node: HostNode): unknown[] {
  const found: unknown[] = [];
  // Starts at the parent, so the field's own state is not examined, only what encloses it.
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
    // The optional call would also pass on an empty ref, which is why the next line checks that
    // the ref was filled.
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

describe('a length limit', () => {
  // Stores the reported text and passes it back as `value`; without this the field would go on
  // showing the empty string after a change.
  function Controlled({ Row, max }: { Row: typeof VMRowInput | typeof VMRowTextView; max: number }) {
    const [value, setValue] = useState('');
    return <Row testID="field" value={value} onChangeText={setValue} maxLength={max} />;
  }

  it.each([
    ['VMRowInput', VMRowInput, 'field-cut'],
    ['VMRowTextView', VMRowTextView, 'field-count'],
  ])('%s cuts a longer paste to the limit and says so', async (_name, Row, noteId) => {
    await render(<Controlled Row={Row} max={20} />);
    await fireEvent.changeText(screen.getByTestId('field'), 'w'.repeat(25));
    // Of the 25 characters pasted, 20 reach the host and come back as the value.
    expect(screen.getByTestId('field').props.value).toBe('w'.repeat(20));
    // A partial match is needed because the multi-line block writes its count, here 20/20, into
    // the same text as the notice.
    expect(screen.getByTestId(noteId)).toHaveTextContent('最多20个字，超出的部分已删去', { exact: false });
    // Typed within the limit again, the notice goes.
    await fireEvent.changeText(screen.getByTestId('field'), 'w'.repeat(19));
    expect(screen.queryByText('最多20个字，超出的部分已删去', { exact: false })).toBeNull();
  });

  it('the multi-line block counts the characters against its limit', async () => {
    await render(<Controlled Row={VMRowTextView} max={500} />);
    expect(screen.getByTestId('field-count')).toHaveTextContent('0/500');
    // Five characters of one code unit each, hence 5/500.
    await fireEvent.changeText(screen.getByTestId('field'), '常驻洛杉矶');
    expect(screen.getByTestId('field-count')).toHaveTextContent('5/500');
  });
});

// The limit is measured in UTF-16 code units. In the emoji case the text is 6 units long and the
// limit is 5; a plain slice would keep half of the emoji's pair, so the cut falls back to 4 units.
describe('withinLimit', () => {
  it.each([
    ['a text within the limit stays', 'abc', 5, 'abc', false],
    ['a longer one is cut', 'abcdef', 5, 'abcde', true],
    ['never through a character of two code units', 'abcd😀', 5, 'abcd', true],
    ['no limit, no cut', 'abcdef', undefined, 'abcdef', false],
  ] as const)('%s', (_name, text, max, kept, cut) => {
    expect(withinLimit(text, max)).toEqual({ text: kept, cut });
  });
});
