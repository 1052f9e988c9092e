import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MallPage } from './MallPage';
import { AppConfig } from '../../config/AppConfig';
import { Colors, Metrics } from '../../theme';

/** Headers of the start page's first load: always fresh from the mall. */
export const MALL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
  'max-age': '0',
});

/**
 * The mall tab: the mall's start page between the status bar and the tab bar, without a navigation bar.
 * A tab press hands it `reload`; the page keeps its place instead of loading again.
 */
export default function MallScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: Math.max(insets.top, Metrics.statusBarHeight),
          // The tab bar lies over the bottom of the screen, with the home indicator's inset.
          paddingBottom: Metrics.tabBarHeight + insets.bottom,
        },
      ]}
    >
      <MallPage testID="mall-page" uri={AppConfig.TMALL_URL} headers={MALL_HEADERS} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
});
