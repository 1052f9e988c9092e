// The list of a place or tag chooser: an optional search box over the rows, one tick row per record,
// drawn in batches of 15.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { CHOOSER_ROWS_PER_BATCH, filterByName } from './choosers.rules';
import type { JsonRecord } from '../../models/json';
import { Colors, Fonts, Metrics } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { NoResults } from '../../ui/lists';
import { VMRowCheck } from '../../ui/rows';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';
import { Touchable } from '../../ui/Touchable';

/**
 * The list keeps only the search text; which records are ticked belongs to the screen that renders
 * it. A press is reported through `onPress`, and the tick changes only when that screen renders
 * again with an `isChosen` that answers differently.
 */
export interface ChooserListProps {
  records: readonly JsonRecord[];
  isChosen: (record: JsonRecord) => boolean;
  onPress: (record: JsonRecord) => void;
  /**
   * When false the box is not drawn, so the search text stays empty for as long as the flag does.
   */
  searchable: boolean;
  testID?: string;
}

/**
 * Search narrows what is drawn, not what is chosen: a ticked record filtered out of view stays in
 * the caller's selection, because nothing here reports it as removed.
 */
export function ChooserList({ records, isChosen, onPress, searchable, testID }: ChooserListProps) {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const [search, setSearch] = useState('');
  // Keeps "取消" on screen while the box has the focus, even before anything is typed; after the
  // focus leaves, it stays only as long as there is text.
  const [focused, setFocused] = useState(false);
  // The search stays in force when the slice brings new rows.
  const rows = useMemo(() => filterByName(records, search), [records, search]);

  // Row keys join the id and the position, so records sharing an id, or lacking one, still get
  // distinct keys: two without `_id` at the top become "undefined#0" and "undefined#1". The
  // "handled" setting lets a tap on a row count while the keyboard is open, instead of only
  // closing it. The no-results view needs a non-empty search, so a list still waiting for its
  // records is blank rather than claiming nothing matched.
  return (
    <Screen testID={testID}>
      {searchable ? (
        <View style={s.searchBar}>
          <View style={s.searchField}>
            <MaterialIcons name="search" size={18} color={color(Colors.grayLight2)} />
            <TextInput
              testID="chooser-search"
              accessibilityLabel="搜索"
              style={s.searchInput}
              value={search}
              onChangeText={setSearch}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="搜索"
              placeholderTextColor={color('#bdbdbd')}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
            />
            {search !== '' ? (
              <Touchable testID="chooser-search-clear" label="清除" hitSlop={8} onPress={() => setSearch('')}>
                <MaterialIcons name="cancel" size={16} color={color(Colors.steel)} />
              </Touchable>
            ) : null}
          </View>
          {focused || search !== '' ? (
            <Touchable testID="chooser-search-cancel" style={s.cancel} onPress={() => setSearch('')}>
              <Text style={s.cancelText}>取消</Text>
            </Touchable>
          ) : null}
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${String(item._id)}#${index}`}
        initialNumToRender={CHOOSER_ROWS_PER_BATCH}
        maxToRenderPerBatch={CHOOSER_ROWS_PER_BATCH}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={search !== '' ? <NoResults /> : undefined}
        renderItem={({ item }) => (
          <VMRowCheck
            title={typeof item.name === 'string' ? item.name : ''}
            checked={isChosen(item)}
            onPress={() => onPress(item)}
          />
        )}
      />
    </Screen>
  );
}

/**
 * The field, the text input and "取消" share one height, so they line up in the bar; change them
 * together.
 */
const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin + 2,
    backgroundColor: Colors.silver,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: Metrics.searchBarHeight,
    borderRadius: Metrics.buttonRadius,
    backgroundColor: Colors.snow,
    paddingHorizontal: 8,
  },
  searchInput: {
    flex: 1,
    height: Metrics.searchBarHeight,
    marginLeft: 4,
    fontSize: Fonts.size.medium,
    color: Colors.gray,
  },
  cancel: { paddingLeft: Metrics.baseMargin, height: Metrics.searchBarHeight, justifyContent: 'center' },
  cancelText: { fontSize: Fonts.size.medium, color: Colors.primaryDark },
});
