import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MallPage } from './MallPage';
import { AppConfig } from '../../config/AppConfig';
import { useNavBar } from '../../navigation/hooks';
import { Screen } from '../../ui/Screen';

/** Headers of the personal page's first load. */
export const MY_MALL_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache',
});

/** The partner's own page of the mall ("我的商城"), opened from the my page; `register` is not used. */
export default function MyMallCenterScreen() {
  useNavBar({ titleConfig: { title: '我的商城' } });
  const insets = useSafeAreaInsets();
  return (
    <Screen style={{ paddingBottom: insets.bottom }}>
      <MallPage
        testID="my-mall-page"
        uri={AppConfig.TMALL_MY_URL}
        headers={MY_MALL_HEADERS}
        style={styles.page}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
