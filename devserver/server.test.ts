/*
 * Starts the simulator as real HTTP servers on free loopback ports and talks to it from outside,
 * with fetch or, where fetch would alter the request or the reply, with node:http. One instance
 * serves all the tests; before each one the platform is reset and the armed faults are cleared,
 * but the push hub is left alone. Tests also reach into sim.platform, sim.push and sim.faults, to
 * prepare state and to see what a request really did, which works because the servers run in this
 * process. The web build is a temporary folder filled before the start.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSimulator, type Simulator } from './server';
import { staticFile, withSimulatorAddresses } from './staticFiles';

/**
 * Assigned in beforeAll, so it is still undefined while describe blocks and it.each tables are
 * evaluated. A table entry that needs an address must be a function called inside the test.
 */
let sim: Simulator;
/**
 * Runs at module level, before beforeAll, so the folder is complete when the server starts. The
 * random suffix keeps parallel runs apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'));
// The word "app" is how the tests below recognise this page, both as the answer to a route and as
// the point before which the addresses must stand.
writeFileSync(join(dist, 'index.html'), '<html>app</html>');
// A script big enough to be worth compressing.
const SCRIPT = `console.log(${JSON.stringify('维尔摩'.repeat(2000))});`;
writeFileSync(join(dist, 'main.js'), SCRIPT);
// Lies directly above dist, where the ../ paths below lead. Without it those requests would find
// nothing anyway and prove nothing.
writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses are known only from sim.url and
  // sim.mallUrl afterwards. The client id and login key are the ones the AutoLogin test sends.
  sim = await startSimulator({
    port: 0,
    mallPort: 0,
    distDir: dist,
    mallClientId: 'client',
    mallLoginKey: 'key',
    log: () => {},
  });
});
// Open servers would otherwise keep listening after the last test.
afterAll(() => sim.close());
// Leaves sim.push as it was: subscriptions and acknowledgements carry over from test to test
// unless a test clears them itself.
beforeEach(() => {
  sim.platform.reset();
  sim.faults.clear();
});

/**
 * The body is JSON whatever contentType says. Addresses are written as `${sim.url}path` with no
 * slash between, because sim.url ends in one.
 */
const post = (url: string, body: unknown, contentType = 'application/json') =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body: JSON.stringify(body) });

describe('SMS codes', () => {
  it('appear on the dev controls but never in the API reply', async () => {
    const reply = await post(`${sim.url}api/sms/passcode?action=driver_login`, {
      mobile: '13800000001',
      area: '+86',
    });
    const text = await reply.text();
    const code = sim.platform.lastPasscode('+8613800000001')?.code ?? '';
    expect(text).not.toContain(code);
    // The plus sign has to be encoded, since a bare + in a query string is normally read as a
    // space and the number would not match.
    const dev = (await (
      await fetch(`${sim.url}dev/passcodes?number=${encodeURIComponent('+8613800000001')}`)
    ).json()) as { passcodes: { code: string }[] };
    expect(dev.passcodes[0].code).toBe(code);
  });
});

describe('API replies', () => {
  it('are stored by no cache, errors and faults included; a public picture keeps its own rule', async () => {
    // One success, one partner route asked without a token and one unknown path, so the header has
    // to be set on the error paths as well.
    const answers = [
      await fetch(`${sim.url}api/places/2driver`),
      await fetch(`${sim.url}api/drivers/d1001`),
      await fetch(`${sim.url}api/nothing-here`),
    ];
    expect(answers.map((reply) => [reply.status, reply.headers.get('cache-control')])).toEqual([
      [200, 'no-store'],
      [401, 'no-store'],
      [404, 'no-store'],
    ]);
    // The picture also lives under /api/, so the general no-store rule must leave room for a reply
    // with a caching rule of its own.
    const picture = await fetch(`${sim.url}api/images/img-seed-car1`);
    expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
  });
});

