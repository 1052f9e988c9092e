// The first tab: the invitations offered to the partner, each with its state, opened for quoting.
// It is the screen a partner lands on after signing in, so it also runs the agreement-update check.
import '../../platform/timeZoneSupport';

import { memo, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { ProjectModel } from '../../models/ProjectModel';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { InvitationActions } from '../../store/invitation';
import { Colors } from '../../theme';
import { showToast } from '../../ui/feedback/Toast';
import { ListRow, ListTitle, listStyles, RowText, ROW_BATCHES } from '../../ui/lists';
import { useSilentRequest } from '../../ui/useSilentRequest';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { AgreementUpdateCheck } from '../onboarding/AgreementUpdateCheck';
import {
  invitationLines,
  invitationPress,
  TAKEN_TOAST,
  type InvitationLine,
} from './InvitationsScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

function _onPressRow(row: ProjectModel): void {
  const press = invitationPress(row);
  if (press.kind === 'open') Navigator.open('project_detail', { isInv: true, projectId: press.projectId });
  else if (press.kind === 'taken') showToast(TAKEN_TOAST, { position: 'center' });
}

function Line({ line }: { line: InvitationLine }) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  switch (line.kind) {
    case 'title':
      return (
        <View style={[ls.rowLine, s.firstLine]}>
          <Text style={ls.rowTitle}>{line.title}</Text>
          <Text style={[s.status, line.open && s.statusOpen]}>{line.status}</Text>
        </View>
      );
    case 'time':
      return (
        <View style={ls.rowLine}>
          <RowText>{line.time}</RowText>
          <RowText>{line.side}</RowText>
        </View>
      );
    case 'from':
    case 'to':
      return (
        <RowText style={s.line}>
          <Text style={s.label}>{line.label}</Text>
          {line.text}
        </RowText>
      );
    case 'familiar':
      return <Text style={s.familiar}>{line.text}</Text>;
  }
}

const InvitationRow = memo(function InvitationRow({ row }: { row: ProjectModel }) {
  return (
    <ListRow onPress={() => _onPressRow(row)} testID={`invitation-row-${row._id ?? ''}`}>
      {invitationLines(row).map((line) => (
        <Line key={line.kind} line={line} />
      ))}
    </ListRow>
  );
});

// One function each for every draw: the list's cells then draw a row again only when its record changed.
const renderRow: ListRenderItem<ProjectModel> = ({ item }) => <InvitationRow row={item} />;
const rowKey = (row: ProjectModel, index: number) => row._id ?? `row-${index}`;

const header = <ListTitle title="新订单" />;
function EmptyFooter() {
  const ls = useContrastStyles(listStyles);
  return <Text style={ls.emptyFooter}>还没有相关订单</Text>;
}

const emptyFooter = <EmptyFooter />;
// One element for every draw: a refreshed list draws the screen again, and the check's dialog (a modal
// with its animation) has nothing to draw anew.
const agreementCheck = <AgreementUpdateCheck />;

export default function InvitationsScreen() {
  const dispatch = useAppDispatch();
  const invitations = useAppSelector((state) => state.invitation.invitations);

  // Every request here is silent: the list stays as it is while it runs, with no spinner. A failed
  // one says so in the error bar, so that the list left as it was is not taken for a fresh one.
  const _request = useSilentRequest(
    () => {
      dispatch(InvitationActions.invitationsRequest(true));
    },
    { failure: InvitationActions.invitationsFail },
  );
  const refreshControl = useMemo(() => <PullToRefresh onRefresh={_request} />, [_request]);

  return (
    <Screen bar="tab">
      <FlatList
        data={invitations}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyFooter}
        {...ROW_BATCHES}
        refreshControl={refreshControl}
        testID="invitation-list"
      />
      {agreementCheck}
    </Screen>
  );
}

const styles = StyleSheet.create({
  firstLine: { marginTop: 0, alignItems: 'flex-start' },
  status: { fontSize: 15, lineHeight: 24, color: Colors.gray, marginLeft: 8 },
  statusOpen: { color: Colors.accentDark },
  label: { color: Colors.grayLight2 },
  line: { marginTop: 6 },
  familiar: { marginTop: 6, fontSize: 14, lineHeight: 20, color: Colors.accentDark },
});
