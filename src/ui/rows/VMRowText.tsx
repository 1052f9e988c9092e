// The read-only text rows: a plain detail row, a row whose value can be selected, and the stacked blocks.
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { rowStyles } from './rowStyles';
import { RowTitle, useFrameStyle, VMRow, type RowFrameProps, type VMRowProps } from './VMRow';
import { useContrastStyles } from '../../theme/appearance';

export type VMRowTextProps = Omit<VMRowProps, 'useChildren' | 'children'>;

/** `VMRow` showing `detail`, else `placeholder`. */
export function VMRowText(props: VMRowTextProps) {
  return <VMRow {...props} useChildren={false} />;
}

export interface VMRowTextSelectableProps extends RowFrameProps {
  detail?: string | null;
  detailStyle?: StyleProp<TextStyle>;
  /** The detail's most lines, cut with an ellipsis (the text itself stays whole). */
  detailLines?: number;
}

/** A non-touchable row whose detail the partner can select and copy. */
export function VMRowTextSelectable(props: VMRowTextSelectableProps) {
  const rs = useContrastStyles(rowStyles);
  const frame = useFrameStyle(props);
  return (
    <View testID={props.testID} style={[frame, props.style]}>
      <View style={[rs.left, props.leftStyle]}>
        <RowTitle {...props} />
      </View>
      <View style={[rs.right, props.rightStyle]}>
        {props.detail ? (
          <Text
            selectable
            style={[rs.detail, props.detailStyle]}
            numberOfLines={props.detailLines}
            ellipsizeMode="tail"
          >
            {props.detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export interface VMRowBlockTextProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  value?: string | null;
  testID?: string;
}

/** The title above `value` as selectable multi-line text. */
export function VMRowTextSelectableVertical(props: VMRowBlockTextProps) {
  return <BlockText {...props} selectable />;
}

/** The title (only when given) above `value` as multi-line text. */
export function VMRowTextVertical(props: VMRowBlockTextProps) {
  return <BlockText {...props} selectable={false} />;
}

function BlockText({
  title,
  titleStyle,
  value,
  testID,
  selectable,
}: VMRowBlockTextProps & { selectable: boolean }) {
  const rs = useContrastStyles(rowStyles);
  return (
    <View testID={testID} style={[rs.block, rs.separator]}>
      {title ? <Text style={[rs.blockTitle, titleStyle]}>{title}</Text> : null}
      <Text selectable={selectable} style={rs.blockValue}>
        {value ?? ''}
      </Text>
    </View>
  );
}