describe('web build', () => {
  // A path without an extension gets the app page, so that the app's own routing can take over.
  // /missing.js looks like a file and gets a 404, because HTML delivered as a script would fail
  // with a misleading syntax error. The last three paths are not in dist; the simulator produces
  // them.
  it.each([
    ['/', 200, 'app'],
    ['/project_detail', 200, 'app'],
    ['/missing.js', 404, '找不到'],
    ['/dev/', 200, '开发控制台'],
    ['/help/airport', 200, '接送机服务说明'],
    ['/questionnaire/', 200, 'appBridge'],
  ])('%s → %i', async (path, status, text) => {
    // Cuts the slash at the end of sim.url, as each path brings its own; two in a row would be a
    // different path.
    const reply = await fetch(sim.url.replace(/\/$/, '') + path);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  it('writes its own addresses into the app page, before any script of the page', async () => {
    const page = await (await fetch(`${sim.url}some/route`)).text();
    // Captures the JSON between the assignment and the closing tag. The "null" fallback turns a
    // missing element into a failed comparison instead of a parse error.
    const json = /window\.__VELMOR_SIMULATOR__=(\{.*?\})<\/script>/.exec(page)?.[1] ?? 'null';
    expect(JSON.parse(json)).toEqual({ baseUrl: sim.url, mallUrl: `${sim.mallUrl}#/` });
    // An app script reads the addresses as it loads, so they have to be defined earlier in the
    // page.
    expect(page.indexOf('__VELMOR_SIMULATOR__')).toBeLessThan(page.indexOf('app'));
  });

  it('keeps the addresses inside their script element whatever they hold', () => {
    const page = new TextDecoder().decode(
      withSimulatorAddresses(new TextEncoder().encode('<html><head><title>t</title></head></html>'), {
        baseUrl: '</script><script>alert(1)</script>',
        mallUrl: 'x',
      }),
    );
    // baseUrl contains two closing tags of its own. Just one in the result, the inserted
    // element's, shows that those in the value were escaped.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page.startsWith('<html><head><script>window.__VELMOR_SIMULATOR__=')).toBe(true);
  });

  // q=0 means "not acceptable", so the third row must get plain bytes although it names both
  // encodings. When both are accepted, br wins.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['', null],
  ])('sends a script compressed as the browser accepts (%j → %s)', async (accept, encoding) => {
    const reply = await rawBytes('/main.js', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding ?? undefined);
    // Expected on the plain reply too: without it a cache could hand a compressed body to a client
    // that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    const body =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(body.toString('utf8')).toBe(SCRIPT);
    // The script holds 6000 Chinese characters of three bytes, about 18 kB, so the limit is about
    // 4.5 kB. Three characters repeated 2000 times shrink far below that.
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
  });

  // Sent as is: a browser or fetch would tidy the dots away before the server saw them.
  it.each([
    '/../outside-secret.txt',
    '/..%2Foutside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/a/../../outside-secret.txt',
  ])('never serves a file outside the build: %s', async (path) => {
    // Calling staticFile directly keeps URL parsing out of the way. The rows try plain dots, an
    // encoded slash, encoded dots and a climb through a made-up folder: /a/../../ goes down one
    // level and up two, ending just above dist.
    expect(await staticFile(dist, path)).toBeNull();
  });
});

/** A GET whose body comes back as the bytes sent (fetch would decode a compressed one). */
function rawBytes(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method: 'GET', path, headers }, (res) => {
      // Kept as Buffers and joined at the end, since turning compressed bytes into text would
      // damage them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Sends the request; without it the promise would never settle.
    req.end();
  });
}

