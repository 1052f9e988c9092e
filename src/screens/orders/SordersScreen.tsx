// The service board (second tab): the supplier orders still to serve, with the commands that accept,
// start and end them and a map to where the partner has to go.
import '../../platform/timeZoneSupport';

import { addListener } from '@reduxjs/toolkit';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { SorderModel } from '../../models/SorderModel';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { getSorders, SorderActions } from '../../store/sorder';
import { ApplicationStyles, Colors } from '../../theme';
import MaterialIcons from '../../theme/MaterialIcons';
import { ActionButton, type ActionButtonStyles } from '../../ui/ActionButton';
import { useApi } from '../../ui/ApiProvider';
import { isUnanswered, useCommand } from '../../ui/feedback/command';
import { settleOutcome } from '../../ui/feedback/settleOutcome';
import { requestAndWait } from '../../ui/requestAndWait';
import { ListTitle, listStyles, RowText, ROW_BATCHES } from '../../ui/lists';
import { useSilentRequest } from '../../ui/useSilentRequest';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showAlert } from '../../util/Utils';
import { openAddrMap, openMap } from './openMap';
import {
  addressMapTarget,
  hasDestinationLine,
  isProjectRow,
  NO_ADDRESS_ALERT,
  paddedStatus,
  projectRowTime,
  QUESTIONNAIRE_PROMPT_MESSAGE,
  QUESTIONNAIRE_PROMPT_TITLE,
  rowTarget,
  serviceButton,
  serviceStep,
  sorderRowTime,
  tripSideText,
  type ServiceAction,
  type ServiceButton,
  type ServiceButtonLook,
} from './SordersScreen.rules';
import { receptionAddressText } from './supplierOrder.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';
import { Touchable } from '../../ui/Touchable';

const MAP_LOOK: ActionButtonStyles = { box: listStyles.mapButton, text: listStyles.mapButtonText };

const BUTTON_STYLES: Record<ServiceButtonLook, ActionButtonStyles> = {
  start: { box: listStyles.startButton, text: listStyles.startButtonText },
  end: { box: listStyles.endButton, text: listStyles.endButtonText },
  accept: { box: listStyles.acceptButton, text: listStyles.acceptButtonText },
  cancelled: { box: listStyles.cancelledButton, text: listStyles.cancelledButtonText },
};

interface RowProps {
  row: SorderModel;
  onService: (action: ServiceAction, row: SorderModel) => void;
  /** A command of this row got no answer and its outcome is still being asked for. */
  settling?: boolean;
}

function _openRow(row: SorderModel): void {
  const target = rowTarget(row);
  if (target.key === 'project_detail') Navigator.open('project_detail', { projectId: target.projectId });
  else Navigator.open('order_detail', { orderId: target.orderId });
}

/**
 * A project-linked row hands over the whole row, because its map follows the trip. A stand-alone
 * row needs only its street address, and an empty one counts as missing, which leads to the alert.
 */
function _openRowMap(row: SorderModel): void {
  if (isProjectRow(row)) {
    openMap(row);
    return;
  }
  const target = addressMapTarget(row);
  if (target.kind === 'map') openAddrMap(target.address);
  else showAlert(NO_ADDRESS_ALERT.title, NO_ADDRESS_ALERT.message, [{ text: NO_ADDRESS_ALERT.button }]);
}

/**
 * Only `canceled` changes the colour; a partly cancelled row keeps the normal status colour
 * although its button looks cancelled.
 */
function Status({ row }: { row: SorderModel }) {
  const s = useContrastStyles(styles);
  return (
    <Text style={[s.status, row.canceled ? s.statusCanceled : null]}>{paddedStatus(row.statusStr)}</Text>
  );
}

function Label({ children }: { children: string }) {
  const s = useContrastStyles(styles);
  return <Text style={s.label}>{children}</Text>;
}

