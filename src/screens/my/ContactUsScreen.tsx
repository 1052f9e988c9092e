// The platform's contact channels: the help lines dial after a question; the other values can be copied.
import { Platform, StyleSheet } from 'react-native';

import { contactRows, offersCopyMenu, type ContactRow } from './ContactUsScreen.rules';
import { AppConfig } from '../../config/AppConfig';
import { I18n } from '../../config/I18n';
import { useNavBar } from '../../navigation/hooks';
import { Colors } from '../../theme';
import { VMRowText, VMRowTextCopy } from '../../ui/rows';
import { showCallConfirmAlert } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/**
 * Worked out once when the module loads, because the platform cannot change while the app runs. On
 * Android it is false, so the "copy" rows become plain rows there.
 */
const COPY_MENU = offersCopyMenu(Platform.OS);

/**
 * Picks the row component from `row.action`. The "call" test comes first, so dialling does not
 * depend on `COPY_MENU`.
 */
function ContactValueRow({ row }: { row: ContactRow }) {
  const s = useContrastStyles(styles);
  // Shared by all three variants so they look alike. The `testID` is built from the label, so
  // renaming a label in `contactRows` changes it too.
  const common = {
    title: row.label,
    detail: row.value,
    direction: 'column' as const,
    titleStyle: s.label,
    detailStyle: s.value,
    leftStyle: s.left,
    rightStyle: s.right,
    style: s.row,
    testID: `contact-${row.label}`,
  };
  if (row.action === 'call') return <VMRowText {...common} onPress={() => showCallConfirmAlert(row.value)} />;
  return COPY_MENU ? <VMRowTextCopy {...common} /> : <VMRowText {...common} />;
}

/**
 * The labels double as React keys, so two rows must not share one.
 */
export default function ContactUsScreen() {
  useNavBar({ titleConfig: { title: I18n.t('contactUs') } });
  return (
    <Screen body="scroll">
      {contactRows(AppConfig).map((row) => (
        <ContactValueRow key={row.label} row={row} />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  label: { fontSize: 14, color: Colors.gray },
  value: { fontSize: 16, fontWeight: '300', color: Colors.grayLight2, textAlign: 'left' },
  left: { marginRight: 0 },
  right: { justifyContent: 'flex-start' },
});
