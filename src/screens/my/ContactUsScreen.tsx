// The platform's contact channels: the help lines dial after a question; the other values can be copied.
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { contactRows, offersCopyMenu, type ContactRow } from './ContactUsScreen.rules';
import { AppConfig } from '../../config/AppConfig';
import { I18n } from '../../config/I18n';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { ApplicationStyles, Colors } from '../../theme';
import { VMRowText, VMRowTextCopy } from '../../ui/rows';
import { showCallConfirmAlert } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';

const COPY_MENU = offersCopyMenu(Platform.OS);

function ContactValueRow({ row }: { row: ContactRow }) {
  const s = useContrastStyles(styles);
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

export default function ContactUsScreen() {
  const s = useContrastStyles(styles);
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: I18n.t('contactUs') } });
  return (
    <ScrollView style={[s.screen, bars]}>
      {contactRows(AppConfig).map((row) => (
        <ContactValueRow key={row.label} row={row} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  row: { paddingVertical: 12 },
  label: { fontSize: 14, color: Colors.gray },
  value: { fontSize: 16, fontWeight: '300', color: Colors.grayLight2, textAlign: 'left' },
  left: { marginRight: 0 },
  right: { justifyContent: 'flex-start' },
});
