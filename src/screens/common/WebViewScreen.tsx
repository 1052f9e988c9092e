import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { originOf } from '../../platform/WebPage';

import { LoadingWebPage } from './LoadingWebPage';

/** A web page of the platform (agreement, help) under the navigation bar, titled by its opener. */
export default function WebViewScreen() {
  const { title = '', url = '' } = useSceneParams('webview');
  useNavBar({ titleConfig: { title } });

  // Only web addresses load; anything else (javascript:, file:) shows an empty page.
  return <LoadingWebPage testID="webview-page" uri={originOf(url) !== '' ? url : null} />;
}
