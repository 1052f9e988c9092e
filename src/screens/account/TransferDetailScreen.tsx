// A movement that belongs to no order: a payout with its channel, or any other transfer.
import { ScrollView, StyleSheet } from 'react-native';

import { DetailRows } from './DetailRows';
import { transferDetailRows } from './transferDetail.rules';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { ApplicationStyles } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';

export default function TransferDetailScreen() {
  const s = useContrastStyles(styles);
  const bars = useBarMargins('nav');
  const { transfer } = useSceneParams('transfer_detail');
  useNavBar({ titleConfig: { title: '转账详情' } });
  return (
    <ScrollView style={[s.screen, bars]} testID="transfer-detail">
      <DetailRows rows={transferDetailRows(transfer)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: ApplicationStyles.screen.mainContainerNav });
