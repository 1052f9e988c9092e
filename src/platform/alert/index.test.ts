/*
 * Calls the device alert with the system Alert spied on, and checks the button labels that reach
 * it when the list is missing, empty or given.
 */
import { Alert } from 'react-native';

import { alertService } from './index.native';

describe('device alert', () => {
  it.each([
    ['no buttons', undefined, ['确定']],
    ['an empty list', [], ['确定']],
    ['its own buttons', [{ text: '取消' }, { text: '查看' }], ['取消', '查看']],
  ])('with %s shows %j', (_label, buttons, texts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alertService.alert('新消息', '您有一个新订单', buttons);
    expect(alert).toHaveBeenCalledWith(
      '新消息',
      '您有一个新订单',
      texts.map((text) => expect.objectContaining({ text })),
    );
    alert.mockRestore();
  });
});
