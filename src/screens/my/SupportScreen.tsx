// Help and support: the contact page and the platform's help pages.
import { ScrollView, StyleSheet } from 'react-native';

import { helpPages } from './SupportScreen.rules';
import { AppConfig } from '../../config/AppConfig';
import { I18n } from '../../config/I18n';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { ApplicationStyles, Colors } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { VMRow } from '../../ui/rows';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';

export default function SupportScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: I18n.t('helpAndSpport') } });
  const rows = helpPages(AppConfig);
  return (
    <ScrollView style={[s.screen, bars]}>
      {rows.map((row) => (
        <VMRow
          key={row.title}
          title={row.title}
          titleStyle={s.title}
          leftStyle={s.left}
          rightStyle={s.right}
          onPress={() => (row.page ? Navigator.open('webview', row.page) : Navigator.open('contact_us'))}
        >
          <MaterialIcons name="chevron-right" size={24} color={color(Colors.grayLight2)} />
        </VMRow>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  title: { fontSize: 15 },
  left: { flex: 1 },
  right: { flex: 0 },
});
