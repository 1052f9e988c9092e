// The place and tag choosers inside the scene tree, beneath which a probe stands in for the profile
// editor and shows what was handed back to it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import CityListScreen from './CityListScreen';
import CountryListScreen from './CountryListScreen';
import TagListScreen from './TagListScreen';
import type { JsonRecord } from '../../models/json';
import { Navigator, type OpenParams } from '../../navigation/Navigator';
import { SceneTree } from '../../navigation/SceneTree';
import type { ScreenRegistry } from '../../navigation/sceneKeys';
import type { RootState } from '../../store/AppStore';
import { CityActions, INITIAL_STATE as CITY_EMPTY } from '../../store/city';
import { CountryActions, INITIAL_STATE as COUNTRY_EMPTY } from '../../store/country';
import { INITIAL_STATE as TAG_EMPTY } from '../../store/tag';
import { probeRegistry } from '../../test/sceneProbe';
import { createTestStore, fakeBackend, renderScreen } from '../../test/renderScreen';

/**
 * The three choosers are the real screens; the remaining scenes are probes that print the
 * parameters they were given.
 */
const screens: ScreenRegistry = {
  ...probeRegistry,
  country_list: CountryListScreen,
  city_list: CityListScreen,
  tag_list: TagListScreen,
};

/**
 * The `initial` is given by hand and alone decides the sorting: 澳大利亚 (A), 德国 (D), 法国 (F), 美国 (M)
 * for the countries, and 旧金山 (J), 洛杉矶 (L), 纽约 (N) for the cities.
 */
const place = (id: string, name: string, initial: string): JsonRecord => ({ _id: id, name, initial });
const AU = place('c-au', '澳大利亚', 'A');
const FR = place('c-fr', '法国', 'F');
const DE = place('c-de', '德国', 'D');
const US = place('c-us', '美国', 'M');
const LAX = place('city-lax', '洛杉矶', 'L');
const SFO = place('city-sfo', '旧金山', 'J');
const NYC = place('city-nyc', '纽约', 'N');
/**
 * Tags carry no `initial`, as their chooser does not sort.
 */
const TAGS = [
  { _id: 't1', name: '普通话' },
  { _id: 't2', name: '粤语' },
  { _id: 't3', name: '英语流利' },
];

/**
 * Opens a chooser above the profile editor's probe, with the three lists already in the store. An
 * entry in `preloaded` replaces that whole slice, so a test that passes one starts from the
 * slice's empty state.
 */
async function openChooser<K extends 'country_list' | 'city_list' | 'tag_list'>(
  key: K,
  params: OpenParams<K>,
  preloaded: Partial<RootState> = {},
) {
  const { store, dispatched } = createTestStore({
    country: { ...COUNTRY_EMPTY, payload: [AU, FR, DE, US] },
    city: { ...CITY_EMPTY, payload: [LAX, SFO, NYC] },
    tag: { ...TAG_EMPTY, result: TAGS },
    ...preloaded,
  });
  const backend = fakeBackend();
  await renderScreen(<SceneTree screens={screens} />, { store, api: backend.api });
  await act(async () => {
    // The editor's probe has to be at the bottom of the stack before the chooser opens, since "完成"
    // hands its result to the scene beneath.
    Navigator.open('profile_update', { type: 'reset' });
    Navigator.open(key, params);
  });
  return { store, dispatched };
}

/** What the profile editor's probe received: its text is "<scene key> <parameters as JSON>". */
const probeText = () => screen.getByText(/^profile_update /).props.children as string;
/**
 * Cuts the scene key off the probe's text and parses the rest. Members that are undefined do not
 * survive as JSON, so the expectations below list exactly what was handed over.
 */
const params = () => JSON.parse(probeText().replace(/^profile_update /, '')) as Record<string, unknown>;
/**
 * The names of the checked rows in the order they are drawn, which is not the order of ticking.
 */
const ticked = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);
const rows = () => screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel);

async function press(text: string) {
  await fireEvent.press(screen.getByText(text, { exact: true }));
}

/**
 * Presses the row whatever its state, so a second call on the same name can untick it.
 */
async function tick(name: string) {
  await fireEvent.press(screen.getByRole('checkbox', { name }));
}

