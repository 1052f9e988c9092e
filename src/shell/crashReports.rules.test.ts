/*
 * Pins down what the scrubbing rules let out of the phone, from a single text or address up to a
 * breadcrumb and a whole report. The cases share one set of rules, holding a signed-in partner's
 * secrets and one allowed Chinese text. They check both directions: personal data must go, while
 * the ids and code names that make a report useful must stay whole.
 */
import {
  addressShape,
  FILTERED,
  fixedText,
  reportSecrets,
  scrubBreadcrumb,
  scrubReport,
  type ReportRules,
} from './crashReports.rules';
import type { ReportEvent } from '../platform/crashReports/types';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.partner-u1.c2lnbmF0dXJl';
/**
 * The secrets are built by the same function the app uses at each report, from the sign-in and the
 * mall key. The set holds the one Chinese text that may pass; other Chinese text in these cases is
 * filtered.
 */
const rules: ReportRules = {
  secrets: reportSecrets({ token: TOKEN, area: '+86', mobile: '13800000001' }, 'release-mall-login-key'),
  fixedTexts: new Set(['开发故障：绘制页面时出错']),
};

// The ids a report is for, kept whole: the trace, the update, the chunk a frame is in.
const TRACE_ID = '4bf92f3577b34da6a3ce929d0e0e4736';
/**
 * The last group, 130061234567, holds a run of digits shaped like a mobile number, as does
 * 0138001380013800a in the chunk name below. Scrubbing by digit pattern alone would break both
 * ids, and the report could no longer be matched to its update or chunk.
 */
const UPDATE_ID = '0192d5a1-8a3c-7bde-9e21-130061234567';
const CHUNK = 'http://127.0.0.1:8780/_expo/static/js/web/MyAccountScreen-0138001380013800a.js';

describe('fixedText', () => {
  // A text is kept unchanged or replaced whole by FILTERED, never masked in part: "call 138 0013
  // 8000 now" loses its harmless words as well. The last row shows that plain words are not enough
  // to pass, because the mall key is made of them and is caught as a secret.
  it.each([
    [
      'an engine’s message',
      "undefined is not an object (evaluating 'order.name')",
      "undefined is not an object (evaluating 'order.name')",
    ],
    [
      'the app’s own English text',
      'no calendar on this phone accepts new events',
      'no calendar on this phone accepts new events',
    ],
    ['a fixed text the app allows', '开发故障：绘制页面时出错', '开发故障：绘制页面时出错'],
    ['a server’s reply with a name', '张伟的订单已被取消', FILTERED],
    ['an e-mail address', 'no account for zhang.wei@example.com', FILTERED],
    ['a WeChat id', 'share to wxid_zhangwei88 failed', FILTERED],
    ['a phone number', 'call 138 0013 8000 now', FILTERED],
    ['a local file address', 'no file at file:///data/cache/4f1c.jpg', FILTERED],
    ['the mall key in plain words', 'bad key release-mall-login-key', FILTERED],
  ])('keeps or filters %s', (_case, text, kept) => {
    expect(fixedText(text, rules)).toBe(kept);
  });
});

describe('addressShape', () => {
  // The query and the fragment go, and a path segment that is an id becomes :id wherever it
  // stands. In the first row a1b2c3d4e5f6 is replaced while api, push and devices stay, and the
  // token in the query disappears with it. An address without an origin, such as /orders/SV880102,
  // is reduced in the same way and stays a bare path.
  it.each([
    [
      `https://partner.example/api/push/devices/a1b2c3d4e5f6?token=${TOKEN}#x`,
      'https://partner.example/api/push/devices/:id',
    ],
    [
      'https://partner.example/api/drivers/5f1c9e/vehicles',
      'https://partner.example/api/drivers/:id/vehicles',
    ],
    ['/orders/SV880102', '/orders/:id'],
  ])('reduces %s to its origin and the words of its path', (url, shape) => {
    expect(addressShape(url)).toBe(shape);
  });
});

