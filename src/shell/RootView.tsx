import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONNECTION_ERROR, connectivityWarning } from './connectivityWarning';
import { DebugConfig } from './DebugConfig';
import { PersistConfig } from './PersistConfig';
import { screenRegistry } from './screenRegistry';
import { SceneTree } from '../navigation/SceneTree';
import { useContrastStyles, useDark } from '../theme/appearance';
import { alertService } from '../platform/alert';
import { linkService } from '../platform/linking';
import { connectivityService } from '../platform/netinfo';
import { setWindowGround } from '../platform/windowGround';
import { useAppDispatch } from '../ui/storeHooks';
import { StartupActions } from '../store/startup';
import { FeedbackHosts } from '../ui/feedback/FeedbackHosts';
import { messageBarHost, releaseMessageBar } from '../ui/feedback/messageBarState';
import { registerAlertHost, registerLinkHost, registerMessageBarHost } from '../util/uiHosts';
import { showError } from '../util/Utils';

// A developer tool: with the switch off its code (and the rows it shows) stays out of the start-up scripts,
// and a release bundle leaves it out altogether (the build folds the written-out condition).
const DevGallery =
  process.env.EXPO_PUBLIC_ENV !== 'production' && DebugConfig.showDevScreens
    ? lazy(() => import('./DevGallery').then(({ DevGallery: Gallery }) => ({ default: Gallery })))
    : null;

// Development builds can make the window throw while drawing (DevFault.tsx), loaded after the start; a
// release leaves it out (the build folds the written-out condition).
const DevFault =
  process.env.EXPO_PUBLIC_ENV !== 'production'
    ? lazy(() => import('./DevFault').then(({ DevFault: Fault }) => ({ default: Fault })))
    : null;

/**
 * The whole window: the status bar (dark content on the light appearance, light on the dark), the scene tree, and in front of it the feedback
 * hosts with the error bar on top of everything.
 */
export function RootView() {
  const dispatch = useAppDispatch();
  const s = useContrastStyles(styles);
  const dark = useDark();
  const ground = s.window.backgroundColor;
  useEffect(() => setWindowGround(ground), [ground]);

  useEffect(() => {
    // With persistence on, the restore step starts the handshake instead.
    if (!PersistConfig.active) dispatch(StartupActions.startup());
    registerMessageBarHost(messageBarHost);
    registerAlertHost(alertService);
    registerLinkHost(linkService);
    const unsubscribe = connectivityService.subscribe(connectivityWarning(() => showError(CONNECTION_ERROR)));
    return () => {
      unsubscribe();
      registerMessageBarHost(null);
      registerAlertHost(null);
      registerLinkHost(null);
      releaseMessageBar();
    };
  }, [dispatch]);

  return (
    <View style={s.window}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <SceneTree screens={screenRegistry} />
      {DevFault ? (
        <Suspense fallback={null}>
          <DevFault />
        </Suspense>
      ) : null}
      {DevGallery ? (
        <Suspense fallback={null}>
          <DevGallery />
        </Suspense>
      ) : null}
      <FeedbackHosts />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#fff' },
});

export default RootView;
