// One supplier order: what was ordered, for when, where to receive the customer, the customer's
// contacts, notes, comments and the settlement amount.
import '../../platform/timeZoneSupport';

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { supplierOrderTripEvent } from '../../models/tripEvent';
import { supplierOrderSummaryText } from '../../models/tripSummary';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { OrderActions } from '../../store/order';
import { Colors } from '../../theme';
import { VMRowText, VMRowTextSelectable, VMRowTextSelectableVertical } from '../../ui/rows';
import { useSilentRequest } from '../../ui/useSilentRequest';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showCallConfirmAlert } from '../../util/Utils';
import { commentLines } from './orderDetail.rules';
import { receptionAddressText } from './supplierOrder.rules';
import { KeptTripLine } from './KeptTripLine';
import { TripActions } from './TripActions';
import { NO_CONTACTS } from './tripActions.rules';
import { useContrastStyles } from '../../theme/appearance';
import { useKeptTrip } from './useKeptTrip';
import { Screen } from '../../ui/Screen';

export default function OrderDetailScreen() {
  const s = useContrastStyles(styles);
  const { orderId = '' } = useSceneParams('order_detail');
  const dispatch = useAppDispatch();
  // Until the answer arrives this may be the order shown last: its body and label stay meanwhile.
  const fetched = useAppSelector((state) => state.order.order);
  // Without network the kept copy shows; a trip not kept shows no other order's body meanwhile.
  const kept = useKeptTrip('order', orderId, OrderActions.orderSuccess, OrderActions.orderFail);
  const order =
    kept.state === 'kept'
      ? kept.record
      : kept.state === 'notKept' && fetched?._id !== orderId
        ? null
        : fetched;

  // A failed silent request says so: the order shown may be an older copy.
  const _request = useSilentRequest(
    () => {
      dispatch(OrderActions.orderRequest(orderId, true));
    },
    { failure: OrderActions.orderFail, onForeground: false },
  );

  useNavBar({
    titleConfig: { title: '' },
    rightConfig: { isLabel: true, title: order?.status ?? '' },
    onBack: () => Navigator.pop({ reload: true }),
  });

  const address = order ? receptionAddressText(order) : null;
  const mobile = order?.consumerMobile;
  const comments = commentLines(order?.comments);

  return (
    // The margin sits on a wrapper: on web a pull-to-refresh control wraps the scroll view and would take
    // the scroll view's margin a second time.
    <Screen>
      <ScrollView
        style={s.scroll}
        refreshControl={<PullToRefresh onRefresh={_request} />}
        testID="order-detail"
      >
        <KeptTripLine view={kept} />
        {order ? (
          <View style={s.content}>
            <VMRowText title="订单号" detail={order.orderId} />
            <TripActions
              event={supplierOrderTripEvent(order)}
              summary={() => supplierOrderSummaryText(order)}
              contactChoices={NO_CONTACTS}
              style={s.tripActions}
            />
            <VMRowText title="订单名称" detail={order.name} />
            <VMRowText title="数量" detail={order.itemCount === undefined ? '' : String(order.itemCount)} />
            <VMRowText title="出行日期" detail={order.startDate} />
            {address !== null && <VMRowTextSelectable title="接待地址" detail={address} />}
            <VMRowTextSelectable title="联系人" detail={order.consumerName} />
            <VMRowText
              title="联系电话"
              detail={mobile}
              onPress={mobile ? () => showCallConfirmAlert(mobile) : undefined}
            />
            <VMRowTextSelectable title="微信" detail={order.consumerWechat} />
            {order.note ? <VMRowTextSelectableVertical title="特殊说明" value={order.note} /> : null}
            {comments.length > 0 && (
              <View style={s.comments}>
                <Text style={s.commentsHeading}>额外信息</Text>
                {comments.map((comment, index) => (
                  <View key={index} style={s.comment}>
                    <Text style={s.commentAt}>{comment.at}</Text>
                    <Text selectable style={s.commentBody}>
                      {comment.body}
                    </Text>
                  </View>
                ))}
              </View>
            )}
            <VMRowText title="结算金额" detail={order.finalIncomeStr} detailStyle={s.amount} />
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  // The rows carry their own inset; the pair of buttons takes the same.
  tripActions: { paddingHorizontal: 16 },
  comments: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  commentsHeading: { fontSize: 15, fontWeight: '600', color: Colors.grayDark, marginBottom: 4 },
  comment: { marginTop: 8 },
  commentAt: { fontSize: 12, color: Colors.grayLight2 },
  commentBody: { fontSize: 14, lineHeight: 20, color: Colors.gray, marginTop: 2 },
  amount: { color: Colors.accentDark },
});