/** A raw request, so that Host and Origin can be set as another site's page or a rebound name would. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  const { port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      // Decodes across chunk borders, so a Chinese character split between two chunks arrives
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('dev controls', () => {
  // Host and port together, as a browser sends them. A function, because sim does not exist yet
  // when the tables are built.
  const own = () => new URL(sim.url).host;
  // The same address on the next port, which a browser treats as another origin. Nothing has to
  // listen there, as only the header value is used.
  const otherLoopback = () => `127.0.0.1:${Number(new URL(sim.url).port) + 1}`;

  // Only JSON needs the browser to ask first; every type a page can send without asking is refused.
  it.each([
    ['a plain form post', 'application/x-www-form-urlencoded', 415],
    ['text that names JSON in a parameter', 'text/plain; charset=application/json', 415],
    ['a multipart post whose boundary names JSON', 'multipart/form-data; boundary=application/json', 415],
    ['a type that merely contains the words', 'application/json-seq', 415],
    ['no type at all', '', 415],
    ['JSON', 'application/json', 200],
    ['JSON with its charset', 'application/json; charset=utf-8', 200],
  ])('%s (%s) → %i', async (_name, contentType, status) => {
    // The Host is the right one and no Origin is sent, so a 415 can only come from the content
    // type.
    const headers: Record<string, string> = { Host: own() };
    // For the row with no type the header is left out altogether, not sent empty.
    if (contentType) headers['Content-Type'] = contentType;
    expect((await raw('POST', '/dev/reset', headers, '{}')).status).toBe(status);
  });

  it.each([
    ['a rebound name', 'attacker.example:80'],
    ['a rebound name on the simulator port', () => `attacker.example:${new URL(sim.url).port}`],
    ['the loopback address on another port', otherLoopback],
  ])('answer no request whose Host is %s, and give away no SMS code', async (_name, host) => {
    // A code has to exist first, or its absence from the replies would prove nothing.
    await post(`${sim.url}api/sms/passcode?action=driver_login`, { mobile: '13800000001', area: '+86' });
    const code = sim.platform.lastPasscode('+8613800000001')?.code ?? '';
    const hostHeader = typeof host === 'function' ? host() : host;
    for (const path of ['/dev/state', '/dev/passcodes?number=%2B8613800000001']) {
      const reply = await raw('GET', path, { Host: hostHeader });
      expect(reply.status).toBe(403);
      expect(reply.text).not.toContain(code);
    }
    // Sent with the proper JSON type, so the refusal is due to the Host and not to the content
    // type.
    const write = await raw(
      'POST',
      '/dev/reset',
      { Host: hostHeader, 'Content-Type': 'application/json' },
      '{}',
    );
    expect(write.status).toBe(403);
  });

  it.each([
    ['its loopback address', () => own()],
    ['the loopback name', () => `localhost:${new URL(sim.url).port}`],
  ])('answer a request whose Host is %s', async (_name, host) => {
    expect((await raw('GET', '/dev/state', { Host: host() })).status).toBe(200);
  });

  // "null" is the text a browser sends for an opaque origin, such as a sandboxed frame. It has to
  // count as foreign and not as a missing Origin, which is accepted below.
  it.each([
    ['another loopback origin', 403, () => `http://${otherLoopback()}`],
    ['another site', 403, () => 'https://attacker.example'],
    ['an opaque origin', 403, () => 'null'],
    ['its own origin (the dev console)', 200, () => `http://${own()}`],
  ])('a write from %s → %i', async (_name, status, origin) => {
    const reply = await raw(
      'POST',
      '/dev/faults',
      { Host: own(), Origin: origin(), 'Content-Type': 'application/json' },
      JSON.stringify({ kind: 'error5xx' }),
    );
    expect(reply.status).toBe(status);
    // Checks the effect besides the status: exactly one fault armed by the accepted write, none by
    // a refused one. The count relies on beforeEach having cleared the list.
    expect(sim.faults.armed).toHaveLength(status === 200 ? 1 : 0);
  });

  // What fetch(…, { mode: 'no-cors' }) may send from any page without the browser asking first.
  it('a no-cors post from another loopback page arms no fault', async () => {
    const reply = await raw(
      'POST',
      '/dev/faults',
      {
        Host: own(),
        Origin: `http://${otherLoopback()}`,
        'Content-Type': 'text/plain; charset=application/json',
      },
      JSON.stringify({ kind: 'reset' }),
    );
    // Both the Origin and the content type are unacceptable here, so the exact status depends on
    // which check comes first; any refusal will do.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(sim.faults.armed).toEqual([]);
  });

  it('take a write without Origin, as tools and test runners send it', async () => {
    // Browsers add Origin to a cross-origin POST, so a request without one can be accepted while a
    // foreign one is refused.
    expect((await post(`${sim.url}dev/reset`, {})).status).toBe(200);
  });

  it('create an invitation that the partner then sees', async () => {
    const reply = (await (
      await post(`${sim.url}dev/invitations`, { mobile: '+8613800000001', cityId: 'city-lon' })
    ).json()) as { projectId: string };
    expect(
      sim.platform.invitations.some((i) => i.projectId === reply.projectId && i.status === 'pending'),
    ).toBe(true);
  });

  it('create many invitations at once for a full inbox, announced by one push; a count out of range is refused', async () => {
    const before = sim.platform.invitations.length;
    const reply = await post(`${sim.url}dev/invitations`, { mobile: '+8613800000001', count: 1000 });
    const { projectIds } = (await reply.json()) as { projectIds: string[] };
    expect(projectIds).toHaveLength(1000);
    // The ids are made in one burst, so a scheme built on the clock alone would produce duplicates
    // here.
    expect(new Set(projectIds).size).toBe(1000);
    expect(sim.platform.invitations.length).toBe(before + 1000);
    // Tries both ends of the range, a fraction and a value that is no number.
    for (const count of [0, -1, 2001, 1.5, 'many']) {
      const refused = await post(`${sim.url}dev/invitations`, { mobile: '+8613800000001', count });
      // The count is part of the comparison so that a failure names the value that got through.
      expect([count, refused.status]).toEqual([count, 400]);
    }
    // The refused requests must not have created even a part of their invitations.
    expect(sim.platform.invitations.length).toBe(before + 1000);
  });

  it('raise the agreement version', async () => {
    await post(`${sim.url}dev/agreement/raise`, {});
    expect(sim.platform.agreementVersion).toBe(4);
    // The terms page has to show the raised version too, or a partner would be asked to accept one
    // version while reading another.
    expect(await (await fetch(`${sim.url}help/tos-driver`)).text()).toContain('版本 4');
  });
});

it('streams pushes for a device token as server-sent events', async () => {
  // The event stream does not end by itself; the abort at the end closes the connection, which
  // would otherwise still be open when the server is closed.
  const controller = new AbortController();
  const reply = await fetch(`${sim.url}push/stream?token=web-1`, { signal: controller.signal });
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Waits for "ready" before anything is delivered: a push sent while no listener is attached is
  // only logged, and is not repeated when the stream opens.
  let text = decoder.decode((await reader.read()).value);
  expect(text).toContain('event: ready');
  // deliver first picks the partner's subscriptions and only then looks for a stream with the same
  // token, so "web-1" here must match the token in the stream's address.
  sim.push.subscribe('d1001', { app: 'driver', phone: 'web', deviceToken: 'web-1', minutes: 60 });
  sim.push.deliver({ partnerId: 'd1001', text: '新消息', payload: { t: 'paid' } });
  while (!text.includes('event: push')) text += decoder.decode((await reader.read()).value);
  // Looking for the title, the first key deliver writes, singles out the push among the stream's
  // data lines. "data: " is six characters long, so slice(6) leaves the JSON.
  const line = text.split('\n').find((l) => l.startsWith('data: {"title"')) ?? '';
  expect(JSON.parse(line.slice(6))).toMatchObject({
    body: '新消息',
    data: { t: 'paid', ackId: expect.any(String) },
  });
  controller.abort();
});

it('records every acknowledgement, also a second one of the same push, and lists them on the dev controls', async () => {
  // The web-1 subscription of the test above belongs to the same partner and lasts 60 minutes.
  // Left in place, deliver would return a record for it as well, and [first] would pick that one.
  sim.push.reset();
  sim.push.subscribe('d1001', { app: 'driver', phone: 'web', deviceToken: 'web-2', minutes: 60 });
  // No stream is open for web-2, so the push is recorded as "logged". It can be acknowledged all
  // the same.
  const [first] = sim.push.deliver({ partnerId: 'd1001', text: '新消息', payload: { t: 'paid' } });
  const [second] = sim.push.deliver({ partnerId: 'd1001', text: '新消息', payload: { t: 'im' } });
  sim.push.acknowledge('d1001', first.ackId);
  sim.push.acknowledge('d1001', second.ackId);
  // Repeated on purpose: acknowledgedAt keeps the first time, but the list gains another entry.
  sim.push.acknowledge('d1001', first.ackId);
  // Another partner cannot acknowledge this partner's push.
  expect(sim.push.acknowledge('d1003', first.ackId).status).toBe(404);
  const list = async (query = '') =>
    ((await (await fetch(`${sim.url}dev/acknowledgments${query}`)).json()) as { acknowledgments: unknown[] })
      .acknowledgments;
  // Entries stand in the order they arrived, so the repeated acknowledgement comes third instead
  // of being merged with the first.
  expect(await list()).toEqual([
    expect.objectContaining({ ackId: first.ackId, partnerId: 'd1001', t: 'paid', at: expect.any(String) }),
    expect.objectContaining({ ackId: second.ackId, t: 'im' }),
    expect.objectContaining({ ackId: first.ackId }),
  ]);
  expect(await list(`?ackId=${first.ackId}`)).toHaveLength(2);
  // The reset on the dev controls reaches the push hub as well, unlike the platform.reset() in
  // beforeEach.
  await post(`${sim.url}dev/reset`, {});
  expect(await list()).toEqual([]);
});

it('adds a notification at a given time through the dev controls', async () => {
  const reply = await post(`${sim.url}dev/notifications`, {
    mobile: '+8613800000001',
    msg: '深夜通知',
    createdAt: '2026-03-10T23:30:00Z',
  });
  expect(reply.status).toBe(200);
  const me = sim.platform.partners.get('d1001')!;
  // Read from the partner's stored notifications, where a new one is appended at the end, whatever
  // its date.
  expect(me.notifications.at(-1)).toMatchObject({ msg: '深夜通知', createdAt: '2026-03-10T23:30:00.000Z' });
  expect((await post(`${sim.url}dev/notifications`, { mobile: '+8613899999999', msg: 'x' })).status).toBe(
    404,
  );
});

it('puts a partner in a review state, at a level or without a finance account through the dev controls', async () => {
  const update = (body: object) => post(`${sim.url}dev/partners/update`, body);
  // A function, so that the record is looked up again after the reset at the end of the test.
  const me = () => sim.platform.partners.get('d1001')!;
  expect(
    (
      await update({
        mobile: '+8613800000001',
        status: 'rejected',
        rejectReason: '驾照照片不清晰',
        score: -5,
      })
    ).status,
  ).toBe(200);
  // The reason is sent as a flat field but stored under audit. A negative score is valid.
  expect(me()).toMatchObject({ status: 'rejected', audit: { rejectReason: '驾照照片不清晰' }, score: -5 });
  // Shows that the account is still there, so the 404 further down is the work of account: null.
  expect(sim.platform.getAccount(me()).status).toBe(200);
  // An explicit null removes the account, while leaving the field out, as the first update did,
  // keeps it. The status is not sent either and stays "rejected". The number is accepted here
  // without its area code.
  await update({ mobile: '13800000001', account: null, serviceLevel: 'D', serviceLevelReadable: '金牌司导' });
  expect(me()).toMatchObject({ status: 'rejected', serviceLevel: 'D', serviceLevelReadable: '金牌司导' });
  expect(sim.platform.getAccount(me()).status).toBe(404);
  // Nothing changes on a bad request.
  expect((await update({ mobile: '13800000001', status: 'banned' })).status).toBe(400);
  expect((await update({ mobile: '13800000001', score: 1.5 })).status).toBe(400);
  expect((await update({ mobile: '13899999999', status: 'done' })).status).toBe(404);
  // None of the three refused updates may have left a trace, not even in a field that was valid.
  expect(me()).toMatchObject({ status: 'rejected', score: -5 });
  await post(`${sim.url}dev/reset`, {});
  expect(sim.platform.getAccount(me()).status).toBe(200);
});

describe('pages', () => {
  it('the questionnaire records answers for the partner’s own order only', async () => {
    const answer = (driverId: string) =>
      post(`${sim.url}questionnaire/answers`, {
        key: 'service-feedback',
        driverId,
        sorderId: 'so-3002',
        answers: { q1: '准时' },
      });
    // Tried first, so that a refused answer which still used up the questionnaire would show in
    // the next line.
    expect((await answer('d1003')).status).toBe(404);
    expect((await answer('d1001')).status).toBe(200);
    // Recording the answers also clears the mark that the order still has a questionnaire to
    // answer.
    expect(sim.platform.supplierOrders.get('so-3002')?.questionnaireToBeAnswer).toBeUndefined();
  });

  // In the last column "null" in quotes is a header value, allowed for a framed page with an
  // opaque origin, while the bare null means the header is absent and the browser blocks the
  // request.
  it.each([
    ['a page framed in an origin of its own', 'null', 'null'],
    ['a loopback origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['another site', 'https://evil.example', null],
  ])('the questionnaire answers the preflight of %s', async (_label, origin, allowed) => {
    const reply = await fetch(`${sim.url}questionnaire/answers`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('the mall checks the client id and login key of AutoLogin', async () => {
    const check = async (loginKey: string) =>
      (
        (await (
          await post(`${sim.mallUrl}api/autologin`, {
            username: '+8613800000001',
            clientId: 'client',
            loginKey,
          })
        ).json()) as { ok: boolean }
      ).ok;
    // Both calls differ only in the key, so the second one fails because of it and not because of
    // the client id.
    expect([await check('key'), await check('guess')]).toEqual([true, false]);
  });

  it('the mall frames a partner page of another origin: the same server under the other loopback name', async () => {
    const mall = await (await fetch(sim.mallUrl)).text();
    expect(mall).toContain("'/partner-promo'");
    expect(mall).toContain("location.hostname === 'localhost' ? '127.0.0.1' : 'localhost'");
    // Asks under the other name to show that the mall answers there too; otherwise the frame would
    // stay empty.
    const stranger = await fetch(`${sim.mallUrl.replace('127.0.0.1', 'localhost')}partner-promo`);
    expect(stranger.status).toBe(200);
    const html = await stranger.text();
    expect(html).toContain("command: 'wechatPay'");
    expect(html).toContain("command: 'wxShare'");
  });
});
