import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { WebPage } from '../../platform/WebPage';
import { hideLoading, showLoading } from '../../ui/feedback/LoadingOverlay';
import { Screen } from '../../ui/Screen';

interface LoadingWebPageProps {
  /** The page to show; none shows an empty screen. */
  uri: string | null;
  testID?: string;
}

/** A platform web page under the navigation bar, with the loading overlay while it loads. */
export function LoadingWebPage({ uri, testID }: LoadingWebPageProps) {
  // The overlay belongs to this page's loads; never leave it over the screen beneath.
  useEffect(() => () => hideLoading(), []);

  return (
    <Screen>
      {uri !== null && (
        <WebPage
          testID={testID}
          source={{ uri }}
          style={styles.page}
          onLoadStart={() => showLoading()}
          onLoadEnd={() => hideLoading()}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
