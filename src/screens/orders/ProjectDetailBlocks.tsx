// The project detail's two blocks that change with its state: the invitation's answers (or what became of
// them) and, for an assigned project, the serving driver with the report of another driver.
import { StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '../../models/ProjectModel';
import { Navigator } from '../../navigation/Navigator';
import { Colors } from '../../theme';
import { useContrastStyles } from '../../theme/appearance';
import { ActionButton } from '../../ui/ActionButton';
import { VMRowText } from '../../ui/rows';
import { showAlert } from '../../util/Utils';
import { NEEDS_NETWORK_ALERT } from './keptTrip.rules';
import { Divider, Rows, Section } from './ProjectDetailParts';
import { pricingBlock, servingDriverRows } from './ProjectDetailScreen.rules';

export function PricingBlock({
  record,
  settling,
  onQuote,
  onAbandon,
  onAccept,
}: {
  record: ProjectModel;
  /** An answer's outcome is still being asked for. */
  settling: boolean;
  onQuote: () => void;
  onAbandon: () => void;
  onAccept: () => void;
}) {
  const s = useContrastStyles(styles);
  switch (pricingBlock(record.invStatus)) {
    case 'answers':
      if (settling) return <Text style={s.stateText}>结果确认中，请稍候…</Text>;
      return (
        <View style={s.answers}>
          <View style={s.answerPair}>
            <ActionButton
              title="另外报价"
              look="secondary"
              style={s.buttonInRow}
              onPress={onQuote}
              testID="answer-quote"
            />
            <ActionButton
              title="放弃该单"
              look="quiet"
              style={s.buttonInRow}
              onPress={onAbandon}
              testID="answer-abandon"
            />
          </View>
          <ActionButton title="按推荐价格报价" onPress={onAccept} testID="answer-accept" />
        </View>
      );
    case 'accepted':
      return (
        <>
          <Text style={[s.stateText, s.stateAccepted]}>您已抢单, 等系统派单</Text>
          <Divider />
          <VMRowText title="您的报价" detail={record.invPriceStr} detailStyle={s.amount} />
        </>
      );
    case 'declined':
      return (
        <>
          <Text style={s.stateText}>您已放弃该单</Text>
          <Divider />
        </>
      );
    default:
      return null;
  }
}

export function ProjectFooter({ record, offline }: { record: ProjectModel; offline: boolean }) {
  const s = useContrastStyles(styles);
  const driverRows = servingDriverRows(record, false);
  return (
    <>
      {driverRows.length > 0 ? (
        <Section>
          <Text style={s.heading}>当前服务司导信息</Text>
          <Rows record={record} rows={driverRows} />
        </Section>
      ) : null}
      <View style={s.answers}>
        <ActionButton
          title="非本人服务（报备）"
          look="secondary"
          onPress={() => {
            // The report goes to the platform: without network the button says so instead.
            if (offline)
              showAlert(NEEDS_NETWORK_ALERT.title, NEEDS_NETWORK_ALERT.message, [{ text: '确定' }]);
            else
              Navigator.open('revise_serve_driver', {
                contactInfo: record.contactInfo,
                projectId: record._id,
              });
          }}
          testID="report-serving-driver"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '600', color: Colors.grayDark, marginBottom: 4 },
  // A long amount wraps inside its side of the row instead of running over the title.
  amount: { flexShrink: 1 },
  answers: { paddingVertical: 16, gap: 12 },
  answerPair: { flexDirection: 'row', gap: 12 },
  buttonInRow: { flex: 1 },
  stateText: { textAlign: 'center', fontSize: 16, color: Colors.gray, paddingTop: 16 },
  stateAccepted: { color: Colors.accent },
});
