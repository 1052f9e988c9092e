import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppErrorBoundary } from './AppErrorBoundary';
import { takeAppServices } from './appStart';
import { reportError } from './crashReporting';
import { RootView } from './RootView';
import { WechatConfig } from '../config/WechatConfig';
import { registerWechat } from './wechatRegistration';
import { afterFirstDraw } from '../platform/afterFirstDraw';
import { preloadScene } from '../navigation/scenePreload';
import { whenIdle } from '../util/whenIdle';
import { followSignInElsewhere } from '../platform/otherWindows';
import { TOKEN_KEY } from '../store/loginStorage';
import { colorSchemeService } from '../platform/colorScheme';
import { contrastService } from '../platform/contrast';
import { startSafeAreaMetrics } from '../platform/safeAreaStart';
import { ApiProvider } from '../ui/ApiProvider';
import { LocalSettingsProvider } from '../ui/LocalSettingsProvider';
import { AppearanceProvider } from '../theme/appearance';

// Texts follow the system's font-size setting, which is the toolkit's default, so nothing is set.

const startMetrics = startSafeAreaMetrics();

function reportUpdateProblem(problem: Error): void {
  console.warn('[updates] the update check failed:', problem.message);
  reportError(problem);
}

/** The root component: the app's services for every screen, and the root view. */
export default function App() {
  // Taken (or, without the entry's, built) on the first render and kept for as long as the app runs.
  const [{ api, push, store, settings }] = useState(takeAppServices);

  // A sign-out or another partner's sign-in in another window of the web app reaches this one.
  useEffect(() => followSignInElsewhere(TOKEN_KEY), []);

  // Runs after the root view's own start (effects run child first), as the start-up order wants, and
  // once the first screen is drawn, which needs neither.
  useEffect(() => {
    let cancelIdle = () => {};
    const cancel = afterFirstDraw(() => {
      // The sign-in screen can open at any time (a sign-out, a revoked sign-in): its code is there
      // before, whichever scene the launch screen opens.
      cancelIdle = whenIdle(() => preloadScene('login'));
      push.register().catch((error: unknown) => console.warn('[push] registration failed', error));
      // Updates are off on the web and without an update address; the port loads only here.
      Promise.all([import('../platform/updates'), import('./updateCheck')])
        .then(([{ updates }, { checkForUpdateAtStart }]) =>
          checkForUpdateAtStart(updates, { report: reportUpdateProblem }),
        )
        .catch((error: unknown) => console.warn('[updates] the update check could not start', error));
      // The WeChat port loads here rather than with the shell: its first use is this registration.
      import('../platform/wechat')
        .then(({ wechatService }) => registerWechat(wechatService, WechatConfig))
        .catch((error: unknown) => console.warn('[wechat] registration failed', error));
    });
    return () => {
      cancel();
      cancelIdle();
      push.unregister().catch((error: unknown) => console.warn('[push] unregistration failed', error));
    };
  }, [push]);

  return (
    <Provider store={store}>
      <ApiProvider api={api}>
        <LocalSettingsProvider settings={settings}>
          <SafeAreaProvider initialMetrics={startMetrics}>
            <AppearanceProvider contrast={contrastService} colorScheme={colorSchemeService}>
              <AppErrorBoundary onError={reportError}>
                <RootView />
              </AppErrorBoundary>
            </AppearanceProvider>
          </SafeAreaProvider>
        </LocalSettingsProvider>
      </ApiProvider>
    </Provider>
  );
}
