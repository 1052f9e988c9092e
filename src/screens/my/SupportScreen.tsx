// Help and support: the contact page and the platform's help pages.
import { StyleSheet } from 'react-native';

import { helpPages } from './SupportScreen.rules';
import { AppConfig } from '../../config/AppConfig';
import { I18n } from '../../config/I18n';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { Colors } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { VMRow } from '../../ui/rows';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

/**
 * A press depends on the row's `page`: null opens the contact scene, anything else is handed whole
 * to the web view scene. The field names `title` and `url` are therefore the parameters that scene
 * receives, and renaming them in the rules changes what is passed here.
 */
export default function SupportScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  useNavBar({ titleConfig: { title: I18n.t('helpAndSpport') } });
  // Built again on each render from the fixed configuration. The row titles double as React keys
  // below, so two rows must not share a title.
  const rows = helpPages(AppConfig);
  return (
    <Screen body="scroll">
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
    </Screen>
  );
}

/**
 * The title side stretches and the chevron side does not, so the chevrons line up at the right
 * edge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 15 },
  left: { flex: 1 },
  right: { flex: 0 },
});