function ActionBar({ row, onService, settling = false }: RowProps) {
  const button: ServiceButton | null = serviceButton(row);
  const ls = useContrastStyles(listStyles);
  const look = BUTTON_STYLES[button?.look ?? 'start'];
  return (
    <View style={ls.actionBar}>
      <ActionButton title="查看地图" size="small" look={MAP_LOOK} onPress={() => _openRowMap(row)} />
      {button && settling ? (
        <ActionButton title="确认中…" size="small" look={look} disabled onPress={() => undefined} />
      ) : button ? (
        <ActionButton
          title={button.title}
          size="small"
          look={look}
          disabled={button.action === null}
          onPress={() => {
            if (button.action) onService(button.action, row);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The time is read in the city's zone, unlike the stand-alone row's, which uses the phone's zone.
 * Beside it stands the day count of a day charter or the flight number of any other trip.
 */
function ProjectRow({ row }: { row: SorderModel }) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  return (
    <>
      <View style={[ls.rowLine, s.firstLine]}>
        <Text style={s.titleLine}>
          <Text style={s.orderId}>{row.orderId ?? ''} </Text>
          <Text style={ls.rowTitle}>{row.title}</Text>
        </Text>
        <Status row={row} />
      </View>
      <View style={ls.rowLine}>
        <RowText>{projectRowTime(row)}</RowText>
        <RowText>{tripSideText(row)}</RowText>
      </View>
      <RowText style={s.line}>
        <Label>出发 </Label>
        {row.fromStr}
      </RowText>
      {hasDestinationLine(row) && (
        <RowText style={s.line}>
          <Label>去往 </Label>
          {row.toStr}
        </RowText>
      )}
    </>
  );
}

/**
 * The income line uses a conditional with null rather than `&&`, since an empty string would
 * otherwise remain as a child outside a `Text`, which React Native does not accept in a view. The
 * address test yields a boolean, so `&&` is fine there.
 */
function SorderRow({ row }: { row: SorderModel }) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  const address = receptionAddressText(row);
  return (
    <>
      <View style={[ls.rowLine, s.firstLine]}>
        <Text style={[s.orderId, s.titleLine]}>{row.orderId ?? ''}</Text>
        <Status row={row} />
      </View>
      <RowText style={s.line}>{sorderRowTime(row)}</RowText>
      <RowText style={s.line}>
        <Label>名称： </Label>
        {row.name ?? ''}
      </RowText>
      {address !== null && (
        <RowText style={s.line}>
          <Label>接待地址： </Label>
          {address}
        </RowText>
      )}
      {row.finalIncomeStr ? (
        <RowText style={s.line}>
          <Label>结算金额： </Label>
          {row.finalIncomeStr}
        </RowText>
      ) : null}
    </>
  );
}

// The row's text opens it and its buttons sit beside, not inside: a pressable holding buttons would be
// one element to a screen reader, which could then not reach the buttons. Drawn again only when its
// record changed.
const ServiceRow = memo(function ServiceRow({ row, onService, settling }: RowProps) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  return (
    <View style={[ls.row, s.rowFrame]} testID={`sorder-row-${row.supplierOrderId ?? ''}`}>
      <Touchable
        onPress={() => _openRow(row)}
        style={s.rowText}
        pressedStyle={ls.rowPressed}
        testID={`sorder-row-${row.supplierOrderId ?? ''}-open`}
      >
        {isProjectRow(row) ? <ProjectRow row={row} /> : <SorderRow row={row} />}
      </Touchable>
      <View style={s.rowActions}>
        <ActionBar row={row} onService={onService} settling={settling} />
      </View>
    </View>
  );
});

/** The rows drawn with the board's list; a screen's worth. */
const BOARD_FIRST_ROWS = 6;

/**
 * The supplier order id lets a row keep its identity when the list changes order. The index is a
 * fallback for a record without one, and such a key follows the position, not the record.
 */
const rowKey = (row: SorderModel, index: number) => row.supplierOrderId ?? `row-${index}`;

function Header() {
  const s = useContrastStyles(styles);
  return (
    <View style={s.header}>
      <ListTitle title="待服务订单" style={s.headerTitle} />
      <Touchable
        role="link"
        onPress={() => Navigator.open('history_projects')}
        style={s.historyEntry}
        pressedStyle={s.pressed}
      >
        <Text style={s.historyText}>历史订单</Text>
        <MaterialIcons name="chevron-right" size={18} color={Colors.grayLight2} />
      </Touchable>
    </View>
  );
}

/**
 * Created once for the module, so the list gets the identical element on each render and React can
 * skip drawing the header again. The same holds for `emptyFooter` below.
 */
const header = <Header />;
function EmptyFooter() {
  const ls = useContrastStyles(listStyles);
  return <Text style={ls.emptyFooter}>还没有相关订单</Text>;
}

const emptyFooter = <EmptyFooter />;

export default function SordersScreen() {
  const api = useApi();
  const dispatch = useAppDispatch();
  const sorders = useAppSelector((state) => getSorders(state.sorder));
  const { run } = useCommand();
  // Rows whose command got no answer, while what came of it is asked for: they offer no command.
  const [settling, setSettling] = useState<ReadonlySet<string>>(new Set());
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  // The request is silent; a failed one says so, so that the rows left as they were are not taken
  // for a fresh list.
  const _request = useSilentRequest(
    () => {
      dispatch(SorderActions.sordersRequest(true));
    },
    { failure: SorderActions.sordersFail },
  );

  // Rows whose command went through, until the list asked for after it arrives: until then their
  // buttons still show the old state, and a second press must not send the command again.
  const served = useRef(new Set<string>());
  useEffect(
    () =>
      dispatch(
        addListener({ actionCreator: SorderActions.sordersSuccess, effect: () => served.current.clear() }),
      ),
    [dispatch],
  );

  // The rows get one handler for the screen's life, so that a new list draws only the rows that changed.
  const latest = useRef({ api, run });
  useEffect(() => {
    latest.current = { api, run };
  });

  // Asks for the list until the row's button changed (the command landed) or it can no longer land.
  const _settle = useCallback(
    (row: SorderModel) => {
      const key = row.supplierOrderId ?? '';
      const before = serviceButton(row)?.action ?? null;
      const mark = (on: boolean) =>
        setSettling((now) => {
          const next = new Set(now);
          if (on) next.add(key);
          else next.delete(key);
          return next;
        });
      mark(true);
      const landed = async () => {
        const fetched = await requestAndWait(
          dispatch,
          SorderActions.sordersRequest(true),
          SorderActions.sordersSuccess,
          SorderActions.sordersFail,
        );
        if (fetched === null) return false;
        const now = fetched.payload.sorders.find((r) => r.supplierOrderId === key);
        return !now || (serviceButton(now)?.action ?? null) !== before;
      };
      void settleOutcome(landed, { stopped: () => gone.current }).finally(() => {
        if (!gone.current) mark(false);
      });
    },
    [dispatch],
  );
  const _onService = useCallback(
    (action: ServiceAction, row: SorderModel) => {
      const key = row.supplierOrderId ?? '';
      if (served.current.has(key)) return;
      const step = serviceStep(action, row);
      if (step.kind === 'questionnaire') {
        // The service of such an order can only end through the questionnaire screen.
        showAlert(QUESTIONNAIRE_PROMPT_TITLE, QUESTIONNAIRE_PROMPT_MESSAGE, [
          {
            text: '确认',
            onPress: () =>
              Navigator.open('question', { sorderId: step.sorderId, toBeAnswer: step.toBeAnswer }),
          },
        ]);
        return;
      }
      const { api: client, run: runCommand } = latest.current;
      void runCommand({
        question: step.question,
        call: () => client[step.operation](step.id),
        failure: { as: 'titledAlert', title: step.failureTitle },
        // Without an answer the trip may have started or ended: the list shows what the platform holds
        // once the outcome is known.
        unanswered: { name: step.name },
        onFailure: (reply) => {
          if (isUnanswered(reply)) _settle(row);
        },
        onSuccess: () => {
          served.current.add(key);
          _request();
        },
      });
    },
    [_request, _settle],
  );
  const renderRow = useCallback<ListRenderItem<SorderModel>>(
    ({ item }) => (
      <ServiceRow row={item} onService={_onService} settling={settling.has(item.supplierOrderId ?? '')} />
    ),
    [_onService, settling],
  );
  const refreshControl = useMemo(() => <PullToRefresh onRefresh={_request} />, [_request]);

  return (
    <Screen bar="tab" testID="sorders-screen">
      <FlatList
        data={sorders}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={settling}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyFooter}
        {...ROW_BATCHES}
        // A board row is some 190 points tall: the first screen shows five at most; the rest follow
        // in the batches after it, so the rows of a first show come a frame sooner.
        initialNumToRender={BOARD_FIRST_ROWS}
        // The request is silent: no spinner stays on screen while it runs.
        refreshControl={refreshControl}
        testID="sorder-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The row's padding moves onto its two parts, so that a press lights the text part to the row's edges.
  rowFrame: { paddingHorizontal: 0, paddingVertical: 0 },
  rowText: { ...ApplicationStyles.screen.container, paddingTop: 14 },
  rowActions: { ...ApplicationStyles.screen.container, paddingBottom: 14 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerTitle: { flexShrink: 1 },
  historyEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 8,
  },
  historyText: { fontSize: 14, color: Colors.grayLight2 },
  firstLine: { marginTop: 0, alignItems: 'flex-start' },
  titleLine: { flexShrink: 1, marginRight: 8 },
  orderId: { fontSize: 16, lineHeight: 24, color: Colors.primary },
  // The status never wraps ("已中止待结算" on a 320-point phone): the title beside it gives way.
  status: { fontSize: 15, lineHeight: 24, color: Colors.accent, flexShrink: 0 },
  statusCanceled: { color: Colors.primaryDark },
  label: { color: Colors.grayLight2 },
  line: { marginTop: 6 },
  pressed: { opacity: 0.7 },
});
