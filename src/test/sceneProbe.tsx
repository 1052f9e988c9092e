// Probe screens for scene tree tests: each shows its scene key and parameters, counts its reloads,
// and the project detail sets a navigation bar title.
import { useEffect, useRef, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { useNavBar, useReload, useSceneParams, useShown } from '../navigation/hooks';
import { ALL_SCENE_KEYS, type SceneKey, type ScreenRegistry } from '../navigation/sceneKeys';

/**
 * The scene keys whose screens were asked to fetch afresh, in order: opened with `reload` true (which a
 * screen meets with its first-show fetch), first shown after being drawn ahead, or handed `reload` true
 * later.
 */
export const probeReloads: string[] = [];

function ProbeScene({ sceneKey }: { sceneKey: SceneKey }) {
  const params = useSceneParams(sceneKey);
  const shown = useShown();
  // A scene drawn ahead fetches at its first show, as a screen's silent request does.
  const fetchesAtFirstShow = useRef((params as { reload?: unknown }).reload === true || !shown);
  useEffect(() => {
    if (shown && fetchesAtFirstShow.current) {
      fetchesAtFirstShow.current = false;
      probeReloads.push(sceneKey);
    }
  }, [sceneKey, shown]);
  useReload(() => probeReloads.push(sceneKey));
  useNavBar(sceneKey === 'project_detail' ? { titleConfig: { title: '订单详情' } } : {});
  return (
    <View testID={`scene-${sceneKey}`}>
      <Text>{`${sceneKey} ${JSON.stringify(params)}`}</Text>
    </View>
  );
}

function probeFor(sceneKey: SceneKey): ComponentType {
  const Probe = () => <ProbeScene sceneKey={sceneKey} />;
  Probe.displayName = `Probe(${sceneKey})`;
  return Probe;
}

/** A screen registry of probes for every scene. */
export const probeRegistry = Object.fromEntries(
  ALL_SCENE_KEYS.filter((key) => key !== 'tabbar').map((key) => [key, probeFor(key)]),
) as ScreenRegistry;
