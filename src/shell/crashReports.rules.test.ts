import { FILTERED, reportSecrets, scrubBreadcrumb, scrubReport, scrubText } from './crashReports.rules';
import type { ReportEvent } from '../platform/crashReports/types';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.partner-u1.c2lnbmF0dXJl';
const secrets = reportSecrets({ token: TOKEN, area: '+86', mobile: '13800000001' }, 'release-mall-login-key');

describe('scrubText', () => {
  it.each([
    ['the token itself', `token ${TOKEN} expired`, `token ${FILTERED} expired`],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', `Authorization: Bearer ${FILTERED}`],
    ['the phone number with its area code', '登录失败 +8613800000001', `登录失败 ${FILTERED}`],
    ['another phone number, spaced', 'call 138 0013 8000 now', `call ${FILTERED} now`],
    ['the mall login key', 'key=release-mall-login-key', `key=${FILTERED}`],
    ['short numbers stay', '第 3 页，共 120 条，code 9999', '第 3 页，共 120 条，code 9999'],
  ])('takes out %s', (_label, text, expected) => {
    expect(scrubText(text, secrets)).toBe(expected);
  });

  it('leaves values too short to be secrets (an area code) to the phone rule', () => {
    expect(reportSecrets({ token: null, area: '+86', mobile: null }, '')).toEqual([]);
    expect(scrubText('+86', ['+86'])).toBe('+86');
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [
      'a request: method, status and path only',
      {
        category: 'fetch',
        data: {
          method: 'POST',
          status_code: 200,
          url: `http://backend/api/login?token=${TOKEN}`,
          body: '{"mobile":"13800000001"}',
        },
      },
      { category: 'fetch', data: { method: 'POST', status_code: 200, url: 'http://backend/api/login' } },
    ],
    [
      'a console line: its scrubbed message, never the logged values',
      { category: 'console', message: 'signed in 13800000001', data: { arguments: [{ token: TOKEN }] } },
      { category: 'console', message: `signed in ${FILTERED}` },
    ],
    [
      'a navigation: its data, with sensitive fields taken out',
      { category: 'navigation', data: { from: '/login', to: '/tab', mobile: '13800000001' } },
      { category: 'navigation', data: { from: '/login', to: '/tab', mobile: FILTERED } },
    ],
  ])('keeps of %s', (_label, crumb, expected) => {
    expect(scrubBreadcrumb(crumb, secrets)).toEqual(expected);
  });
});

describe('scrubReport', () => {
  // An error thrown while signed in, as the SDK would hand it over: every place a secret could travel.
  const event: ReportEvent & { release: string; level: string } = {
    release: 'velmor-partner@1.0.0',
    level: 'error',
    message: `request with Bearer ${TOKEN} failed`,
    exception: {
      values: [
        {
          type: 'Error',
          value: '报价失败 13800000001',
          stacktrace: {
            frames: [
              {
                filename: 'app:///index-0123456789.bundle',
                function: 'quote',
                lineno: 12,
                colno: 4,
                in_app: true,
                vars: { token: TOKEN },
                context_line: `api.quote(${TOKEN})`,
              } as never,
            ],
          },
        },
      ],
    },
    user: { id: 'u1', phone: '13800000001', ip_address: '10.0.0.2' },
    request: {
      url: `http://127.0.0.1:8780/?token=${TOKEN}`,
      headers: { Authorization: `Bearer ${TOKEN}` },
      data: { mobile: '13800000001' },
      cookies: { session: TOKEN },
    } as never,
    breadcrumbs: [
      {
        category: 'xhr',
        data: {
          method: 'PUT',
          url: 'http://backend/api/projects/p1?mobile=13800000001',
          status_code: 500,
          request_body: 'x',
        },
      },
    ],
    extra: {
      payment: {
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        nonceStr: 'n',
        timeStamp: '1',
        package: 'Sign=WXPay',
        sign: 'S',
      },
      wechatResp: { errCode: -2, errStr: '用户取消' },
      body: '{"passcode":"5821"}',
      screen: 'ProjectDetail',
    },
    contexts: { app: { app_version: '1.0.0' }, state: { login: { token: TOKEN, mobile: '13800000001' } } },
    tags: { platform: 'web', 'app.version': '1.0.0' },
  };

  it('holds none of the signed-in partner’s values, no body and no WeChat or payment field', () => {
    const scrubbed = JSON.stringify(scrubReport(event, secrets));
    for (const secret of [
      TOKEN,
      '13800000001',
      '1900000109',
      'wx201410272009395522657a690389285100',
      'Sign=WXPay',
      '5821',
      '用户取消',
      '10.0.0.2',
    ]) {
      expect(scrubbed).not.toContain(secret);
    }
    expect(scrubbed).not.toMatch(/request_body|cookies|headers|"user"/);
  });

  it('keeps what the report is for: release, level, error type, stack locations, tags, harmless context', () => {
    const scrubbed = scrubReport(event, secrets);
    expect(scrubbed).toMatchObject({
      release: 'velmor-partner@1.0.0',
      level: 'error',
      exception: { values: [{ type: 'Error', value: `报价失败 ${FILTERED}` }] },
      tags: { platform: 'web', 'app.version': '1.0.0' },
      contexts: { app: { app_version: '1.0.0' } },
      extra: { screen: 'ProjectDetail' },
      request: { url: 'http://127.0.0.1:8780/' },
    });
    expect(scrubbed.exception?.values?.[0]?.stacktrace?.frames?.[0]).toEqual({
      filename: 'app:///index-0123456789.bundle',
      function: 'quote',
      lineno: 12,
      colno: 4,
      in_app: true,
    });
  });
});
