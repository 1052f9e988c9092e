// The points line and the hint of the progress rule, as the level page and the my page show them.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { TOP_LEVEL_TEXT, type Progress } from './level.rules';
import { Colors } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

/**
 * The two style props are optional and colour only the surrounding text; the highlighted number
 * keeps its own style.
 */
export interface ProgressLinesProps {
  progress: Progress;
  pointsStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
}

/**
 * The points line shows in every case, the hint by its kind: `missing` fills in the points and the
 * next level's name, `top` shows the fixed text, and no hint leaves the points line alone. The two
 * hints can share a testID because at most one of them is drawn.
 */
export function ProgressLines({ progress, pointsStyle, hintStyle }: ProgressLinesProps) {
  const s = useContrastStyles(styles);
  const { hint } = progress;
  return (
    <>
      <Text testID="progress-points" style={pointsStyle}>
        {progress.pointsLine}
      </Text>
      {hint?.kind === 'missing' ? (
        <Text testID="progress-hint" style={hintStyle}>
          再获得<Text style={s.number}>{` ${hint.points} `}</Text>积分可升级{hint.nextName}司导
        </Text>
      ) : null}
      {hint?.kind === 'top' ? (
        <Text testID="progress-hint" style={hintStyle}>
          {TOP_LEVEL_TEXT}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: 18, fontWeight: 'bold', color: Colors.integral },
});
