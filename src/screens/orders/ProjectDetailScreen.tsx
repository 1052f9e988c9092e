// One project in full. In invitation mode it is the trip as offered, without any contact of the
// customer, with the three answers (quote an own price, accept the recommended one, abandon); in
// project mode it is an assigned trip with its contacts, agreed price and serving driver.
import '../../platform/timeZoneSupport';

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '../../models/ProjectModel';
import { projectTripEvent } from '../../models/tripEvent';
import { summaryContactChoices, tripSummaryText } from '../../models/tripSummary';
import { showProjectDetailPage } from '../../navigation/helpers';
import { useNavBar, useReload, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { InvitationActions } from '../../store/invitation';
import { ProjectActions } from '../../store/project';
import { ApplicationStyles, Colors } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { isUnanswered, useCommand } from '../../ui/feedback/command';
import { settleOutcome } from '../../ui/feedback/settleOutcome';
import { requestAndWait } from '../../ui/requestAndWait';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import {
  ModalAlert,
  VMRowIcon,
  VMRowText,
  VMRowTextSelectable,
  VMRowTextSelectableVertical,
  type ModalAlertHandle,
} from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showConfirmAlert } from '../../util/Utils';
import { KeptTripLine } from './KeptTripLine';
import { commentLines } from './orderDetail.rules';
import { PricingBlock, ProjectFooter } from './ProjectDetailBlocks';
import { Divider, Rows, Section } from './ProjectDetailParts';
import { TripActions } from './TripActions';
import { NO_CONTACTS, servesTrip } from './tripActions.rules';
import { QuoteDialog } from './QuoteDialog';
import {
  agentRows,
  answerOutcome,
  contactRows,
  distanceRow,
  holdSignRow,
  navBarTexts,
  noteBlocks,
  orderNumber,
  partyRows,
  pricingBlock,
  quotePriceRecord,
  sameRecord,
  tripRows,
  vehicleRows,
} from './ProjectDetailScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { useKeptTrip } from './useKeptTrip';
import { Screen } from '../../ui/Screen';

/** The latest value, for the dialog's content, which is drawn from the options of an earlier show. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  // Without a dependency list this runs after each commit. Layout effects run before the passive
  // effects of the same commit, so an effect that reads `current`, such as the first load below,
  // already gets the value of the render it belongs to.
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * `isInv` picks the store slice, the actions, the kept copy, the rows and the blocks at the foot.
 * The three answers go out through `run`. A known outcome ends in an alert and then navigation,
 * while an unknown one goes to `_settleAnswer`, which asks for the invitation until it shows what
 * happened.
 */
