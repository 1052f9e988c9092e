/*
 * Drives the single and the multiple picker rows through their popup: opening by a press on the
 * row, ticking, closing and the guard that can keep the popup shut. A single pick reports the
 * element and closes, while the multiple picker reports a new list on each press and stays open
 * until it is confirmed. The popup's title serves as the sign of whether it is open. The rows do
 * not store the selection, so the multiple picker is tested inside a small host that does.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { VMRowMultiplePicker, VMRowPicker } from './VMRowPicker';

const genders = [
  { text: '男', value: 'male' },
  { text: '女', value: 'female' },
];

/**
 * Choices are exposed as checkboxes named by their label; they can be found only while the popup
 * is open.
 */
function choiceRow(label: string) {
  return screen.getByRole('checkbox', { name: label });
}

describe('VMRowPicker', () => {
  it('opens with nothing ticked when the selection matches no element; a pick reports it and closes', async () => {
    const onSelect = jest.fn();
    await render(
      <VMRowPicker
        title="性别"
        placeholder="点击选择"
        pickerTitle="请选择性别"
        data={genders}
        keyField="value"
        valueField="text"
        selectedItem={{ value: 'other' }}
        onSelect={onSelect}
      />,
    );
    expect(screen.queryByText('请选择性别')).toBeNull();
    await fireEvent.press(screen.getByText('性别'));
    expect(screen.getByText('请选择性别')).toBeVisible();
    // The key `other` belongs to neither element, so no choice may fall back to being ticked.
    for (const label of ['男', '女']) expect(choiceRow(label)).not.toBeChecked();

    await fireEvent.press(screen.getByText('女'));
    // The whole element is reported, not just its key.
    expect(onSelect).toHaveBeenCalledWith(genders[1]);
    expect(screen.queryByText('请选择性别')).toBeNull();
  });

  it('ticks the element whose key equals the selection, a false key included', async () => {
    // `false` is a real key here; a check for a truthy selection would leave 个人 unticked.
    const kinds = [
      { text: '个人', value: false },
      { text: '公司', value: true },
    ];
    await render(
      <VMRowPicker
        title="服务性质"
        data={kinds}
        keyField="value"
        valueField="text"
        selectedItem={{ value: false }}
      />,
    );
    await fireEvent.press(screen.getByText('服务性质'));
    expect(choiceRow('个人')).toBeChecked();
    expect(choiceRow('公司')).not.toBeChecked();
  });

  it('ticks a plain text element equal to the selection, in data order', async () => {
    await render(
      <VMRowPicker
        title="t"
        pickerTitle="p"
        data={['A', 'B', 'C']}
        keyField=""
        valueField=""
        selectedItem="B"
      />,
    );
    await fireEvent.press(screen.getByText('t'));
    const rows = screen.getAllByRole('checkbox');
    // The pattern picks out the one-letter label within each row, so the list shows the order in
    // which the rows are drawn.
    expect(rows.map((row) => within(row).getByText(/^[ABC]$/).props.children)).toEqual(['A', 'B', 'C']);
    expect(choiceRow('B')).toBeChecked();
  });

  // Only an explicit `true` opens the popup; a handler that returns nothing counts as a refusal.
  it.each([
    ['returns false', () => false, false],
    ['returns nothing', () => undefined, false],
    ['returns true', () => true, true],
  ])('a guard that %s opens the popup: %s', async (_, guard, opens) => {
    // Wrapped in a mock to prove that the guard is asked exactly once per press, whatever it
    // answers.
    const onPress = jest.fn(guard);
    await render(
      <VMRowPicker
        title="t"
        pickerTitle="请选择"
        data={genders}
        keyField="value"
        valueField="text"
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByText('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请选择') !== null).toBe(opens);
  });

  it('closes without reporting on a tap outside the card and on the system back button', async () => {
    const onSelect = jest.fn();
    await render(
      <VMRowPicker
        title="t"
        pickerTitle="请选择"
        data={genders}
        keyField="value"
        valueField="text"
        onSelect={onSelect}
      />,
    );
    await fireEvent.press(screen.getByText('t'));
    await fireEvent.press(screen.getByTestId('popup-layer'));
    expect(screen.queryByText('请选择')).toBeNull();
    await fireEvent.press(screen.getByText('t'));
    // `requestClose` is the event a modal sends for Android's back button.
    await fireEvent(screen.getByTestId('popup-modal'), 'requestClose');
    expect(screen.queryByText('请选择')).toBeNull();
    // One mock covers both ways of closing.
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('VMRowMultiplePicker', () => {
  // Label and value differ (`选项A` against `A`), so the assertions show that values are reported,
  // not labels.
  const letters = ['A', 'B', 'C'].map((value) => ({ name: `选项${value}`, value }));

  // Holds the chosen list as a screen would. Each press toggles against the list passed in, so
  // without this state every tick would start again from an empty list.
  function Form({ onSelect }: { onSelect: (list: unknown[]) => void }) {
    const [list, setList] = useState<unknown[]>([]);
    return (
      <VMRowMultiplePicker
        title="业务类型"
        pickerTitle="请选择业务类型"
        detail={list.join(', ')}
        data={letters}
        keyField="value"
        valueField="name"
        selectedItem={list}
        onSelect={(next) => {
          onSelect(next);
          setList(next);
        }}
      />
    );
  }

  it('keeps the order of ticking, C, A, B; unticking A leaves C, B; the popup stays open', async () => {
    const onSelect = jest.fn();
    await render(<Form onSelect={onSelect} />);
    await fireEvent.press(screen.getByText('业务类型'));
    // The reported lists grow as C, then C, A, then C, A, B: the order of ticking, not that of the
    // data.
    for (const value of ['C', 'A', 'B']) await fireEvent.press(screen.getByText(`选项${value}`));
    expect(onSelect).toHaveBeenLastCalledWith(['C', 'A', 'B']);
    for (const value of ['A', 'B', 'C']) expect(choiceRow(`选项${value}`)).toBeChecked();

    await fireEvent.press(screen.getByText('选项A'));
    expect(onSelect).toHaveBeenLastCalledWith(['C', 'B']);
    expect(choiceRow('选项A')).not.toBeChecked();
    expect(screen.getByText('请选择业务类型')).toBeVisible();
    // Three ticks and one untick make four reports; the confirm button pressed below adds none,
    // since it only closes.
    expect(onSelect).toHaveBeenCalledTimes(4);

    await fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('请选择业务类型')).toBeNull();
    expect(onSelect).toHaveBeenCalledTimes(4);
    // The row's text comes from the host, which joins the stored list.
    expect(screen.getByText('C, B')).toBeVisible();
  });

  it('honours the guard like the single choice', async () => {
    await render(
      <VMRowMultiplePicker
        title="t"
        pickerTitle="请选择"
        data={letters}
        keyField="value"
        valueField="name"
        onPress={() => false}
      />,
    );
    await fireEvent.press(screen.getByText('t'));
    expect(screen.queryByText('请选择')).toBeNull();
  });
});
