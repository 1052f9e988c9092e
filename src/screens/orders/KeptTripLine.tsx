// The line at the top of a trip's detail opened without network.
import { StyleSheet, Text } from 'react-native';

import { NOT_KEPT_LINE, offlineLine } from './keptTrip.rules';
import type { KeptTripView } from './useKeptTrip';
import type { KeptTripKind } from '../../store/keptTrips';
import { Colors } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

/**
 * Stays mounted in the scroll view whatever the state and decides for itself whether to draw, so
 * OrderDetailScreen hands over the result of useKeptTrip unfiltered.
 */
export function KeptTripLine({ view }: { view: KeptTripView<KeptTripKind> }) {
  const s = useContrastStyles(styles);
  // Past this return the view is either kept or not kept; keptAt is read only for the kept one, to
  // date the line.
  if (view.state === 'live') return null;
  return (
    <Text style={s.line} accessibilityRole="alert" testID="kept-trip-line">
      {view.state === 'kept' ? offlineLine(view.keptAt) : NOT_KEPT_LINE}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: 14,
    lineHeight: 20,
    color: Colors.grayDark,
    backgroundColor: Colors.silver,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
