// A project bonus: which order, what for, when and how much.

import { DetailRows } from './DetailRows';
import { bonusDetailRows } from './transferDetail.rules';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Screen } from '../../ui/Screen';

export default function BonusDetailScreen() {
  const { transfer } = useSceneParams('bonus_detail');
  useNavBar({ titleConfig: { title: '转账详情' } });
  return (
    <Screen body="scroll" testID="bonus-detail">
      <DetailRows rows={bonusDetailRows(transfer)} />
    </Screen>
  );
}
