/*
 * Lists the vehicles held in the `profile` slice and opens the vehicle editor from them. It sends
 * no request of its own: the rows follow the slice, and a pressed row hands its whole record to
 * the editor, while the add button passes none.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { CHOOSER_ROWS_PER_BATCH } from './choosers.rules';
import { recordList } from '../../ui/editor/records';
import { vehicleListTitle } from './VehicleUpdateScreen.rules';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { Colors } from '../../theme';
import { VMRowText } from '../../ui/rows';
import { useAppSelector } from '../../ui/storeHooks';
import { Screen } from '../../ui/Screen';
import { useContrastStyles } from '../../theme/appearance';

/** The partner's vehicles, as the `profile` slice holds them; "+" adds one. */
export default function VehicleListScreen() {
  const styles = useContrastStyles(baseStyles);
  const vehicles = useAppSelector((state) => state.profile.vehicles);
  // Memoized on the slice value, so the list gets the same array until the vehicles change.
  const rows = useMemo(() => recordList(vehicles), [vehicles]);

  useNavBar({
    titleConfig: { title: '车辆管理' },
    rightConfig: {
      iconName: 'add',
      title: '添加车辆',
      handler: () => Navigator.open('vehicle_update', { register: false }),
    },
  });

  // The key joins id and position, so two records without an id still differ: "undefined#0" and
  // "undefined#1". An empty array shows the hint instead of rows.
  return (
    <Screen>
      <FlatList
        testID="scene-vehicle_list"
        data={rows}
        keyExtractor={(item, index) => `${String(item._id)}#${index}`}
        initialNumToRender={CHOOSER_ROWS_PER_BATCH}
        maxToRenderPerBatch={CHOOSER_ROWS_PER_BATCH}
        ListEmptyComponent={<Text style={styles.empty}>还没有车辆，点击右上角的 + 添加</Text>}
        renderItem={({ item }) => (
          <VMRowText
            title={vehicleListTitle(item)}
            titleLines={2}
            onPress={() => Navigator.open('vehicle_update', { register: false, vehicle: item })}
          />
        )}
      />
    </Screen>
  );
}

const baseStyles = StyleSheet.create({
  empty: { marginTop: 48, textAlign: 'center', fontSize: 14, color: Colors.grayLight2 },
});
