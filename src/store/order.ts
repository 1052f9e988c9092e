/*
 * Keeps the partner's supplier orders: the whole list and the one order opened in detail. Each has
 * its own request, success and failure actions and its own loading flag, so loading one does not
 * disturb the other's flag. A request action starts the matching flow through `flows`, and the
 * flow reports back with a success or a failure that the reducer stores. The two cycles share only
 * the `error` field, and `clean` resets everything at once.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { failureMessage, failureNotice, failurePayload, modelsFrom } from './fetchReply';
import type { ApiFlow, FlowBinding } from './flow';
import { type SupplierOrderModel, buildSupplierOrderModel } from '../models/SupplierOrderModel';

export const OrderTypes = {
  ORDERS_REQUEST: 'ORDERS_REQUEST',
  ORDERS_SUCCESS: 'ORDERS_SUCCESS',
  ORDERS_FAIL: 'ORDERS_FAIL',
  ORDER_REQUEST: 'ORDER_REQUEST',
  ORDER_SUCCESS: 'ORDER_SUCCESS',
  ORDER_FAIL: 'ORDER_FAIL',
  CLEAN: 'CLEAN',
} as const;

export const OrderActions = {
  ordersRequest: createAction(OrderTypes.ORDERS_REQUEST, (slient?: boolean) => ({
    payload: { slient: slient === true },
  })),
  ordersSuccess: createAction(OrderTypes.ORDERS_SUCCESS, (orders: SupplierOrderModel[]) => ({
    payload: { orders },
  })),
  ordersFail: createAction(OrderTypes.ORDERS_FAIL, failurePayload),
  orderRequest: createAction(OrderTypes.ORDER_REQUEST, (orderId: string, slient?: boolean) => ({
    payload: { orderId, slient: slient === true },
  })),
  orderSuccess: createAction(OrderTypes.ORDER_SUCCESS, (order: SupplierOrderModel) => ({
    payload: { order },
  })),
  orderFail: createAction(OrderTypes.ORDER_FAIL, failurePayload),
  clean: createAction(OrderTypes.CLEAN),
};

export interface OrderState {
  orderFetching: boolean;
  ordersFetching: boolean;
  /**
   * Null until a first order has loaded and again after `clean`. While another order loads, or
   * when that load fails, the previous one stays here.
   */
  order: SupplierOrderModel | null;
  orders: SupplierOrderModel[];
  /**
   * Written by both failure cases, so it holds the text of whichever failed last. `clean` drops
   * it, since `INITIAL_STATE` has no such member.
   */
  error?: string;
}

export const INITIAL_STATE: OrderState = {
  orderFetching: false,
  ordersFetching: false,
  order: null,
  orders: [],
};

/**
 * A silent request fetches without raising its flag: `ordersRequest(true)` gives `ordersFetching:
 * false`, while `ordersRequest()` gives true. Success and failure both lower the flag of their own
 * cycle.
 */
export const reducer = createReducer(INITIAL_STATE, (b) =>
  b
    .addCase(OrderActions.ordersRequest, (s, a) => ({ ...s, ordersFetching: !a.payload.slient }))
    .addCase(OrderActions.ordersSuccess, (s, a) => ({
      ...s,
      orders: a.payload.orders,
      ordersFetching: false,
    }))
    .addCase(OrderActions.ordersFail, (s, a) => ({ ...s, ordersFetching: false, error: a.payload.error }))
    .addCase(OrderActions.orderRequest, (s, a) => ({ ...s, orderFetching: !a.payload.slient }))
    .addCase(OrderActions.orderSuccess, (s, a) => ({ ...s, order: a.payload.order, orderFetching: false }))
    .addCase(OrderActions.orderFail, (s, a) => ({ ...s, orderFetching: false, error: a.payload.error }))
    .addCase(OrderActions.clean, () => INITIAL_STATE),
);

/** The supplier-order history, as the server listed it. */
export const getHistoryOrders = (order: OrderState): SupplierOrderModel[] => order.orders;

/** Fetches the partner's supplier orders. */
export const getSupplierOrders: ApiFlow<ReturnType<typeof OrderActions.ordersRequest>> = async (
  api,
  _action,
  put,
) => {
  const response = await api.getSupplierOrders();
  // Null means there is no list to store and leads to the failure action; an empty list is a
  // success and clears the history shown.
  const orders = modelsFrom(response, buildSupplierOrderModel);
  if (orders !== null) put(OrderActions.ordersSuccess(orders));
  else put(OrderActions.ordersFail(failureMessage(response), failureNotice(response)));
};

/** Fetches one supplier order for the detail screen. */
export const getSupplierOrder: ApiFlow<ReturnType<typeof OrderActions.orderRequest>> = async (
  api,
  action,
  put,
) => {
  const response = await api.getSupplierOrder(action.payload.orderId);
  // A single record has no null result to test, so `response.ok` decides here, and the model is
  // built from a successful reply only.
  if (response.ok) put(OrderActions.orderSuccess(buildSupplierOrderModel(response.data)));
  else put(OrderActions.orderFail(failureMessage(response), failureNotice(response)));
};

/**
 * Binds each request type to its flow. The success, failure and `CLEAN` types have no entry, as
 * the reducer alone handles them here.
 */
export const flows: FlowBinding[] = [
  { type: OrderTypes.ORDER_REQUEST, usesApi: true, flow: getSupplierOrder },
  { type: OrderTypes.ORDERS_REQUEST, usesApi: true, flow: getSupplierOrders },
];
