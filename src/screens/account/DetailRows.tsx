// Draws the read-only rows of a movement detail.
import { StyleSheet, View } from 'react-native';

import type { DetailRow } from './transferDetail.rules';
import { ApplicationStyles, Colors } from '../../theme';
import { VMRowText, VMRowTextVertical } from '../../ui/rows';
import { useContrastStyles } from '../../theme/appearance';

/**
 * Rows are drawn in the order given, each by its kind. Dividers are keyed by position and the
 * other rows by label, so labels must differ within one list or React meets duplicate keys.
 */
export function DetailRows({ rows }: { rows: DetailRow[] }) {
  const s = useContrastStyles(styles);
  return (
    <>
      {rows.map((row, i) => {
        if (row.kind === 'divider') return <View key={`divider-${i}`} style={s.divider} />;
        if (row.kind === 'block')
          return <VMRowTextVertical key={row.label} title={row.label} value={row.value} />;
        // Any kind other than divider and block ends here; just 'accent' passes a colour for the
        // value.
        return (
          <VMRowText
            key={row.label}
            title={row.label}
            detail={row.value}
            detailStyle={row.kind === 'accent' ? s.accent : undefined}
            rightStyle={s.right}
          />
        );
      })}
    </>
  );
}

/**
 * The divider's height and colour follow the spread, so they win over the shared divider style.
 */
const styles = StyleSheet.create({
  divider: { ...ApplicationStyles.screen.divider, height: 8, backgroundColor: Colors.silver },
  accent: { color: Colors.accent },
  right: { flexShrink: 1 },
});
