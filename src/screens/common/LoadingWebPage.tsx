import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBarMargins } from '../../navigation/barSpace';
import { WebPage } from '../../platform/WebPage';
import { ApplicationStyles } from '../../theme';
import { hideLoading, showLoading } from '../../ui/feedback/LoadingOverlay';

interface LoadingWebPageProps {
  /** The page to show; none shows an empty screen. */
  uri: string | null;
  testID?: string;
}

/** A platform web page under the navigation bar, with the loading overlay while it loads. */
export function LoadingWebPage({ uri, testID }: LoadingWebPageProps) {
  const bars = useBarMargins('nav');
  // The overlay belongs to this page's loads; never leave it over the screen beneath.
  useEffect(() => () => hideLoading(), []);

  return (
    <View style={[styles.screen, bars]}>
      {uri !== null && (
        <WebPage
          testID={testID}
          source={{ uri }}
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