export default function ProjectDetailScreen() {
  const s = useContrastStyles(styles);
  // A scene opened without an id gets '', which makes `_request` return at once. A scene without
  // `isInv` is drawn in project mode.
  const { projectId = '', isInv = false } = useSceneParams('project_detail');
  const api = useApi();
  const dispatch = useAppDispatch();
  const fetched = useAppSelector((state) =>
    isInv ? state.invitation.currentInvitation : state.project.currentProject,
  );
  // Without network an assigned trip shows its kept copy; an invitation is never kept.
  const kept = useKeptTrip(
    isInv ? null : 'project',
    projectId,
    ProjectActions.projectSuccess,
    ProjectActions.projectFail,
  );
  // The kept copy takes the place of the store's record only in the state 'kept'. In other states
  // the store's record is used and may still be empty, so the code below guards its uses of
  // `record`.
  const record = kept.state === 'kept' ? kept.record : fetched;
  const [showUserInfo, setShowUserInfo] = useState(true);
  const [quoting, setQuoting] = useState(false);
  // A changed record starts a new quote dialog, which offers its recommended price again.
  const [quoteRound, setQuoteRound] = useState(0);
  // Held in a ref because it is only compared with the next record, and writing it must not cause
  // another render.
  const lastRecord = useRef<ProjectModel | null>(null);
  const dialog = useRef<ModalAlertHandle>(null);
  // Quoting, accepting and abandoning share this one `run`.
  const { run } = useCommand();
  // An answer whose outcome is not known yet: the record is asked for until it shows.
  const [settling, setSettling] = useState(false);
  // A ref rather than state, because the settling loop reads it after the screen has unmounted,
  // when a value captured at render time would still say false.
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  // A failed silent request says so: the record shown may be the list's copy or an older one.
  useFailureNotice(isInv ? InvitationActions.invitationFail : ProjectActions.projectFail);
  // Serves the first load, the scene's reload and the pull to refresh. It takes `projectId` and
  // `isInv` from the render that created it, so a caller that outlives a render goes through
  // `latestRequest`.
  const _request = () => {
    if (!projectId) return;
    if (isInv) dispatch(InvitationActions.invitationRequest(projectId, true));
    else dispatch(ProjectActions.projectRequest(projectId, true));
  };
  const latestRequest = useLatest(_request);

  // Runs again when the id or the mode changes. The cleanup closes over the mode of its own run,
  // so a switch from invitation to project resets the invitation slice before the project slice is
  // set.
  useEffect(() => {
    // The record already in the loaded list shows at once; the request brings the full one.
    if (isInv) dispatch(InvitationActions.setCurrentInvitation(projectId));
    else dispatch(ProjectActions.setCurrentProject(projectId));
    // Called through the ref because `_request` is a new function on each render. As a dependency
    // it would run this effect, and with it the reset and the request, after every render.
    latestRequest.current();
    return () => {
      if (isInv) dispatch(InvitationActions.resetCurrentInvitation());
      else dispatch(ProjectActions.resetCurrentProject());
    };
  }, [dispatch, isInv, projectId, latestRequest]);
  useReload(_request);

  // The comparison must come before the assignment, or the record would be compared with itself
  // and the round would never move. A new round changes the key of QuoteDialog, so React mounts a
  // new one and drops what was typed in the old. An empty record leaves the round as it is but is
  // still remembered as the last one.
  useEffect(() => {
    if (record && !sameRecord(record, lastRecord.current)) setQuoteRound((round) => round + 1);
    lastRecord.current = record;
  }, [record]);

  const bar = navBarTexts(record, isInv);
  useNavBar({
    titleConfig: { title: bar.title },
    rightConfig: { isLabel: true, title: bar.label },
    // Leaving by the bar reloads the screen below too, even when no answer was given.
    onBack: () => Navigator.pop({ reload: true }),
  });

  const _closeWithReload = () => Navigator.pop({ reload: true });

  // Until the record shows the answer, or it can no longer land, no answer is offered a second time.
  const _settleAnswer = (id: string) => {
    // Set before the first request goes out, so that PricingBlock knows of the open outcome from
    // the start. It is cleared only when `settleOutcome` has finished.
    setSettling(true);
    // True once the invitation's status no longer maps to the 'answers' block, whichever of the
    // three answers caused that. A null from `requestAndWait` counts as not yet known, so a failed
    // request is never taken for a landed answer.
    const answered = async () => {
      // This `fetched` is the success action and hides the record of the same name above, which is
      // why the status is read from `payload.invitation`.
      const fetched = await requestAndWait(
        dispatch,
        InvitationActions.invitationRequest(id, true),
        InvitationActions.invitationSuccess,
        InvitationActions.invitationFail,
      );
      return fetched !== null && pricingBlock(fetched.payload.invitation.invStatus) !== 'answers';
    };
    // `stopped` reads the ref on each call, so leaving the screen is noticed while settling is
    // under way. `finally` clears the flag however the settling ends, but leaves the state alone
    // once the screen is gone.
    void settleOutcome(answered, { stopped: () => gone.current }).finally(() => {
      if (!gone.current) setSettling(false);
    });
  };

  // Sends both kinds of quote: a price record for an own price, null for the recommended one. The
  // id is passed in rather than read from `record`, so the answer stays with the invitation it was
  // given for.
  const _answer = (price: ReturnType<typeof quotePriceRecord> | null, id: string) => {
    void run({
      call: () => api.acceptInvitation(id, price),
      failure: { as: 'alert', text: '报价失败' },
      // Without an answer the quote may have been taken: the record shows what the platform holds.
      unanswered: { name: '报价' },
      // Only a failure without a reply needs settling. When the platform did reply, the outcome is
      // known and the alert is enough.
      onFailure: (reply) => {
        if (isUnanswered(reply)) _settleAnswer(id);
      },
      onSuccess: (reply) => {
        // A quote can end in two ways. If it assigned the trip at once, the alert leads to the
        // page of the project named in the outcome, and the return keeps the second alert from
        // showing as well. Otherwise the alert closes this screen.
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

  const _quoteOwnPrice = (current: ProjectModel, amount: number) => {
    // The dialog is hidden before the quote is sent, so the same amount cannot be confirmed a
    // second time while the call is running.
    setQuoting(false);
    _answer(quotePriceRecord(amount, current.baseCurrency), current._id ?? '');
  };

  const _acceptRecommended = (current: ProjectModel) => {
    const id = current._id ?? '';
    // The id is fixed when the question is shown, so a record that changes while it is open does
    // not redirect the answer. `onConfirm` returns true at once and does not wait for the call,
    // whose result is reported by the alerts of `_answer`.
    dialog.current?.show({
      title: '确定按推荐价格报价吗',
      onConfirm: () => {
        _answer(null, id);
        return true;
      },
    });
  };

  // Asks through the same ModalAlert as accepting, but runs its own command, because a successful
  // abandon has no outcome to read: it is confirmed and the screen closes.
  const _abandon = (current: ProjectModel) => {
    const id = current._id ?? '';
    dialog.current?.show({
      title: '确定要放弃该订单吗?',
      detail: '放弃后，您将不能查看和接受该订单',
      onConfirm: () => {
        void run({
          call: () => api.abandonInvitation(id),
          failure: { as: 'alert', text: '放弃失败' },
          unanswered: { name: '放弃' },
          onFailure: (reply) => {
            // The check used for quotes fits here too, since an abandon that landed also takes the
            // invitation out of the 'answers' block.
            if (isUnanswered(reply)) _settleAnswer(id);
          },
          onSuccess: () => showConfirmAlert('', '放弃成功', _closeWithReload),
        });
        return true;
      },
    });
  };

  // With no record only the kept-trip line is drawn, still inside the scroll view, so pulling to
  // refresh works on an empty screen. Folding the passenger section unmounts its rows instead of
  // hiding them. The footer counts as offline in any kept state but 'live'. Both dialogs sit
  // outside the scroll view, and QuoteDialog exists only for an invitation with a record.
  return (
    <Screen>
      <ScrollView
        refreshControl={<PullToRefresh onRefresh={_request} />}
        contentContainerStyle={s.content}
        testID="project-detail"
      >
        <KeptTripLine view={kept} />
        {record ? (
          <>
            <VMRowTextSelectable title="订单号" detail={orderNumber(record)} />
            {servesTrip(record, isInv) ? (
              <>
                <TripActions
                  event={projectTripEvent(record)}
                  summary={(contacts) => tripSummaryText(record, contacts)}
                  contactChoices={isInv ? NO_CONTACTS : summaryContactChoices(record)}
                />
                <Divider />
              </>
            ) : null}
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
            {record.familiarString ? <Text style={s.familiar}>{record.familiarString}</Text> : null}
            <VMRowText
              title="推荐报价"
              detail={record.basePriceStr}
              detailStyle={[s.amount, isInv ? s.priceInv : s.priceProject]}
            />
            {isInv ? (
              <PricingBlock
                record={record}
                settling={settling}
                onQuote={() => setQuoting(true)}
                onAbandon={() => _abandon(record)}
                onAccept={() => _acceptRecommended(record)}
              />
            ) : (
              <VMRowText title="成交价格" detail={record.finalPriceStr} detailStyle={s.amount} />
            )}
            <Section>
              <Text style={s.heading}>额外信息</Text>
              {record.comments && record.comments.length > 0 ? (
                commentLines(record.comments).map((comment, index) => (
                  <View key={index} style={s.comment}>
                    <Text style={s.commentAt}>{comment.at}</Text>
                    <Text selectable style={s.commentBody}>
                      {comment.body}
                    </Text>
                  </View>
                ))
              ) : (
                <Text style={s.commentBody}>无</Text>
              )}
            </Section>
            {!isInv ? <ProjectFooter record={record} offline={kept.state !== 'live'} /> : null}
          </>
        ) : null}
      </ScrollView>
      <ModalAlert ref={dialog} showCancel />
      {record && isInv ? (
        <QuoteDialog
          key={quoteRound}
          visible={quoting}
          basePrice={record.basePrice}
          basePriceStr={record.basePriceStr}
          onCancel={() => setQuoting(false)}
          onQuote={(amount) => _quoteOwnPrice(record, amount)}
        />
      ) : null}
    </Screen>
  );
}

/**
 * `amount` holds only the wrapping and the two price styles only a colour, so they combine in
 * either order. The agreed price uses `amount` alone.
 */
const styles = StyleSheet.create({
  content: { ...ApplicationStyles.screen.container, paddingBottom: 40 },
  heading: { fontSize: 15, fontWeight: '600', color: Colors.grayDark, marginBottom: 4 },
  comment: { marginTop: 8 },
  commentAt: { fontSize: 12, color: Colors.grayLight2 },
  commentBody: { fontSize: 14, lineHeight: 20, color: Colors.gray, marginTop: 2 },
  familiar: { fontSize: 14, lineHeight: 20, color: Colors.accentDark, paddingVertical: 8 },
  // A long amount wraps inside its side of the row instead of running over the title.
  amount: { flexShrink: 1 },
  priceInv: { color: Colors.accent },
  priceProject: { color: Colors.gray },
});
