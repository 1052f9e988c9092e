/*
 * Draws the partner's vehicles from the store as pressable rows, with a line of help text when
 * there are none. It edits nothing itself: a row opens `vehicle_update` with its record, while the
 * bar's "+" opens the same scene without one. Both pass `register: false`, so the editor closes
 * after a save instead of going on with onboarding.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { CHOOSER_ROWS_PER_BATCH } from './choosers.rules';
import { recordList } from './records';
import { vehicleListTitle } from './VehicleUpdateScreen.rules';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ApplicationStyles, Colors } from '../../theme';
import { VMRowText } from '../../ui/rows';
import { useAppSelector } from '../../ui/storeHooks';

/** The partner's vehicles, as the `profile` slice holds them; "+" adds one. */
export default function VehicleListScreen() {
  const bars = useBarMargins('nav');
  const vehicles = useAppSelector((state) => state.profile.vehicles);
  // Keeps the same array while the slice's `vehicles` is the same value, so a redraw for another
  // reason does not hand the list new data.
  const rows = useMemo(() => recordList(vehicles), [vehicles]);

  useNavBar({
    titleConfig: { title: '车辆管理' },
    rightConfig: {
      iconName: 'add',
      title: '添加车辆',
      handler: () => Navigator.open('vehicle_update', { register: false }),
    },
  });

  return (
    <FlatList
      testID="scene-vehicle_list"
      style={[styles.screen, bars]}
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
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  empty: { marginTop: 48, textAlign: 'center', fontSize: 14, color: Colors.grayLight2 },
});
