// Rows whose value is a picture: a 48 × 48 image, or a Material icon.
import { Image, type ImageSource } from 'expo-image';
import { useMemo, type ComponentProps } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import MaterialIcons from '../../theme/MaterialIcons';
import { VMRow } from './VMRow';
import { useContrastColor } from '../../theme/appearance';

export interface VMRowImgProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** An image location (with optional request headers) or a picture of the theme. */
  source?: ImageSourcePropType | null;
  onPress?: () => void;
  testID?: string;
}

/** The image library's form of a source: a bundled picture, or a location with its request headers. */
export function toImageSource(source: ImageSourcePropType | null | undefined): ImageSource | number | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return first;
  if (!first || typeof first !== 'object' || !first.uri) return null;
  return first.headers ? { uri: first.uri, headers: first.headers } : { uri: first.uri };
}

export function VMRowImg(props: VMRowImgProps) {
  const parsed = toImageSource(props.source);
  // Callers build a new source record on every render; keep one per location and headers so the web
  // build, which fetches images that carry headers itself, does not fetch again on each render.
  const identity = JSON.stringify(parsed);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => parsed, [identity]);
  return (
    <VMRow title={props.title} titleStyle={props.titleStyle} onPress={props.onPress} testID={props.testID}>
      {source !== null ? (
        <Image
          testID={props.testID ? `${props.testID}-image` : undefined}
          source={source}
          // The row's title names the picture; the image itself adds nothing to read out.
          accessibilityLabel=""
          style={styles.image}
          contentFit="cover"
        />
      ) : null}
    </VMRow>
  );
}

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface VMRowIconProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  iconName: MaterialIconName;
  size?: number;
  color?: string;
  onPress?: () => void;
  separator?: boolean;
  testID?: string;
}

export function VMRowIcon(props: VMRowIconProps) {
  const color = useContrastColor();
  return (
    <VMRow
      title={props.title}
      titleStyle={props.titleStyle}
      onPress={props.onPress}
      separator={props.separator}
      testID={props.testID}
    >
      <MaterialIcons
        name={props.iconName}
        size={props.size ?? 24}
        color={color(props.color ?? Colors.grayLight2)}
      />
    </VMRow>
  );
}

const styles = StyleSheet.create({
  image: { width: 48, height: 48 },
});
