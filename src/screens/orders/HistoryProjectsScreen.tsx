// Every supplier order of the partner, as the backend lists it, each opening its detail.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SupplierOrderModel } from '../../models/SupplierOrderModel';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { getHistoryOrders, OrderActions } from '../../store/order';
import { Colors } from '../../theme';
import { ListRow, ListTitle, listStyles, RowText, ROW_BATCHES } from '../../ui/lists';
import { useSilentRequest } from '../../ui/useSilentRequest';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { historyRowTarget } from './HistoryProjectsScreen.rules';
import { useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';

function _open(order: SupplierOrderModel): void {
  const target = historyRowTarget(order);
  if (target.key === 'project_detail') Navigator.open('project_detail', { projectId: target.projectId });
  else Navigator.open('order_detail', { orderId: target.orderId });
}

function HistoryRow({ order }: { order: SupplierOrderModel }) {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  return (
    <ListRow onPress={() => _open(order)} testID={`history-row-${order._id ?? ''}`}>
      <View style={[ls.rowLine, s.firstLine]}>
        <RowText style={s.small}>{order.startDate ?? ''}</RowText>
        <RowText style={s.end}>{order.name ?? ''}</RowText>
      </View>
      <View style={ls.rowLine}>
        <RowText style={[s.small, s.orderId]}>{order.orderId ?? ''}</RowText>
        <RowText style={s.end}>{order.status ?? ''}</RowText>
      </View>
    </ListRow>
  );
}

export default function HistoryProjectsScreen() {
  const s = useContrastStyles(styles);
  const ls = useContrastStyles(listStyles);
  const dispatch = useAppDispatch();
  const orders = useAppSelector((state) => getHistoryOrders(state.order));

  // A failed silent request says so, so that the list left as it was is not taken for a fresh one.
  const _request = useSilentRequest(
    () => {
      dispatch(OrderActions.ordersRequest(true));
    },
    { failure: OrderActions.ordersFail },
  );
  useNavBar({ onBack: () => Navigator.pop({ reload: true }) });

  return (
    // The margin sits on a wrapper: on web a pull-to-refresh control wraps the list and would take the
    // list's margin a second time.
    <Screen testID="history-screen">
      <FlatList
        style={s.list}
        data={orders}
        keyExtractor={(order, index) => order._id ?? `row-${index}`}
        renderItem={({ item }) => <HistoryRow order={item} />}
        ListHeaderComponent={<ListTitle title="历史订单" />}
        ListEmptyComponent={<Text style={ls.emptyFooter}>还没有相关订单</Text>}
        {...ROW_BATCHES}
        // The request is silent: no spinner stays on screen while it runs.
        refreshControl={<PullToRefresh onRefresh={_request} />}
        testID="history-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  firstLine: { marginTop: 0 },
  small: { fontSize: 14 },
  orderId: { color: Colors.accent },
  end: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
