// The vehicle editor's photo strip: one tile per photo, drawn from the stored picture or the one picked.
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { storedImage, type AuthHeaders } from '../../ui/editor/images';
import type { JsonValue } from '../../models/json';
import { text } from '../../models/read';
import { toImageSource } from '../../ui/rows/VMRowImg';
import { Touchable } from '../../ui/Touchable';

/** A stored photo's picture, or the placeholder while the photo has no id. */
export function photoSource(
  id: JsonValue,
  headers: AuthHeaders,
  placeholder: ImageSourcePropType | null,
): ImageSourcePropType | null {
  const stored = text(id);
  return stored === undefined ? placeholder : storedImage(stored, headers);
}

/** One tile of the vehicle's photo strip, pressed as the editor says. */
export function PhotoTile(props: {
  source: ImageSourcePropType | null;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const parsed = toImageSource(props.source);
  // One source record per location and headers, so that the browser does not fetch again on each draw.
  const identity = JSON.stringify(parsed);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => parsed, [identity]);
  return (
    <Touchable testID={props.testID} label={props.label} style={styles.tile} onPress={props.onPress}>
      {source !== null ? (
        <Image source={source} accessibilityLabel="" style={styles.tileImage} contentFit="cover" />
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 48, height: 48, marginRight: 10 },
  tileImage: { width: 48, height: 48 },
});
