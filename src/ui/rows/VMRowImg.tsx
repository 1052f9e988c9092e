// Rows whose value is a picture: a 48 × 48 image, or a Material icon.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { VMRow } from './VMRow';

export interface VMRowImgProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** An image location (with optional request headers) or a picture of the theme. */
  source?: ImageSourcePropType | null;
  onPress?: () => void;
  testID?: string;
}

export function VMRowImg(props: VMRowImgProps) {
  return (
    <VMRow title={props.title} titleStyle={props.titleStyle} onPress={props.onPress} testID={props.testID}>
      {props.source ? (
        <Image
          testID={props.testID ? `${props.testID}-image` : undefined}
          source={props.source}
          style={styles.image}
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
  return (
    <VMRow
      title={props.title}
      titleStyle={props.titleStyle}
      onPress={props.onPress}
      separator={props.separator}
      testID={props.testID}
    >
      <MaterialIcons name={props.iconName} size={props.size ?? 24} color={props.color ?? Colors.grayLight2} />
    </VMRow>
  );
}

const styles = StyleSheet.create({
  image: { width: 48, height: 48 },
});
