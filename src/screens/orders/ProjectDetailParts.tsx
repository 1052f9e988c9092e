// The project detail's building blocks: a row by what pressing it does, a list of rows, the short divider
// and a section's frame.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAddrMap, openMap } from './openMap';
import type { DetailRow } from './ProjectDetailScreen.rules';
import type { ProjectModel } from '../../models/ProjectModel';
import { ApplicationStyles } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';
import { VMRowText, VMRowTextSelectable } from '../../ui/rows';
import { showCallConfirmAlert } from '../../util/Utils';

/**
 * The action's kind alone picks the component and the press handler. Switching on it also narrows
 * the type, which is what makes action.phone and action.address readable in their cases.
 */
function Row({ row, record }: { row: DetailRow; record: ProjectModel }) {
  const { action } = row;
  switch (action.kind) {
    case 'select':
      // row.lines reaches the screen only through this case; on rows of other kinds it has no
      // effect here.
      return <VMRowTextSelectable title={row.title} detail={row.detail} detailLines={row.lines} />;
    case 'call':
      return (
        <VMRowText title={row.title} detail={row.detail} onPress={() => showCallConfirmAlert(action.phone)} />
      );
    // The whole record goes to the map here, whereas addressRoute below uses the one address held
    // in the action, such as a traveller's 1 Queen St.
    case 'route':
      return <VMRowText title={row.title} detail={row.detail} onPress={() => openMap(record)} />;
    case 'addressRoute':
      return <VMRowText title={row.title} detail={row.detail} onPress={() => openAddrMap(action.address)} />;
    default:
      return <VMRowText title={row.title} detail={row.detail} />;
  }
}

/**
 * Entries may be null, so a caller can list optional rows without filtering them. The index
 * belongs in the key because titles repeat, for instance 联系电话 once per traveller.
 */
export function Rows({ rows, record }: { rows: (DetailRow | null)[]; record: ProjectModel }) {
  return (
    <>
      {rows.map((row, index) =>
        row ? <Row key={`${row.title}-${index}`} row={row} record={record} /> : null,
      )}
    </>
  );
}

export function Divider() {
  const s = useContrastStyles(styles);
  return <View style={[ApplicationStyles.screen.shortDivider, s.divider]} />;
}

export function Section({ children }: { children: ReactNode }) {
  const s = useContrastStyles(styles);
  return <View style={s.section}>{children}</View>;
}

const styles = StyleSheet.create({
  divider: { marginVertical: 12 },
  section: { paddingVertical: 12 },
});
