// One project in full. In invitation mode it is the trip as offered, without any contact of the
// customer, with the three answers (quote an own price, accept the recommended one, abandon); in
// project mode it is an assigned trip with its contacts, agreed price and serving driver.
import '../../platform/timeZoneSupport';

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProjectModel } from '../../models/ProjectModel';
import { projectTripEvent } from '../../models/tripEvent';
import { summaryContactChoices, tripSummaryText } from '../../models/tripSummary';
import { useBarMargins } from '../../navigation/barSpace';
import { showProjectDetailPage } from '../../navigation/helpers';
import { useNavBar, useReload, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { InvitationActions } from '../../store/invitation';
import { ProjectActions } from '../../store/project';
import { ApplicationStyles, Colors } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { useCommand } from '../../ui/feedback/command';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { createValueStore, useValue, type ValueStore } from '../../ui/feedback/valueStore';
import {
  ModalAlert,
  VMRowIcon,
  VMRowText,
  VMRowTextSelectable,
  VMRowTextSelectableVertical,
  type ModalAlertHandle,
} from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showCallConfirmAlert, showConfirmAlert } from '../../util/Utils';
import { commentLines } from './orderDetail.rules';
import { openAddrMap, openMap } from './openMap';
import { TripActions } from './TripActions';
import { NO_CONTACTS, servesTrip } from './tripActions.rules';
import {
  agentRows,
  answerOutcome,
  contactRows,
  distanceRow,
  holdSignRow,
  isSendableQuote,
  navBarTexts,
  noteBlocks,
  orderNumber,
  partyRows,
  pricingBlock,
  QUOTE_ERROR,
  QUOTE_HINT,
  quotePlaceholder,
  quotePriceRecord,
  quoteTitle,
  readQuoteInput,
  sameRecord,
  servingDriverRows,
  tripRows,
  vehicleRows,
  type DetailRow,
} from './ProjectDetailScreen.rules';

/** The latest value, for the dialog's content, which is drawn from the options of an earlier show. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function Row({ row, record }: { row: DetailRow; record: ProjectModel }) {
  const { action } = row;
  switch (action.kind) {
    case 'select':
      return <VMRowTextSelectable title={row.title} detail={row.detail} />;
    case 'call':
      return (
        <VMRowText title={row.title} detail={row.detail} onPress={() => showCallConfirmAlert(action.phone)} />
      );
    case 'route':
      return <VMRowText title={row.title} detail={row.detail} onPress={() => openMap(record)} />;
    case 'addressRoute':
      return <VMRowText title={row.title} detail={row.detail} onPress={() => openAddrMap(action.address)} />;
    default:
      return <VMRowText title={row.title} detail={row.detail} />;
  }
}

function Rows({ rows, record }: { rows: (DetailRow | null)[]; record: ProjectModel }) {
  return (
    <>
      {rows.map((row, index) =>
        row ? <Row key={`${row.title}-${index}`} row={row} record={record} /> : null,
      )}
    </>
  );
}

function Button({
  title,
  onPress,
  look,
  wide,
  testID,
}: {
  title: string;
  onPress: () => void;
  look: 'main' | 'outline' | 'plain';
  /** Shares a row with another button. */
  wide?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        wide && styles.buttonInRow,
        buttonLooks[look].box,
        pressed && styles.pressed,
      ]}
    >
      <Text style={buttonLooks[look].text}>{title}</Text>
    </Pressable>
  );
}

