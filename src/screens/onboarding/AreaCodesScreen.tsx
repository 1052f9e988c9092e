/*
 * Lists the area codes held in the country slice, narrows them by the search text and closes with
 * the code of the pressed row. Opening the screen dispatches a request, and the payload already in
 * the store is drawn meanwhile. A payload passes through two memoised steps, first into countries,
 * then into the rows that match the search. The choice leaves as the result passed to
 * Navigator.pop, not through the store.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  AREA_ROWS_PER_BATCH,
  areaRowTitle,
  filterAreaCountries,
  toAreaCountries,
} from './AreaCodesScreen.rules';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { CountryActions } from '../../store/country';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { Colors, Fonts, Metrics } from '../../theme';
import { VMRowCheck } from '../../ui/rows';
import { NoResults } from '../../ui/lists';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';
import { areaChoice } from './useAreaCode';
import { Touchable } from '../../ui/Touchable';

/** Chooses an area code and hands it back to the sign-in or registration screen beneath. */
export default function AreaCodesScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  useNavBar({ titleConfig: { title: '选择国家或地区' } });
  const dispatch = useAppDispatch();
  const payload = useAppSelector((state) => state.country.payload);
  const [search, setSearch] = useState('');

  // A failed fetch says so: the area codes shown are the ones fetched last, if any.
  useFailureNotice(CountryActions.countryFailure);
  // Runs when the screen mounts, since dispatch keeps its identity between renders; typing in the
  // search field therefore sends no new request.
  useEffect(() => {
    dispatch(CountryActions.countryRequest());
  }, [dispatch]);

  // Kept apart from the filter so that a keystroke reruns the filter alone and not the conversion
  // of the whole payload.
  const countries = useMemo(() => toAreaCountries(payload), [payload]);
  const rows = useMemo(() => filterAreaCountries(countries, search), [countries, search]);

  // An empty list shows the no-results note just while a search is typed, so a list still waiting
  // for its first payload stays blank. The index in the row key keeps keys distinct when two
  // entries share code and name. With "handled" taps, a press on a row chooses it at once even
  // while the keyboard is open.
  return (
    <Screen>
      <View style={s.searchBar}>
        <TextInput
          testID="area-search"
          accessibilityLabel="搜索"
          style={s.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="搜索"
          placeholderTextColor={color('#bdbdbd')}
          autoCorrect={false}
          returnKeyType="search"
        />
        {search !== '' && (
          <Touchable onPress={() => setSearch('')} style={s.cancel}>
            <Text style={s.cancelText}>取消</Text>
          </Touchable>
        )}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${item.code}-${item.name}-${index}`}
        initialNumToRender={AREA_ROWS_PER_BATCH}
        maxToRenderPerBatch={AREA_ROWS_PER_BATCH}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={search !== '' ? <NoResults /> : undefined}
        renderItem={({ item }) => (
          <VMRowCheck title={areaRowTitle(item)} onPress={() => Navigator.pop(areaChoice(item.code))} />
        )}
      />
    </Screen>
  );
}

/**
 * Passed through useContrastStyles before use, so the elements take their styles from s and not
 * from this sheet directly.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
    backgroundColor: Colors.silver,
  },
  searchInput: {
    flex: 1,
    height: Metrics.searchBarHeight,
    borderRadius: Metrics.buttonRadius,
    backgroundColor: Colors.snow,
    paddingHorizontal: 8,
    fontSize: Fonts.size.medium,
    color: Colors.gray,
  },
  cancel: { paddingLeft: Metrics.baseMargin, height: Metrics.searchBarHeight, justifyContent: 'center' },
  cancelText: { fontSize: Fonts.size.medium, color: Colors.primaryDark },
});
