import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Metrics } from '../theme';

/** An empty scene that shows its key: the stand-in for a screen that is not built yet. */
export function placeholder(sceneKey: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.scene} testID={`scene-${sceneKey}`}>
        <Text style={styles.key}>{sceneKey}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${sceneKey})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
    marginTop: Metrics.navBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  key: { fontSize: 15, color: Colors.grayLight2 },
});