describe('scrubBreadcrumb', () => {
  // Each row gives a crumb and exactly what may remain of it. The request loses its body, and the
  // navigation loses the mobile field beside its two addresses. The tagged console line keeps its
  // first argument as the message and loses the arguments list, so the destination logged after it
  // is gone. The library's line loses its message entirely, whereas the touch keeps the field with
  // FILTERED in it.
  it.each([
    [
      'a request: method, status and the words of its path',
      {
        category: 'fetch',
        type: 'http',
        timestamp: 1767225600,
        data: {
          method: 'DELETE',
          status_code: 200,
          url: 'http://backend/api/push/ab12cd34',
          body: '{"mobile":"13800000001"}',
        },
      },
      {
        category: 'fetch',
        type: 'http',
        timestamp: 1767225600,
        data: { method: 'DELETE', status_code: 200, url: 'http://backend/api/push/:id' },
      },
    ],
    [
      'an app console line: its fixed text, never the values logged after it',
      {
        category: 'console',
        level: 'warning',
        message:
          '[map] could not open the address baidumap://map/direction?destination=上海市静安区南京西路1788号',
        data: {
          arguments: [
            '[map] could not open the address',
            'baidumap://map/direction?destination=上海市静安区南京西路1788号',
          ],
        },
      },
      { category: 'console', level: 'warning', message: '[map] could not open the address' },
    ],
    [
      'a console line of a library: nothing of its text',
      {
        category: 'console',
        level: 'log',
        message: 'Possible unhandled rejection: 张伟 13800000001',
        data: { arguments: ['Possible unhandled rejection: 张伟 13800000001'] },
      },
      { category: 'console', level: 'log' },
    ],
    [
      'a navigation: the words of its addresses',
      { category: 'navigation', data: { from: '/login', to: '/orders/SV880102', mobile: '13800000001' } },
      { category: 'navigation', data: { from: '/login', to: '/orders/:id' } },
    ],
    [
      'a touch: its fixed text only',
      { category: 'touch', message: 'Touch event within element: 张伟 13800000001' },
      { category: 'touch', message: FILTERED },
    ],
  ])('keeps of %s', (_label, crumb, expected) => {
    // Compares the whole crumb, so a field that slipped through with a value would fail the row,
    // not just a wrong value in an expected field.
    expect(scrubBreadcrumb(crumb, rules)).toEqual(expected);
  });
});

