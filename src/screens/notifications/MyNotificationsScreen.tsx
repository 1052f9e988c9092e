// The notifications the platform has sent to the partner, newest as the backend orders them. Read-only:
// fetched again each time the screen is shown, handed `reload`, pulled down, or the app returns to the front.
import '../../platform/timeZoneSupport';

import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../models/NotificationModel';
import { useNavBar } from '../../navigation/hooks';
import { readPhoneTimeZone } from '../../platform/phoneTimeZone';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { NotificationActions, getNotifications } from '../../store/notifications';
import { Colors } from '../../theme';
import { listStyles, RowText } from '../../ui/lists';
import { useSilentRequest } from '../../ui/useSilentRequest';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { NOTIFICATION_BATCH, NO_NOTIFICATIONS, notificationRow } from './MyNotificationsScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

const NotificationRow = memo(function NotificationRow({
  notification,
  zone,
}: {
  notification: NotificationModel;
  zone: string | null;
}) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  const row = notificationRow(notification, zone);
  return (
    <View style={ls.row} testID={`notification-row-${notification._id ?? ''}`}>
      <RowText style={s.time}>{row.time}</RowText>
      <RowText style={s.msg}>{row.msg}</RowText>
    </View>
  );
});

function EmptyText() {
  const ls = useContrastStyles(listStyles);
  return <Text style={ls.emptyFooter}>{NO_NOTIFICATIONS}</Text>;
}

const emptyText = <EmptyText />;

export default function MyNotificationsScreen() {
  const s = useContrastStyles(styles);
  const dispatch = useAppDispatch();
  const notifications = useAppSelector((state) => getNotifications(state.notifications));
  const fetching = useAppSelector((state) => state.notifications.fetching);
  // Read once: rows keep the zone the phone had when the list was opened.
  const [zone] = useState(readPhoneTimeZone);

  // Every request here is silent, so the slice's `fetching` stays down and no spinner hangs on; a
  // failed one says so, so that the list left as it was is not taken for a fresh one.
  const _request = useSilentRequest(
    () => {
      dispatch(NotificationActions.notifyRequest(true));
    },
    { failure: NotificationActions.notificationsFail },
  );
  useNavBar({ titleConfig: { title: '通知' } });

  // The margin for the bar sits on a wrapper: on web a list with a pull-to-refresh control gives its style to
  // the control's box as well, which would leave the margin twice.
  return (
    <Screen>
      <FlatList
        style={s.list}
        data={notifications}
        keyExtractor={(notification, index) => notification._id ?? `row-${index}`}
        renderItem={({ item }) => <NotificationRow notification={item} zone={zone} />}
        ListEmptyComponent={emptyText}
        initialNumToRender={NOTIFICATION_BATCH}
        maxToRenderPerBatch={NOTIFICATION_BATCH}
        refreshControl={<PullToRefresh refreshing={fetching} onRefresh={_request} />}
        testID="notification-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  time: { fontSize: 14, lineHeight: 20, color: Colors.accentDark },
  msg: { marginTop: 6, fontSize: 15, lineHeight: 22, color: Colors.grayDark },
});
