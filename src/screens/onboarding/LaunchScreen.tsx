import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LAUNCH_DELAY_MS, launchRoute } from './routing.rules';
import { Navigator } from '../../navigation/Navigator';
import { preloadScene } from '../../navigation/scenePreload';
import { afterFirstDraw } from '../../platform/afterFirstDraw';
import { hideSplash } from '../../platform/splash';
import { useAppSelector } from '../../ui/storeHooks';

/**
 * The initial scene: an empty, transparent view under the native splash screen. Once the stored
 * slices are back it replaces itself by the scene the partner's credentials call for.
 */
export default function LaunchScreen() {
  const loaded = useAppSelector((state) => state.startup.loaded);
  const login = useAppSelector((state) => state.login);

  // Another scene can replace this one before it routes on (an expired sign-in found by the first
  // requests signs out to the sign-in screen); the splash must not stay over that scene.
  useEffect(() => () => void hideSplash(), []);

  // Each change schedules the navigation anew; the latest state wins and nothing fires after the
  // screen has gone.
  useEffect(() => {
    const route = launchRoute(loaded, login);
    if (!route) return;
    const timer = setTimeout(() => {
      Navigator.open(route.key, route.params);
      void hideSplash();
    }, LAUNCH_DELAY_MS);
    // Its code loads during the wait rather than after it, once this screen's first frame is drawn:
    // adding the chunks' scripts takes the main thread a while, which would hold back that frame (the
    // first route is known before it) and, before the timer, lengthen the designed wait.
    const cancelPreload = afterFirstDraw(() => preloadScene(route.key));
    return () => {
      clearTimeout(timer);
      cancelPreload();
    };
  }, [loaded, login]);

  return <View style={styles.screen} testID="launch-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
});