describe('CountryListScreen', () => {
  it('loads the countries, ticks the given ones and hands back the choice sorted by initial', async () => {
    const { dispatched } = await openChooser('country_list', { selected: [US] });
    expect(dispatched).toContain('COUNTRY_REQUEST');
    expect(screen.getByText('服务国家选择')).toBeVisible();
    expect(ticked()).toEqual(['美国']);
    await tick('澳大利亚');
    await press('完成');
    // 澳大利亚 sorts before 美国, whose name is still contained: the cities stay.
    expect(params()).toEqual({ countries: [AU, US] });
  });

  it('clears the cities and the living city when the choice no longer contains the given one', async () => {
    await openChooser('country_list', { selected: [AU, FR] });
    // 德国 (D) sorts between 澳大利亚 (A) and 法国 (F). The joined names then no longer hold the given two
    // side by side, which clears the cities although both countries are still chosen.
    await tick('德国');
    await press('完成');
    expect(params()).toEqual({ countries: [AU, DE, FR], cities: [], preferredCity: {} });
  });

  it('searches by exact substring, keeps the search when new rows arrive, and the cancel button shows all', async () => {
    const { store } = await openChooser('country_list', { selected: [] });
    await fireEvent.changeText(screen.getByTestId('chooser-search'), '国');
    // 澳大利亚 is the one name of the four without the character 国.
    expect(rows()).toEqual(['法国', '德国', '美国']);
    await tick('德国');
    await act(async () => {
      // The new list drops 法国 and brings 英国. The search still hides 澳大利亚, and 德国 stays ticked
      // because the selection is matched by `_id`, not by its place in the list.
      store.dispatch(CountryActions.countrySuccess([AU, DE, US, place('c-gb', '英国', 'Y')]));
    });
    expect(rows()).toEqual(['德国', '美国', '英国']);
    expect(ticked()).toEqual(['德国']);
    await fireEvent.changeText(screen.getByTestId('chooser-search'), '巴西');
    expect(rows()).toEqual([]);
    expect(screen.getByText('无结果')).toBeVisible();
    // This is the search field's cancel button; it empties the text, and with it the filter,
    // without leaving the chooser.
    await press('取消');
    expect(rows()).toEqual(['澳大利亚', '德国', '美国', '英国']);
    expect(screen.queryByText('无结果')).toBeNull();
    expect(screen.getByTestId('chooser-search').props.value).toBe('');
  });

  it('leaving with the back arrow hands nothing back', async () => {
    await openChooser('country_list', { selected: [US] });
    await tick('法国');
    // The scene beneath may have a bar as well, so the last one found is that of the chooser on
    // top.
    await fireEvent.press(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    // The probe still shows the parameters it was opened with, although 法国 had been ticked.
    expect(params()).toEqual({});
  });

  it('draws long lists in batches of 15 rows', async () => {
    const many = Array.from({ length: 60 }, (_, i) => place(`c${i}`, `国家${i}`, 'A'));
    await openChooser('country_list', { selected: [] }, { country: { ...COUNTRY_EMPTY, payload: many } });
    // At least one batch is drawn, but not all 60 rows. The exact number is left open, because the
    // list may draw more than one batch.
    expect(rows().length).toBeGreaterThanOrEqual(15);
    expect(rows().length).toBeLessThan(60);
  });
});

describe('CityListScreen', () => {
  it('loads the cities of the given countries and hands back the service cities sorted by initial', async () => {
    const { dispatched } = await openChooser('city_list', { byCountries: ['c-us'], selected: [LAX] });
    expect(dispatched).toContain('CITY_BY_COUNTRIES_REQUEST');
    expect(dispatched).not.toContain('CITY_REQUEST');
    expect(screen.getByText('服务城市选择')).toBeVisible();
    await tick('纽约');
    await tick('旧金山');
    await press('完成');
    // Ticked in the order L, N, J, handed back as J, L, N.
    expect(params()).toEqual({ cities: [SFO, LAX, NYC] });
  });

  it('without countries loads all cities offered to partners', async () => {
    const { dispatched } = await openChooser('city_list', { byCountries: [], selected: [] });
    expect(dispatched).toContain('CITY_REQUEST');
  });

  it('keeps a chosen city that the shown list does not hold', async () => {
    const TOKYO = place('city-tyo', '东京', 'D');
    // 东京 is not among the store's three cities. The chooser keeps whole records, not places in the
    // list, so the city is handed back all the same, with its D ahead of the L of 洛杉矶.
    await openChooser('city_list', { byCountries: ['c-us'], selected: [TOKYO] });
    await tick('洛杉矶');
    await press('完成');
    expect(params()).toEqual({ cities: [TOKYO, LAX] });
  });

  describe('the living city (single choice)', () => {
    it('a press replaces the choice; pressing it again keeps it', async () => {
      // For the living city `selected` is one record or null, not a list, and the result comes
      // back as `preferredCity` instead of `cities`.
      await openChooser('city_list', { byCountries: ['c-us'], selected: LAX, isPreferedCity: true });
      expect(screen.getByText('居住城市选择')).toBeVisible();
      expect(ticked()).toEqual(['洛杉矶']);
      await tick('纽约');
      // With several choices a second press would untick the row; here it must leave the choice
      // standing.
      await tick('纽约');
      expect(ticked()).toEqual(['纽约']);
      await press('完成');
      expect(params()).toEqual({ preferredCity: NYC });
    });

    it('opened without one and closed without a press hands back the empty record', async () => {
      await openChooser('city_list', { byCountries: ['c-us'], selected: null, isPreferedCity: true });
      expect(ticked()).toEqual([]);
      await press('完成');
      // No choice is handed back as an empty record, not as null or a missing member.
      expect(params()).toEqual({ preferredCity: {} });
    });

    it('the search works as for the service cities', async () => {
      const { store } = await openChooser('city_list', { byCountries: ['c-us'], isPreferedCity: true });
      await fireEvent.changeText(screen.getByTestId('chooser-search'), '金');
      expect(rows()).toEqual(['旧金山']);
      await act(async () => {
        // The new list holds 洛杉矶 alone, which does not contain 金, so the search that is still
        // active leaves no row.
        store.dispatch(CityActions.cityByCountriesSuccess([LAX]));
      });
      expect(rows()).toEqual([]);
    });
  });
});

describe('TagListScreen', () => {
  it('has no search, and hands back the tags in the order of ticking', async () => {
    const { dispatched } = await openChooser('tag_list', { selected: [TAGS[0], TAGS[1]] });
    expect(dispatched).toContain('TAG_REQUEST');
    expect(screen.getByText('服务标签选择')).toBeVisible();
    expect(screen.queryByTestId('chooser-search')).toBeNull();
    // The selection goes from t1, t2 to t2, then t2, t3, then t2, t3, t1: a tag that is unticked
    // and ticked again moves to the end.
    await tick('普通话');
    await tick('英语流利');
    await tick('普通话');
    await press('完成');
    expect(params()).toEqual({ tags: [TAGS[1], TAGS[2], TAGS[0]] });
  });

  it('an empty list shows an empty screen', async () => {
    await openChooser('tag_list', { selected: [] }, { tag: { ...TAG_EMPTY, result: [] } });
    expect(rows()).toEqual([]);
  });
});
