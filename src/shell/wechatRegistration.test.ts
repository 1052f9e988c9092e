/*
 * Drives registerWechat against the WeChat double, which is told how to answer and records what it
 * was given. The tests look at three things: the boolean the call resolves to, the warning passed
 * to the warn callback, and the id and universal link that reached the double.
 */
import { registerWechat } from './wechatRegistration';
import { wechatDouble, wechatService } from '../platform/wechat/double';

// The double is shared by every test and keeps its records, so it starts afresh each time.
beforeEach(() => wechatDouble.reset());

describe('registerWechat', () => {
  it.each([
    ['registered', 'ok' as const, 'wx-app', true, null],
    ['refused by the SDK', 'refused' as const, 'wx-app', false, 'refused'],
    ['throwing in the SDK', 'throws' as const, 'wx-app', false, 'failed'],
    ['without an application id', 'ok' as const, '', false, 'no application id'],
  ])('%s: resolves %s and warns only on trouble', async (_label, outcome, appId, expected, warning) => {
    wechatDouble.outcome = outcome;
    const warn = jest.fn();
    await expect(registerWechat(wechatService, { appId, universalLink: '' }, warn)).resolves.toBe(expected);
    // A null warning means silence is expected. Only the throwing case passes the caught error as
    // a second argument; the others must warn with the text alone, since the matcher compares the
    // whole argument list.
    if (warning)
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining(warning),
        ...(outcome === 'throws' ? [expect.any(Error)] : []),
      );
    else expect(warn).not.toHaveBeenCalled();
    // The id is recorded even when the SDK refuses or throws, while an empty id must stop before
    // the SDK is reached.
    expect(wechatDouble.registered).toEqual(appId ? [appId] : []);
  });

  it.each([
    [
      'with the universal link of the settings',
      'https://partner.example.com/app/',
      'https://partner.example.com/app/',
    ],
    ['without one when none is set', '', undefined],
  ])('registers %s', async (_label, universalLink, passed) => {
    await registerWechat(wechatService, { appId: 'wx-app', universalLink }, jest.fn());
    // An empty link setting must arrive as undefined, not as an empty string.
    expect(wechatDouble.universalLinks).toEqual([passed]);
  });
});
