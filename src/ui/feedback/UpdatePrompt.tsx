// The browser's "a newer version is ready" notice. The page reloads only when the partner presses it,
// so nothing being typed or quoted is lost to an update.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstDraw } from '../../platform/afterFirstDraw';
import { applyWebAppUpdate, startWebAppWorker, type WorkerLike } from '../../platform/webAppWorker';
import { Colors, Fonts, Metrics } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

export const UPDATE_PROMPT_TEXT = '有新版本，点击刷新';

/** How long after the first draw the worker is registered: past the launch screen's designed wait. */
export const WORKER_START_DELAY_MS = 3000;

type Start = (onWaiting: (worker: WorkerLike) => void) => () => void;

/** The notice, shown while a newer export waits; `start` and `apply` are the worker port (tests hand in theirs). */
export function UpdatePrompt({
  start = startWebAppWorker,
  apply = applyWebAppUpdate,
}: {
  start?: Start;
  apply?: (worker: WorkerLike) => void;
}) {
  const s = useContrastStyles(styles);
  const [waiting, setWaiting] = useState<WorkerLike | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let stop = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The worker fetches every file of the export: that waits until the first screen is drawn and the
    // launch screen has routed on, so it never competes with the start-up itself.
    const cancel = afterFirstDraw(() => {
      timer = setTimeout(() => {
        stop = start((worker) => setWaiting(() => worker));
      }, WORKER_START_DELAY_MS);
    });
    return () => {
      cancel();
      clearTimeout(timer);
      stop();
    };
  }, [start]);

  if (!waiting) return null;
  return (
    <Pressable
      onPress={() => apply(waiting)}
      accessibilityRole="button"
      accessibilityLabel={UPDATE_PROMPT_TEXT}
      // Above the tab bar, so it covers no tab.
      style={[s.prompt, { bottom: insets.bottom + Metrics.tabBarHeight + 12 }]}
      testID="update-prompt"
    >
      <Text style={s.text} allowFontScaling>
        {UPDATE_PROMPT_TEXT}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  prompt: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.coal,
    zIndex: 900,
    elevation: 9,
  },
  text: { color: Colors.snow, fontSize: Fonts.size.medium },
});
