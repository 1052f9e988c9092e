// A row with a tick or radio mark on the right; the title takes the free width.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import MaterialIcons from '../../theme/MaterialIcons';
import { useContrastColor } from '../../theme/appearance';
import { VMRow } from './VMRow';

export interface VMRowCheckProps {
  title?: string;
  renderTitle?: () => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  checked?: boolean;
  isRadio?: boolean;
  onPress?: () => void;
  testID?: string;
}

export type CheckMark = { name: 'radio-button-checked' | 'radio-button-unchecked' | 'done'; color: string };

/** The mark a check row draws: radio marks in accent or light grey, or a tick that is invisible when unticked. */
export function checkMark(checked: boolean, isRadio: boolean): CheckMark {
  if (isRadio)
    return checked
      ? { name: 'radio-button-checked', color: Colors.accent }
      : { name: 'radio-button-unchecked', color: Colors.grayLight };
  return { name: 'done', color: checked ? Colors.accent : Colors.transparent };
}

export function VMRowCheck(props: VMRowCheckProps) {
  const checked = props.checked ?? false;
  const mark = checkMark(checked, props.isRadio ?? false);
  const color = useContrastColor();
  return (
    <VMRow
      testID={props.testID}
      title={props.title}
      renderTitle={props.renderTitle}
      titleStyle={[styles.title, props.titleStyle]}
      leftStyle={styles.left}
      rightStyle={styles.right}
      onPress={props.onPress}
      accessibilityRole={props.isRadio ? 'radio' : 'checkbox'}
      accessibilityState={{ checked }}
      accessibilityLabel={props.title}
    >
      <MaterialIcons name={mark.name} size={24} color={color(mark.color)} />
    </VMRow>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14 },
  left: { flex: 1 },
  right: { flex: 0 },
});
