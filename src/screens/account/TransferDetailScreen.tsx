// A movement that belongs to no order: a payout with its channel, or any other transfer.

import { DetailRows } from './DetailRows';
import { transferDetailRows } from './transferDetail.rules';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Screen } from '../../ui/Screen';

export default function TransferDetailScreen() {
  const { transfer } = useSceneParams('transfer_detail');
  useNavBar({ titleConfig: { title: '转账详情' } });
  return (
    <Screen body="scroll" testID="transfer-detail">
      <DetailRows rows={transferDetailRows(transfer)} />
    </Screen>
  );
}
