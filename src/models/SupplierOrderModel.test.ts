/*
 * Checks how buildSupplierOrderModel renames and flattens a raw order. One full record pins the
 * whole mapping, and the smaller cases then vary a single input: the status text, the form of the
 * linked project, and a customer that is not a record.
 */
import { buildSupplierOrderModel } from './SupplierOrderModel';

describe('buildSupplierOrderModel', () => {
  it('flattens a supplier order', () => {
    expect(
      buildSupplierOrderModel({
        _id: 'so-9',
        orderId: 'VM20261224009',
        name: '箱根温泉一日游',
        orderType: 'product',
        orderSubType: 'tour',
        displayedStatusStr: '已完成',
        itemCount: 3,
        startDate: '2026-12-26',
        supplier: { cost: { amount: 1500, currency: 'JPY' } },
        comments: [{ at: '2026-12-26T09:00:00.000Z', body: '顺利完成' }],
        note: '需要儿童座椅',
        address: { arbitrary: { geocoded: { name: '箱根汤本站', addr: '神奈川县足柄下郡箱根町' } } },
        project: 'p-12',
        customer: { profile: { name: '陈先生' }, username: '+8613600000000', wechat: { number: 'chen88' } },
      }),
    ).toEqual({
      _id: 'so-9',
      orderId: 'VM20261224009',
      name: '箱根温泉一日游',
      type: 'product',
      subtype: 'tour',
      status: '已完成',
      itemCount: 3,
      startDate: '2026-12-26',
      costAmount: 1500,
      costCurrency: 'JPY',
      finalIncomeStr: '1500日元',
      comments: [{ at: '2026-12-26T09:00:00.000Z', body: '顺利完成' }],
      note: '需要儿童座椅',
      addressName: '箱根汤本站',
      addressAddr: '神奈川县足柄下郡箱根町',
      project: 'p-12',
      consumerName: '陈先生',
      consumerMobile: '+8613600000000',
      consumerWechat: 'chen88',
    });
  });

  // Only the unaccepted text is translated; other texts pass through, and an empty one counts as
  // absent, so the status is never set.
  it.each([
    ['无人接单', '待接单'],
    ['已完成', '已完成'],
    ['', undefined],
  ])('status text %p reads %p', (displayedStatusStr, status) => {
    expect(buildSupplierOrderModel({ displayedStatusStr }).status).toBe(status);
  });

  it.each([
    ['an id', 'p-1', 'p-1'],
    ['a project record', { _id: 'p-2', type: 'airport' }, 'p-2'],
    ['nothing', undefined, undefined],
  ])('the linked project given as %s', (_label, project, id) => {
    // A string id is taken directly. For a record, text() gives undefined, so the builder falls
    // back to the record's _id and yields p-2.
    expect(buildSupplierOrderModel({ project }).project).toBe(id);
  });

  it('reads no customer fields without a customer record', () => {
    // A bare phone number is a string, not a record, so it must not end up as consumerMobile.
    expect(buildSupplierOrderModel({ customer: '+8613600000000' })).toEqual({});
  });
});
