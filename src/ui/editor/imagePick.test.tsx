// The picture sheet and the picker: on iOS the picker opens only once the sheet has gone (presented on the
// closing sheet, it would be closed with it and never answer), elsewhere within the press; and whatever the
// picker does, the loading overlay ends.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useImagePick, type PickOutcome } from './imagePick';
import { imagePickerDouble } from '../../platform/imagePicker/double';
import { hideLoading, isLoadingShown } from '../feedback/LoadingOverlay';

jest.mock('../../platform/imagePicker', () => require('../../platform/imagePicker/double'));
// Read when the hook's module loads; each test sets it before rendering.
let mockAfterDismissal = true;
jest.mock('../../platform/modalDismissal', () => ({
  get LAUNCH_AFTER_SHEET_DISMISSAL() {
    return mockAfterDismissal;
  },
}));

function Harness({ onOutcome }: { onOutcome: (outcome: PickOutcome) => void }) {
  const { pick, sheet } = useImagePick();
  return (
    <>
      <Pressable onPress={() => void pick().then(onOutcome)}>
        <Text>换图片</Text>
      </Pressable>
      {sheet}
    </>
  );
}

async function openSheet() {
  const outcomes: PickOutcome[] = [];
  await render(<Harness onOutcome={(o) => outcomes.push(o)} />);
  // The picker's code loads with the hook.
  await act(async () => undefined);
  await fireEvent.press(screen.getByText('换图片'));
  return outcomes;
}

beforeEach(() => {
  imagePickerDouble.reset();
  hideLoading();
});

describe.each([
  ['iOS: after the sheet has gone', true],
  ['Android and web: within the press', false],
])('the picker opens %s', (_case, afterDismissal) => {
  it('and its picture comes back with the overlay still up for the upload', async () => {
    mockAfterDismissal = afterDismissal;
    const outcomes = await openSheet();
    imagePickerDouble.next({ kind: 'picked', uri: 'file:///cache/p1.jpg' });
    await fireEvent.press(screen.getByLabelText('相册'));
    await act(async () => undefined);
    expect(imagePickerDouble.requests).toEqual(['library']);
    expect(outcomes).toEqual([{ kind: 'picked', uri: 'file:///cache/p1.jpg' }]);
    expect(isLoadingShown()).toBe(true);
  });
});

it('on iOS nothing is launched and no overlay is shown while the sheet is still on screen', async () => {
  mockAfterDismissal = true;
  // The sheet's Modal has not reported its dismissal yet (iOS does once its animation is over).
  const modal = jest.requireMock('react-native/Libraries/Modal/Modal').default;
  const dismiss = jest.spyOn(modal.prototype, 'componentDidUpdate').mockImplementation(() => undefined);
  const outcomes = await openSheet();
  await fireEvent.press(screen.getByLabelText('拍照'));
  await act(async () => undefined);
  expect(imagePickerDouble.requests).toEqual([]);
  expect(isLoadingShown()).toBe(false);
  expect(outcomes).toEqual([]);
  dismiss.mockRestore();
});

it.each([
  ['the partner cancels', { kind: 'cancelled' as const }],
  ['the picture cannot be taken', { kind: 'failed' as const, reason: 'error' as const }],
])('the overlay ends when %s', async (_case, result) => {
  mockAfterDismissal = true;
  const outcomes = await openSheet();
  imagePickerDouble.next(result);
  await fireEvent.press(screen.getByLabelText('拍照'));
  await act(async () => undefined);
  expect(outcomes).toEqual([result]);
  expect(isLoadingShown()).toBe(false);
});

it('the overlay ends when the picker itself fails', async () => {
  mockAfterDismissal = false;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const pickImage = jest
    .spyOn(jest.requireMock('../../platform/imagePicker').imagePicker, 'pickImage')
    .mockRejectedValue(new Error('the picker module is missing'));
  const outcomes = await openSheet();
  await fireEvent.press(screen.getByLabelText('相册'));
  await act(async () => undefined);
  expect(outcomes).toEqual([{ kind: 'failed', reason: 'error' }]);
  expect(isLoadingShown()).toBe(false);
  pickImage.mockRestore();
  warn.mockRestore();
});