/** The quote dialog's content: the hint with the error in red, and the price field (empty when opened). */
function QuoteContent({
  error,
  placeholder,
  onChangeText,
}: {
  error: ValueStore<string>;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  const message = useValue(error);
  return (
    <View>
      <Text style={styles.quoteHint}>
        {QUOTE_HINT}
        {message ? <Text style={styles.quoteError}>{`(${message})`}</Text> : null}
      </Text>
      <TextInput
        accessibilityLabel="报价金额"
        style={styles.quoteInput}
        keyboardType="decimal-pad"
        placeholder={placeholder}
        placeholderTextColor={Colors.steel}
        onChangeText={onChangeText}
        testID="quote-input"
      />
    </View>
  );
}

function Divider() {
  return <View style={[ApplicationStyles.screen.shortDivider, styles.divider]} />;
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

export default function ProjectDetailScreen() {
  const bars = useBarMargins('nav');
  const { projectId = '', isInv = false } = useSceneParams('project_detail');
  const api = useApi();
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) =>
    isInv ? state.invitation.currentInvitation : state.project.currentProject,
  );
  const [showUserInfo, setShowUserInfo] = useState(true);
  // Read by the dialog's content, which stays the one of the show that opened it.
  const [proposePriceError] = useState(() => createValueStore(''));
  // The price the quote dialog sends (null: the field holds no number). It follows the record's
  // recommended price until the partner types, and keeps what was typed when the dialog is cancelled.
  const proposedPrice = useRef<number | null>(0);
  const lastRecord = useRef<ProjectModel | null>(null);
  const dialog = useRef<ModalAlertHandle>(null);
  const { run } = useCommand();

  // A failed silent request says so: the record shown may be the list's copy or an older one.
  useFailureNotice(isInv ? InvitationActions.invitationFail : ProjectActions.projectFail);
  const _request = () => {
    if (!projectId) return;
    if (isInv) dispatch(InvitationActions.invitationRequest(projectId, true));
    else dispatch(ProjectActions.projectRequest(projectId, true));
  };
  const latestRequest = useLatest(_request);

  useEffect(() => {
    // The record already in the loaded list shows at once; the request brings the full one.
    if (isInv) dispatch(InvitationActions.setCurrentInvitation(projectId));
    else dispatch(ProjectActions.setCurrentProject(projectId));
    latestRequest.current();
    return () => {
      if (isInv) dispatch(InvitationActions.resetCurrentInvitation());
      else dispatch(ProjectActions.resetCurrentProject());
    };
  }, [dispatch, isInv, projectId, latestRequest]);
  useReload(_request);

  useEffect(() => {
    if (record && !sameRecord(record, lastRecord.current)) proposedPrice.current = record.basePrice ?? 0;
    lastRecord.current = record;
  }, [record]);

  const bar = navBarTexts(record, isInv);
  useNavBar({
    titleConfig: { title: bar.title },
    rightConfig: { isLabel: true, title: bar.label },
    onBack: () => Navigator.pop({ reload: true }),
  });

  const _closeWithReload = () => Navigator.pop({ reload: true });

  const _answer = (price: ReturnType<typeof quotePriceRecord> | null, id: string) => {
    void run({
      call: () => api.acceptInvitation(id, price),
      failureText: '报价失败',
      failureAs: 'alert',
      onSuccess: (reply) => {
        const outcome = answerOutcome(reply.data);
        if (outcome.kind === 'assigned') {
          showConfirmAlert('', outcome.message, () => showProjectDetailPage(outcome.projectId));
          return;
        }
        showConfirmAlert('', outcome.message, () => {
          // An own price shows on the record as "您的报价": fetch it before the list below is.
          if (price) dispatch(InvitationActions.invitationRequest(id, true));
          _closeWithReload();
        });
      },
    });
  };

  const _quoteOwnPrice = (current: ProjectModel) => {
    proposePriceError.set('');
    const id = current._id ?? '';
    dialog.current?.show({
      title: quoteTitle(current.basePriceStr),
      renderContent: () => (
        <QuoteContent
          error={proposePriceError}
          placeholder={quotePlaceholder(current.basePrice)}
          onChangeText={(text) => {
            proposedPrice.current = readQuoteInput(text);
          }}
        />
      ),
      onConfirm: () => {
        const price = proposedPrice.current;
        if (!isSendableQuote(price)) {
          proposePriceError.set(QUOTE_ERROR);
          return false;
        }
        _answer(quotePriceRecord(price, current.baseCurrency), id);
        return true;
      },
    });
  };

  const _acceptRecommended = (current: ProjectModel) => {
    const id = current._id ?? '';
    dialog.current?.show({
      title: '确定按推荐价格报价吗',
      onConfirm: () => {
        _answer(null, id);
        return true;
      },
    });
  };

  const _abandon = (current: ProjectModel) => {
    const id = current._id ?? '';
    dialog.current?.show({
      title: '确定要放弃该订单吗?',
      detail: '放弃后，您将不能查看和接受该订单',
      onConfirm: () => {
        void run({
          call: () => api.abandonInvitation(id),
          failureText: '放弃失败',
          failureAs: 'alert',
          onSuccess: () => showConfirmAlert('', '放弃成功', _closeWithReload),
        });
        return true;
      },
    });
  };

  return (
    <View style={[styles.screen, bars]}>
      <ScrollView
        refreshControl={<PullToRefresh onRefresh={_request} />}
        contentContainerStyle={styles.content}
        testID="project-detail"
      >
        {record ? (
          <>
            <VMRowTextSelectable title="订单号" detail={orderNumber(record)} />
            {servesTrip(record, isInv) ? (
              <TripActions
                event={projectTripEvent(record)}
                summary={(contacts) => tripSummaryText(record, contacts)}
                contactChoices={isInv ? NO_CONTACTS : summaryContactChoices(record)}
              />
            ) : null}
            <Divider />
            <Rows
              record={record}
              rows={[
                ...tripRows(record),
                distanceRow(record),
                ...vehicleRows(record),
                holdSignRow(record),
                ...agentRows(record, isInv),
              ]}
            />
            <VMRowIcon
              title="乘客信息"
              iconName={showUserInfo ? 'arrow-drop-up' : 'arrow-drop-down'}
              onPress={() => setShowUserInfo((shown) => !shown)}
              testID="passenger-toggle"
            />
            {showUserInfo ? (
              <View testID="passenger-info">
                <Rows record={record} rows={[...contactRows(record, isInv), ...partyRows(record)]} />
                {noteBlocks(record).map((block) => (
                  <VMRowTextSelectableVertical key={block.title} title={block.title} value={block.value} />
                ))}
              </View>
            ) : null}
            <Divider />
            {record.familiarString ? <Text style={styles.familiar}>{record.familiarString}</Text> : null}
            <VMRowText
              title="推荐报价"
              detail={record.basePriceStr}
              detailStyle={isInv ? styles.priceInv : styles.priceProject}
            />
            {isInv ? (
              <PricingBlock
                record={record}
                onQuote={() => _quoteOwnPrice(record)}
                onAbandon={() => _abandon(record)}
                onAccept={() => _acceptRecommended(record)}
              />
            ) : (
              <VMRowText title="成交价格" detail={record.finalPriceStr} />
            )}
            <Section>
              <Text style={styles.heading}>额外信息</Text>
              {record.comments && record.comments.length > 0 ? (
                commentLines(record.comments).map((comment, index) => (
                  <View key={index} style={styles.comment}>
                    <Text style={styles.commentAt}>{comment.at}</Text>
                    <Text selectable style={styles.commentBody}>
                      {comment.body}
                    </Text>
                  </View>
                ))
              ) : (
                <Text style={styles.commentBody}>无</Text>
              )}
            </Section>
            {!isInv ? <ProjectFooter record={record} /> : null}
          </>
        ) : null}
      </ScrollView>
      <ModalAlert ref={dialog} showCancel />
    </View>
  );
}

