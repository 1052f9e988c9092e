// The look shared by the rows: the frame, the two columns and the right-side texts.
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';

/**
 * No style below applies this height, so a row that wants the minimum has to set it itself.
 */
export const ROW_MIN_HEIGHT = 64;
export const ROW_HIGHLIGHT = '#fafafa';
export const PLACEHOLDER_COLOR = '#bdbdbd';
export const SEPARATOR_COLOR = '#dbdbdb';

/**
 * The left side keeps its width and the right side, with flex 1, takes what remains. In a style
 * array the later entry wins, so leftShrinks has to follow left to let a long title give way, and
 * rightColumn has to follow right to replace its flex-end.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.background,
  },
  column: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  separator: { borderBottomWidth: 0.5, borderBottomColor: SEPARATOR_COLOR },
  pressed: { backgroundColor: ROW_HIGHLIGHT },
  left: { flexShrink: 0, marginRight: 12 },
  leftShrinks: { flexShrink: 1 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rightColumn: { justifyContent: 'flex-start', paddingTop: 6 },
  title: { fontSize: 14, color: Colors.gray },
  detail: { fontSize: 14, color: Colors.gray, textAlign: 'right' },
  detailChosen: { color: Colors.accent },
  placeholder: { fontSize: 13, color: PLACEHOLDER_COLOR, textAlign: 'right' },
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.background },
  blockTitle: { fontSize: 14, color: Colors.gray, marginBottom: 8 },
  blockValue: { fontSize: 14, color: Colors.grayLight2, lineHeight: 20 },
});
