// The look the list screens share: a row's box, its lines, its title and the action buttons of the
// service rows with their texts.
import { StyleSheet } from 'react-native';

import { ApplicationStyles } from '../../theme/ApplicationStyles';
import { Colors } from '../../theme/Colors';
import { Metrics } from '../../theme/Metrics';

const button = {
  minWidth: 96,
  height: 34,
  paddingHorizontal: 14,
  borderRadius: Metrics.buttonRadius,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const listStyles = StyleSheet.create({
  /** The heading's box at the top of a list. */
  header: { ...ApplicationStyles.screen.container, paddingTop: 12, paddingBottom: 8 },
  /** One row of a list, with a hairline under it. */
  row: {
    ...ApplicationStyles.screen.container,
    paddingVertical: 14,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.grayLight,
    backgroundColor: Colors.background,
  },
  rowPressed: { backgroundColor: '#fafafa' },
  /** A line of a row with its two ends pushed apart. */
  rowLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  rowTitle: { fontSize: 18, color: Colors.grayDark, flexShrink: 1 },
  /** The text shown under the heading when the list has no rows. */
  emptyFooter: {
    textAlign: 'center',
    color: Colors.grayLight2,
    fontSize: 18,
    paddingVertical: 40,
  },
  /** The buttons under a service row, from the right edge. */
  actionBar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 12 },
  mapButton: { ...button, borderColor: Colors.accent, backgroundColor: Colors.background },
  mapButtonText: { color: Colors.accent, fontSize: 15 },
  startButton: { ...button, borderColor: Colors.accent, backgroundColor: Colors.accent },
  startButtonText: { color: Colors.snow, fontSize: 15 },
  endButton: { ...button, borderColor: Colors.primary, backgroundColor: Colors.primary },
  endButtonText: { color: Colors.snow, fontSize: 15 },
  /** A status button that cannot be pressed. */
  cancelledButton: { ...button, borderColor: Colors.grayLight, backgroundColor: Colors.disabledFill },
  cancelledButtonText: { color: Colors.grayLight2, fontSize: 15 },
  rejectedButton: { ...button, borderColor: Colors.error, backgroundColor: Colors.background },
  rejectedButtonText: { color: Colors.error, fontSize: 15 },
  acceptButton: { ...button, borderColor: Colors.primary, backgroundColor: Colors.background },
  acceptButtonText: { color: Colors.primary, fontSize: 15 },
});

export default listStyles;
