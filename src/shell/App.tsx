import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppServices } from './appServices';
import { RootView } from './RootView';
import { WechatConfig } from './WechatConfig';
import { registerWechat } from './wechatRegistration';
import { afterFirstDraw } from '../platform/afterFirstDraw';
import { startSafeAreaMetrics } from '../platform/safeAreaStart';
import { ApiProvider } from '../ui/ApiProvider';

// Texts follow the system's font-size setting, which is the toolkit's default, so nothing is set.

const startMetrics = startSafeAreaMetrics();

/** The root component: the app's services for every screen, and the root view. */
export default function App() {
  // Built on the first render and kept for as long as the app runs.
  const [{ api, push, store }] = useState(createAppServices);

  // Runs after the root view's own start (effects run child first), as the start-up order wants, and
  // once the first screen is drawn, which needs neither.
  useEffect(() => {
    const cancel = afterFirstDraw(() => {
      push.register().catch((error: unknown) => console.warn('push registration failed', error));
      // The WeChat port loads here rather than with the shell: its first use is this registration.
      import('../platform/wechat')
        .then(({ wechatService }) => registerWechat(wechatService, WechatConfig))
        .catch((error: unknown) => console.warn('WeChat registration failed', error));
    });
    return () => {
      cancel();
      push.unregister().catch((error: unknown) => console.warn('push unregistration failed', error));
    };
  }, [push]);

  return (
    <Provider store={store}>
      <ApiProvider api={api}>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <RootView />
        </SafeAreaProvider>
      </ApiProvider>
    </Provider>
  );
}