function PricingBlock({
  record,
  onQuote,
  onAbandon,
  onAccept,
}: {
  record: ProjectModel;
  onQuote: () => void;
  onAbandon: () => void;
  onAccept: () => void;
}) {
  switch (pricingBlock(record.invStatus)) {
    case 'answers':
      return (
        <View style={styles.answers}>
          <View style={styles.answerPair}>
            <Button title="另外报价" look="outline" wide onPress={onQuote} testID="answer-quote" />
            <Button title="放弃该单" look="plain" wide onPress={onAbandon} testID="answer-abandon" />
          </View>
          <Button title="按推荐价格报价" look="main" onPress={onAccept} testID="answer-accept" />
        </View>
      );
    case 'accepted':
      return (
        <>
          <Text style={[styles.stateText, styles.stateAccepted]}>您已抢单, 等系统派单</Text>
          <Divider />
          <VMRowText title="您的报价" detail={record.invPriceStr} />
        </>
      );
    case 'declined':
      return (
        <>
          <Text style={styles.stateText}>您已放弃该单</Text>
          <Divider />
        </>
      );
    default:
      return null;
  }
}

function ProjectFooter({ record }: { record: ProjectModel }) {
  const driverRows = servingDriverRows(record, false);
  return (
    <>
      {driverRows.length > 0 ? (
        <Section>
          <Text style={styles.heading}>当前服务司导信息</Text>
          <Rows record={record} rows={driverRows} />
        </Section>
      ) : null}
      <View style={styles.answers}>
        <Button
          title="非本人服务（报备）"
          look="outline"
          onPress={() =>
            Navigator.open('revise_serve_driver', { contactInfo: record.contactInfo, projectId: record._id })
          }
          testID="report-serving-driver"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  content: { ...ApplicationStyles.screen.container, paddingBottom: 40 },
  divider: { marginVertical: 12 },
  section: { paddingVertical: 12 },
  heading: { fontSize: 15, fontWeight: '600', color: Colors.grayDark, marginBottom: 4 },
  comment: { marginTop: 8 },
  commentAt: { fontSize: 12, color: Colors.grayLight2 },
  commentBody: { fontSize: 14, lineHeight: 20, color: Colors.gray, marginTop: 2 },
  familiar: { fontSize: 14, lineHeight: 20, color: Colors.accentDark, paddingVertical: 8 },
  priceInv: { color: Colors.accent },
  priceProject: { color: Colors.gray },
  answers: { paddingVertical: 16, gap: 12 },
  answerPair: { flexDirection: 'row', gap: 12 },
  button: {
    minHeight: 44,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonInRow: { flex: 1 },
  pressed: { opacity: 0.7 },
  stateText: { textAlign: 'center', fontSize: 16, color: Colors.gray, paddingTop: 16 },
  stateAccepted: { color: Colors.accent },
  quoteHint: { fontSize: 14, lineHeight: 20, color: Colors.grayLight2, textAlign: 'center' },
  quoteError: { color: Colors.error },
  quoteInput: {
    marginTop: 12,
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 18,
    color: Colors.grayDark,
    textAlign: 'center',
  },
});

const buttonLooks = {
  main: StyleSheet.create({
    box: { backgroundColor: Colors.primary, borderColor: Colors.primary },
    text: { fontSize: 16, color: Colors.snow, fontWeight: '600' },
  }),
  outline: StyleSheet.create({
    box: { backgroundColor: Colors.background, borderColor: Colors.accent },
    text: { fontSize: 16, color: Colors.accent },
  }),
  plain: StyleSheet.create({
    box: { backgroundColor: Colors.background, borderColor: Colors.grayLight },
    text: { fontSize: 16, color: Colors.grayLight2 },
  }),
};