// The cases share one event and compare the scrubbed copy with it, so the two sides of the rules,
// what goes and what stays, are checked against the same input.
describe('scrubReport', () => {
  // A report as the SDK hands it over, with a partner's data in every free-form part.
  const event: ReportEvent & Record<string, unknown> = {
    event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    release: 'com.velmor.partner@1.0.0+12',
    dist: UPDATE_ID,
    level: 'error',
    platform: 'javascript',
    environment: 'production',
    server_name: '张伟的 iPhone',
    message: 'Non-Error promise rejection captured with keys: address, passenger',
    exception: {
      values: [
        {
          type: 'Error',
          value: '报价失败：张伟 zhang.wei@example.com wxid_zhangwei88',
          mechanism: { type: 'onunhandledrejection', handled: false, data: { passenger: '张伟' } } as object,
          stacktrace: {
            frames: [
              {
                filename: CHUNK,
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
    } as never,
    breadcrumbs: [
      {
        category: 'console',
        message: '[push] no alert host; the notification was not shown: 新订单 张伟 13800000001',
        data: {
          arguments: ['[push] no alert host; the notification was not shown:', '新订单 张伟 13800000001'],
        },
      },
    ],
    extra: {
      __serialized__: { passenger: '张伟', address: '上海市静安区南京西路1788号' },
      screen: 'ProjectDetail',
    },
    contexts: {
      trace: { trace_id: TRACE_ID, span_id: '00f067aa0ba902b7' },
      device: { name: '张伟的 iPhone', model: 'iPhone16,2', family: 'iOS', simulator: false },
      os: { name: 'iOS', version: '18.2' },
      ota_updates: { update_id: UPDATE_ID, channel: 'production', is_embedded_launch: false },
      react: { componentStack: '\n    at ProjectDetailScreen (MyAccountScreen-0138001380013800a.js:3:9)' },
      state: { login: { token: TOKEN, mobile: '13800000001' } },
    },
    tags: {
      platform: 'ios',
      'app.version': '1.0.0',
      'expo.updates.update_id': UPDATE_ID,
      'event.origin': 'javascript',
      passenger: '张伟',
    },
    debug_meta: {
      images: [{ type: 'sourcemap', code_file: CHUNK, debug_id: 'c0ffee00-0000-4000-8000-000000000001' }],
    },
  };

  it('holds none of the partner’s data: no name, mail, WeChat id, number, address, token, user, request or rejected values', () => {
    // Searches the serialised report rather than chosen fields, so data that turns up in an
    // unexpected place is found too. The same name sits in the server name, the error value, the
    // mechanism data, the device name, a breadcrumb, a tag and the extra values.
    const sent = JSON.stringify(scrubReport(event, rules));
    for (const data of [
      '张伟',
      'zhang.wei@example.com',
      'wxid_zhangwei88',
      '13800000001',
      '南京西路',
      TOKEN,
      '10.0.0.2',
      '新订单',
    ]) {
      expect(sent).not.toContain(data);
    }
    // These parts must be gone as keys, not merely emptied. The extra part goes as a whole,
    // including its screen entry, which holds no personal data.
    expect(sent).not.toMatch(/"user"|"request"|"extra"|server_name|context_line|"vars"/);
  });

  it('keeps what the report is for, with its ids whole: release, update, trace, chunk, error type, frames', () => {
    const scrubbed = scrubReport(event, rules) as ReportEvent & Record<string, unknown>;
    // This matcher ignores properties that are not listed, so it proves what is kept but not what
    // is removed. The leftover device name and passenger tag are covered by the search in the case
    // before, and the state context and the frame by the checks that follow.
    expect(scrubbed).toMatchObject({
      event_id: event.event_id,
      release: 'com.velmor.partner@1.0.0+12',
      dist: UPDATE_ID,
      level: 'error',
      environment: 'production',
      // The rejected object's field names are code; its values (in extra) stay on the phone.
      message: 'Non-Error promise rejection captured with keys: address, passenger',
      exception: {
        values: [
          { type: 'Error', value: FILTERED, mechanism: { type: 'onunhandledrejection', handled: false } },
        ],
      },
      breadcrumbs: [
        { category: 'console', message: '[push] no alert host; the notification was not shown:' },
      ],
      contexts: {
        trace: { trace_id: TRACE_ID, span_id: '00f067aa0ba902b7' },
        device: { model: 'iPhone16,2', family: 'iOS', simulator: false },
        os: { name: 'iOS', version: '18.2' },
        ota_updates: { update_id: UPDATE_ID, channel: 'production', is_embedded_launch: false },
        react: { componentStack: '\n    at ProjectDetailScreen (MyAccountScreen-0138001380013800a.js:3:9)' },
      },
      tags: {
        platform: 'ios',
        'app.version': '1.0.0',
        'expo.updates.update_id': UPDATE_ID,
        'event.origin': 'javascript',
      },
      debug_meta: event.debug_meta,
    });
    // An app state context holds the sign-in itself, so the whole entry has to go, not just the
    // values inside it.
    expect(scrubbed.contexts).not.toHaveProperty('state');
    // An exact comparison: vars and context_line, which both carried the token, must be absent,
    // while the file, function and position needed to find the code remain.
    expect(scrubbed.exception?.values?.[0]?.stacktrace?.frames?.[0]).toEqual({
      filename: CHUNK,
      function: 'quote',
      lineno: 12,
      colno: 4,
      in_app: true,
    });
  });

  it('keeps the app’s own fixed texts, in Chinese too when the app allows them', () => {
    // The same kind of Chinese error value is filtered in the large event above; this one passes
    // because it is in the allowed set.
    const scrubbed = scrubReport(
      {
        exception: { values: [{ type: 'Error', value: '开发故障：绘制页面时出错' }] },
        message: 'screen chunk failed',
      },
      rules,
    );
    // The event has no user, contexts, tags or breadcrumbs, so this also shows that a sparse
    // report goes through without failing and without gaining parts it did not have.
    expect(scrubbed).toEqual({
      message: 'screen chunk failed',
      exception: { values: [{ type: 'Error', value: '开发故障：绘制页面时出错' }] },
    });
  });
});
