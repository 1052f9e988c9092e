import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { WebPage, originOf } from '../../platform/WebPage';
import { ApplicationStyles } from '../../theme';
import { hideLoading, showLoading } from '../../ui/feedback/LoadingOverlay';

interface WebViewParams {
  title?: string;
  url?: string;
}

/** A web page of the platform (agreement, help) under the navigation bar, titled by its opener. */
export default function WebViewScreen() {
  const { title = '', url = '' } = useSceneParams<WebViewParams>();
  useNavBar({ titleConfig: { title } });

  // The overlay belongs to this page's loads; never leave it over the screen beneath.
  useEffect(() => () => hideLoading(), []);

  return (
    <View style={styles.screen}>
      {/* Only web addresses load; anything else (javascript:, file:) shows an empty page. */}
      {originOf(url) !== '' && (
        <WebPage
          testID="webview-page"
          source={{ uri: url }}
          style={styles.page}
          onLoadStart={() => showLoading()}
          onLoadEnd={() => hideLoading()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  page: { flex: 1 },
});
