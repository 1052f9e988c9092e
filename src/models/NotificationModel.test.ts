/*
 * Checks that the builder copies four text members, leaves out unknown ones such as extra, turns a
 * numeric _id into text, drops unreadable values and gives an empty model for a non-record.
 */
import { buildNotificationModel } from './NotificationModel';

describe('buildNotificationModel', () => {
  it.each([
    [
      'a notification',
      {
        _id: 'n1',
        msg: '您有新的订单邀请',
        createdAt: '2026-12-23T08:00:00.000Z',
        sendBy: 'system',
        extra: 1,
      },
      { _id: 'n1', msg: '您有新的订单邀请', createdAt: '2026-12-23T08:00:00.000Z', sendBy: 'system' },
    ],
    ['members of the wrong type', { _id: 5, msg: { text: 'x' }, createdAt: null }, { _id: '5' }],
    ['not a record', ['n1'], {}],
  ])('%s', (_label, record, model) => {
    expect(buildNotificationModel(record)).toEqual(model);
  });
});
