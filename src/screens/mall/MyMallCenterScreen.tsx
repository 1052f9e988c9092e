import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MallPage } from './MallPage';
import { AppConfig } from '../../config/AppConfig';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { ApplicationStyles } from '../../theme';

/** Headers of the personal page's first load. */
export const MY_MALL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
});

/** The partner's own page of the mall ("我的商城"), opened from the my page; `register` is not used. */
export default function MyMallCenterScreen() {
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: '我的商城' } });
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, bars, { paddingBottom: insets.bottom }]}>
      <MallPage
        testID="my-mall-page"
        uri={AppConfig.TMALL_MY_URL}
        headers={MY_MALL_HEADERS}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  page: { flex: 1 },
});
