// A row with an on/off switch.
import { Switch } from 'react-native';

import { Colors } from '../../theme/Colors';
import { VMRow } from './VMRow';

export interface VMRowSwitchProps {
  title?: string;
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  testID?: string;
}

/**
 * The caller holds the state: a flip is only reported, and an absent value shows as off. The title
 * is also the switch's spoken name, as the Switch has no text itself.
 */
export function VMRowSwitch(props: VMRowSwitchProps) {
  return (
    <VMRow title={props.title}>
      <Switch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value ?? false}
        onValueChange={props.onValueChange}
        trackColor={{ true: Colors.accent, false: Colors.grayLight }}
      />
    </VMRow>
  );
}
