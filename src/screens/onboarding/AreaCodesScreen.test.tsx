/*
 * Covers the area-code chooser from the country slice to the code it hands back: the list drawn
 * from the store, the search over it, and the press that leaves the screen. Navigation is mocked,
 * so a pick is seen as the parameters given to `pop`. The rows are read back by their title text,
 * which makes the order and format of the titles part of what is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import AreaCodesScreen from './AreaCodesScreen';
import { createTestStore, renderScreen } from '../../test/renderScreen';
import { Navigator } from '../../navigation/Navigator';
import type { JsonValue } from '../../models/json';
import { CountryActions, INITIAL_STATE as INITIAL_COUNTRY } from '../../store/country';

jest.mock('../../navigation/hooks', () => ({ useNavBar: jest.fn(), useSceneParams: () => ({}) }));
jest.mock('../../navigation/Navigator', () => ({
  Navigator: { open: jest.fn(), pop: jest.fn(), refresh: jest.fn() },
}));

const pop = Navigator.pop as jest.Mock;

/**
 * The codes overlap on purpose: 86 is contained in both +86 and +886, and +8 starts three of the
 * four.
 */
const COUNTRIES = [
  { _id: 'cn', code: '+86', name: '中国', currency: 'CNY' },
  { _id: 'us', code: '+1', name: '美国', currency: 'USD' },
  { _id: 'tw', code: '+886', name: '中国台湾', currency: 'TWD' },
  { _id: 'jp', code: '+81', name: '日本', currency: 'JPY' },
];

/**
 * Preloads the slice, so there are rows to draw before any reply to the screen's own request.
 */
async function showChooser(payload: JsonValue[] = COUNTRIES) {
  const test = createTestStore({ country: { ...INITIAL_COUNTRY, payload } });
  await renderScreen(<AreaCodesScreen />, { store: test.store });
  return test;
}

/**
 * Finds rows by the code in full-width parentheses at the end of the title; with no rows it gives
 * an empty list instead of throwing.
 */
const titles = () => screen.queryAllByText(/（\+\d+）$/).map((node) => node.props.children);

beforeEach(() => pop.mockClear());

describe('AreaCodesScreen', () => {
  it('refreshes the country list and shows the list held so far, as name （code）', async () => {
    const { dispatched } = await showChooser();
    expect(dispatched).toContain('COUNTRY_REQUEST');
    expect(titles()).toEqual(['中国 （+86）', '美国 （+1）', '中国台湾 （+886）', '日本 （+81）']);
  });

  // The match is a substring of the code or the name: "86" keeps +86 and +886 but not +81, while
  // "+8" keeps all but +1.
  it.each([
    ['86', ['中国 （+86）', '中国台湾 （+886）']],
    ['日本', ['日本 （+81）']],
    ['+8', ['中国 （+86）', '中国台湾 （+886）', '日本 （+81）']],
    ['xyz', []],
  ])('searching "%s" keeps the matching countries', async (text, expected) => {
    await showChooser();
    await fireEvent.changeText(screen.getByTestId('area-search'), text);
    expect(titles()).toEqual(expected);
    // An empty result says so rather than leaving a blank list.
    expect(screen.queryByText('无结果') !== null).toBe(expected.length === 0);
  });

  // Cancelling has to empty the field as well as the filter, or the text shown would not fit the
  // list.
  it('cancelling the search shows the whole list again', async () => {
    await showChooser();
    await fireEvent.changeText(screen.getByTestId('area-search'), '日本');
    await fireEvent.press(screen.getByText('取消'));
    expect(titles()).toHaveLength(4);
    expect(screen.getByTestId('area-search').props.value).toBe('');
  });

  it('pressing a row goes back and hands its code to the screen beneath', async () => {
    await showChooser();
    await fireEvent.press(screen.getByText('美国 （+1）'));
    // Each pick is told apart from the one before, so the same code picked again still counts.
    expect(pop).toHaveBeenCalledWith({ areaCode: '+1', areaPick: expect.any(Number) });
  });

  it('shows the new list when the store’s countries change', async () => {
    const { store } = await showChooser([]);
    expect(titles()).toEqual([]);
    // The slice changes while the screen is open, and the rows must follow without a new mount.
    await act(async () => {
      store.dispatch(CountryActions.countrySuccess([{ code: '+44', name: '英国' }]));
    });
    expect(titles()).toEqual(['英国 （+44）']);
  });

  it('draws the rows in batches of 15', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ code: `+${100 + i}`, name: `国家${i}` }));
    await showChooser(many);
    // Not all 40 rows may be drawn at once, but the first batch of 15 has to be there.
    expect(titles().length).toBeLessThan(40);
    expect(titles().length).toBeGreaterThanOrEqual(15);
  });
});
