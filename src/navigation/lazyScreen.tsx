// Screens that load on first use. The web export splits each `import()` into a chunk of its own, so the
// first screen needs only the shell; on device the bundle stays one and the import resolves at once.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Metrics } from '../theme';
import { useContrastColor, useContrastStyles } from '../theme/appearance';

/** What a screen module gives: its component as the default export. */
export type ScreenModule = { default: ComponentType };
export type ScreenLoader = () => Promise<ScreenModule>;

/** A lazily loaded screen, with its loader for tests and preloading. */
export type LazyScreen = ComponentType & { load: () => Promise<ComponentType> };

export const MSG_CHUNK_FAILED = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/**
 * A screen that loads with `loader` the first time it is drawn, showing a spinner meanwhile and, when
 * the chunk cannot be fetched, the failure with a retry. A loaded screen is kept for later drawings.
 */
export function lazyScreen(loader: ScreenLoader): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const load = (): Promise<ComponentType> => {
    pending ??= loader().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        // The next try fetches again instead of repeating the cached failure.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy() {
    const styles = useContrastStyles(baseStyles);
    const color = useContrastColor();
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let current = true;
      load().then(
        (component) => {
          if (current) setScreen(() => component);
        },
        (error: unknown) => {
          console.warn('[navigation] a screen chunk failed to load', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [screen, attempt]);

    if (screen) {
      const Screen = screen;
      return <Screen />;
    }
    if (failed) {
      return (
        <View style={styles.centre} testID="lazy-screen-failed">
          <Text style={styles.message}>{MSG_CHUNK_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={RETRY_TEXT}
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.centre} testID="lazy-screen-loading">
        <ActivityIndicator color={color(Colors.gray)} />
      </View>
    );
  }
  Lazy.displayName = 'LazyScreen';
  return Object.assign(Lazy, { load });
}

const baseStyles = StyleSheet.create({
  centre: {
    flex: 1,
    marginTop: Metrics.navBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  message: { fontSize: 15, color: Colors.gray, marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4, backgroundColor: Colors.primaryDark },
  retryText: { fontSize: 15, color: '#fff' },
});
