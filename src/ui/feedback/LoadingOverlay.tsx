import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createValueStore, useValue } from './valueStore';
import { useContrastStyles } from '../../theme/appearance';

const loading = createValueStore(false);

/** Shows the loading overlay (a dark box with a spinner, centred). */
export function showLoading(): void {
  loading.set(true);
}

/** Hides the loading overlay; hiding a hidden overlay does nothing. */
export function hideLoading(): void {
  if (loading.get()) loading.set(false);
}

export function isLoadingShown(): boolean {
  return loading.get();
}

/** The overlay's host, placed once by the root view. It lets touches through to the screen. */
export function LoadingOverlay() {
  const s = useContrastStyles(styles);
  const shown = useValue(loading);
  if (!shown) return null;
  return (
    <View style={s.layer} pointerEvents="none" testID="loading-layer">
      <View style={s.box} testID="loading-overlay">
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 90,
    height: 90,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
