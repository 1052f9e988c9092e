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

const COPY_MENU = offersCopyMenu(Platform.OS);

function ContactValueRow({ row }: { row: ContactRow }) {
  const common = {
    title: row.label,
    detail: row.value,
    direction: 'column' as const,
    titleStyle: styles.label,
    detailStyle: styles.value,
    leftStyle: styles.left,
    rightStyle: styles.right,
    style: styles.row,
    testID: `contact-${row.label}`,
  };
  if (row.action === 'call') return <VMRowText {...common} onPress={() => showCallConfirmAlert(row.value)} />;
  return COPY_MENU ? <VMRowTextCopy {...common} /> : <VMRowText {...common} />;
}

export default function ContactUsScreen() {
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: I18n.t('contactUs') } });
  return (
    <ScrollView style={[styles.screen, bars]}>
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
