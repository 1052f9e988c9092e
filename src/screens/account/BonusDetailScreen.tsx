// A project bonus: which order, what for, when and how much.
import { ScrollView, StyleSheet } from 'react-native';

import { DetailRows } from './DetailRows';
import { bonusDetailRows } from './transferDetail.rules';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { ApplicationStyles } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

export default function BonusDetailScreen() {
  const s = useContrastStyles(styles);
  const bars = useBarMargins('nav');
  const { transfer } = useSceneParams('bonus_detail');
  useNavBar({ titleConfig: { title: '转账详情' } });
  return (
    <ScrollView style={[s.screen, bars]} testID="bonus-detail">
      <DetailRows rows={bonusDetailRows(transfer)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: ApplicationStyles.screen.mainContainerNav });
