// The base row: a title on the left and a value area on the right, side by side or stacked.
import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ROW_MIN_HEIGHT, rowStyles } from './rowStyles';
import { rightSide } from './VMRow.rules';
import { useContrastStyles } from '../../theme/appearance';

/** The layout inputs that rows drawing their own frame share with `VMRow`. */
export interface RowFrameProps {
  title?: string;
  renderTitle?: () => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The title's most lines, cut with an ellipsis; the title then gives way to the row's width instead
   * of running past its edge. Unset, the title keeps its whole width.
   */
  titleLines?: number;
  leftStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  minHeight?: number;
  height?: number;
  separator?: boolean;
  direction?: 'row' | 'column';
  testID?: string;
}

export interface VMRowProps extends RowFrameProps {
  detail?: string | null;
  detailStyle?: StyleProp<TextStyle>;
  placeholder?: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
  useChildren?: boolean;
  children?: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  accessibilityLabel?: string;
}

/** The title column: the drawing function when given, else the title text. */
export function RowTitle({ title, renderTitle, titleStyle, titleLines }: RowFrameProps) {
  const rs = useContrastStyles(rowStyles);
  if (renderTitle) return <>{renderTitle()}</>;
  return title ? (
    <Text style={[rs.title, titleStyle]} numberOfLines={titleLines} ellipsizeMode="tail">
      {title}
    </Text>
  ) : null;
}

/** The frame's own look for the given layout inputs, in the palette the contrast setting asks for. */
export function useFrameStyle(props: RowFrameProps): StyleProp<ViewStyle> {
  return frameStyle(props, useContrastStyles(rowStyles));
}

/** The frame's own look for the given layout inputs. */
export function frameStyle(props: RowFrameProps, rs: typeof rowStyles = rowStyles): StyleProp<ViewStyle> {
  const { minHeight = ROW_MIN_HEIGHT, height, separator = true, direction = 'row' } = props;
  return [
    rs.row,
    direction === 'column' && rs.column,
    { minHeight },
    height !== undefined && { height },
    separator && rs.separator,
  ];
}

export function VMRow(props: VMRowProps) {
  const { detail, detailStyle, placeholder, onPress, onLongPress, useChildren = true } = props;
  const column = props.direction === 'column';
  const side = rightSide({ useChildren, detail, placeholder });
  const rs = useContrastStyles(rowStyles);
  const frame = useFrameStyle(props);

  let right: ReactNode = null;
  if (side.kind === 'children') right = props.children;
  else if (side.kind === 'detail')
    right = <Text style={[rs.detail, side.chosen && rs.detailChosen, detailStyle]}>{side.text}</Text>;
  else if (side.kind === 'placeholder') right = <Text style={rs.placeholder}>{side.text}</Text>;

  const content = (
    <>
      <View style={[rs.left, props.titleLines !== undefined && rs.leftShrinks, props.leftStyle]}>
        <RowTitle {...props} />
      </View>
      <View style={[rs.right, column && rs.rightColumn, props.rightStyle]}>{right}</View>
    </>
  );
  // A row without a handler is a plain view: a disabled pressable would mark the fields and pickers
  // inside it as disabled too (the browser's aria-disabled, the screen reader's "dimmed").
  if (!onPress && !onLongPress)
    return (
      <View
        testID={props.testID}
        accessibilityRole={props.accessibilityRole}
        accessibilityState={props.accessibilityState}
        aria-checked={props.accessibilityState?.checked}
        aria-selected={props.accessibilityState?.selected}
        accessibilityLabel={props.accessibilityLabel}
        style={[frame, props.style]}
      >
        {content}
      </View>
    );
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityState={props.accessibilityState}
      // The browser build reads the checked and selected states from these, not from accessibilityState.
      aria-checked={props.accessibilityState?.checked}
      aria-selected={props.accessibilityState?.selected}
      accessibilityLabel={props.accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [frame, pressed && onPress && rs.pressed, props.style]}
    >
      {content}
    </Pressable>
  );
}
