/*
 * Checks the API client against a real HTTP server on the loopback interface, so that verbs,
 * paths, headers and body bytes are compared as they arrive and not as the client meant them. A
 * test sets the shared `reply` function when the default answer won't do, calls the client, then
 * compares the returned value and the requests collected in `seen`. Cases that a local server
 * can't produce, such as a failed name lookup or the browser's offline error, replace the client's
 * `fetch` instead. `seen` and `reply` are reset before each test, while the server and its port
 * last for the whole run.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type ApiClient, type ApiResponse, type CreateApiOptions, createApi, problemText } from './Api';
import { createResponseMonitor } from '../shell/responseMonitor';

/**
 * One request as the server received it, recorded once its whole body has arrived.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Holds one character per byte (latin1), so that binary uploads survive unchanged; JSON with
   * Chinese text has to be turned back into bytes and read as UTF-8 before it is compared.
   */
  body: string;
}

/**
 * A field left out takes its default in the server's handler: status 200, the body `{"msg":"好"}`
 * and no delay.
 */
interface Reply {
  status?: number;
  body?: string;
  /** Milliseconds before the reply; `Infinity` never replies. */
  delayMs?: number;
}

let server: Server;
let baseURL: string;
let seen: Seen[];
/**
 * Called once for each request, after its body is complete, so a test can choose the answer by URL
 * or method.
 */
let reply: (req: Seen) => Reply;
/**
 * Connections still open. Requests that never get a reply leave theirs behind, and `afterAll`
 * needs them to shut the server down.
 */
const openSockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the reply is worked out, so a request that is never answered still counts
      // in `seen`; the upload time-out test relies on this.
      seen.push(request);
      const { status = 200, body = '{"msg":"好"}', delayMs = 0 } = reply(request);
      // Must return before the timer: Node turns a delay too large for `setTimeout`, `Infinity`
      // included, into 1 ms, which would answer almost at once.
      if (delayMs === Infinity) return;
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(body);
      }, delayMs);
    });
  });
  server.on('connection', (socket) => {
    openSockets.add(socket);
    socket.on('close', () => openSockets.delete(socket));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server is
  // listening, so `baseURL` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `server.close` calls back only when every connection has ended, so the sockets of unanswered
  // requests are destroyed first; otherwise this hook could hang.
  openSockets.forEach((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let warn: jest.SpyInstance;
beforeEach(() => {
  seen = [];
  // An empty reply gives the handler's defaults, a 200 with `{"msg":"好"}`, which is what the table
  // of operations expects.
  reply = () => ({});
  // Refused requests say why on the console; keep the test output clean.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/**
 * Stands in for the device's picked files. The bytes 0xff 0xd8 are not valid UTF-8, so an upload
 * that passed through text on its way would arrive changed.
 */
const files: Record<string, Uint8Array<ArrayBuffer>> = {
  'file:///pick/1.jpg': new Uint8Array([0xff, 0xd8, 0x01, 0x02]),
};

/**
 * `extra` is spread last, so a test can replace any option, `baseURL` and `fetch` included.
 * `baseURL` is read at call time, hence this must not run before `beforeAll` has finished.
 */
function client(extra: Partial<CreateApiOptions> = {}): ApiClient {
  return createApi({
    baseURL,
    platform: 'ios',
    appVersion: '2.3.1',
    // Node's FormData has no `{ uri }` records; read the picked file into a Blob, as the web build does.
    appendUploadFile: async (form, field, uri, fileName, contentType) => {
      const bytes = files[uri];
      // An unknown address throws while the form is being built, which is how the unreadable file
      // test gets a failure before anything is sent.
      if (!bytes) throw new Error(`no such file ${uri}`);
      form.append(field, new Blob([bytes], { type: contentType }), fileName);
    },
    ...extra,
  });
}

/**
 * The user id `u1` and token `t0k` reappear in the expected paths and in the `bearer t0k` header,
 * so change them together.
 */
function signedIn(extra: Partial<CreateApiOptions> = {}): ApiClient {
  const api = client(extra);
  api.setAuth({ id: 'u1', token: 't0k' });
  return api;
}

const ORDER_QUERY = '?fRemoveItinerary=1&fRemoveSpecialInfo=1';

describe('operations: verb, path, query, body and bearer', () => {
  const vehicle = { brand: '丰田', seats: 7 };
  const price = { amount: 880, currency: 'CNY' };
  // [operation, call, verb, path with query, JSON body or undefined for none, bearer]
  const table: [string, (api: ApiClient) => Promise<ApiResponse>, string, string, unknown, boolean][] = [
    [
      'getPasscode',
      (a) => a.getPasscode('13900001111', '+86', 'driver_login'),
      'POST',
      '/api/sms/passcode?action=driver_login',
      { mobile: '13900001111', area: '+86' },
      false,
    ],
    [
      'register',
      (a) => a.register('13900001111', '+86', '4321'),
      'POST',
      '/api/drivers',
      { mobile: '+8613900001111', code: '4321' },
      false,
    ],
    [
      'login',
      (a) => a.login('+8613900001111', '4321'),
      'POST',
      '/api/auth/login/driver',
      { mobile: '+8613900001111', code: '4321' },
      false,
    ],
    [
      'createFinanceAccount',
      (a) => a.createFinanceAccount('USD'),
      'POST',
      '/api/drivers/u1/account/USD',
      {},
      true,
    ],
    ['getProfile', (a) => a.getProfile(), 'GET', '/api/drivers/u1', undefined, true],
    [
      'updateProfile',
      (a) => a.updateProfile({ name: '王师傅' }),
      'POST',
      '/api/drivers/updateDriver3/u1',
      { name: '王师傅' },
      true,
    ],
    ['addVehicle', (a) => a.addVehicle(vehicle), 'POST', '/api/drivers/u1/vehicles', vehicle, true],
    [
      'updateVehicle',
      (a) => a.updateVehicle('v9', vehicle),
      'PUT',
      '/api/drivers/u1/vehicles/v9',
      vehicle,
      true,
    ],
    ['deleteVehicle', (a) => a.deleteVehicle('v9'), 'DELETE', '/api/drivers/u1/vehicles/v9', undefined, true],
    ['getAccount', (a) => a.getAccount(), 'GET', '/api/drivers/u1/account', undefined, true],
    [
      'getInvitation',
      (a) => a.getInvitation('i7'),
      'GET',
      `/api/drivers/u1/invitations/i7${ORDER_QUERY}`,
      undefined,
      true,
    ],
    [
      'getInvitations',
      (a) => a.getInvitations(),
      'GET',
      `/api/drivers/u1/invitations${ORDER_QUERY}`,
      undefined,
      true,
    ],
    [
      'getProject',
      (a) => a.getProject('p3'),
      'GET',
      `/api/drivers/u1/projects/p3${ORDER_QUERY}`,
      undefined,
      true,
    ],
    ['getProjects', (a) => a.getProjects(), 'GET', `/api/drivers/u1/projects${ORDER_QUERY}`, undefined, true],
    [
      'getSupplierOrder',
      (a) => a.getSupplierOrder('s5'),
      'GET',
      '/api/drivers/u1/supplierOrders/s5',
      undefined,
      true,
    ],
    [
      'getSupplierOrders',
      (a) => a.getSupplierOrders(),
      'GET',
      '/api/drivers/u1/supplierOrders',
      undefined,
      true,
    ],
    [
      'getToBeSorders',
      (a) => a.getToBeSorders(),
      'GET',
      `/api/drivers/u1/supplierOrdersToBeStarting${ORDER_QUERY}`,
      undefined,
      true,
    ],
    [
      'acceptInvitation with a price',
      (a) => a.acceptInvitation('i7', price),
      'POST',
      '/api/drivers/u1/invitations/i7',
      { price },
      true,
    ],
    [
      'acceptInvitation at the recommended price',
      (a) => a.acceptInvitation('i7'),
      'POST',
      '/api/drivers/u1/invitations/i7',
      {},
      true,
    ],
    [
      'abandonInvitation',
      (a) => a.abandonInvitation('i7'),
      'DELETE',
      '/api/drivers/u1/invitations/i7',
      undefined,
      true,
    ],
    ['startProject', (a) => a.startProject('p3'), 'POST', '/api/drivers/u1/projects/p3/started', {}, true],
    ['acceptSorder', (a) => a.acceptSorder('s5'), 'POST', '/api/drivers/u1/sorders/s5/acceptOrder', {}, true],
    ['startSorder', (a) => a.startSorder('s5'), 'POST', '/api/drivers/u1/sorders/s5/startOrder', {}, true],
    ['endedSorder', (a) => a.endedSorder('s5'), 'POST', '/api/drivers/u1/sorders/s5/ended', {}, true],
    [
      'updateSubDriver',
      (a) => a.updateSubDriver('p3', { name: '李四', phone: '+8613700000000' }),
      'POST',
      '/api/drivers/updateSubDriver4ProjectByDriver/p3',
      { subDriver: { name: '李四', phone: '+8613700000000' } },
      true,
    ],
    ['getCities', (a) => a.getCities(), 'GET', '/api/places/2driver?type=city', undefined, false],
    [
      'getCountries',
      (a) => a.getCountries(),
      'GET',
      '/api/place/listCountries?type=country',
      undefined,
      false,
    ],
    [
      'getCitiesByCountries',
      (a) => a.getCitiesByCountries(['JP', 'US']),
      'POST',
      '/api/place/listDriverCitiesByCountries',
      { countries: ['JP', 'US'] },
      true,
    ],
    ['getDriverTags', (a) => a.getDriverTags(), 'GET', '/api/driverTag/tags4driver', undefined, true],
    [
      'listNotifications (written with a leading slash)',
      (a) => a.listNotifications(),
      'GET',
      '/api/drivers/u1/notifications',
      undefined,
      true,
    ],
    ['pushAck', (a) => a.pushAck('ack-1'), 'POST', '/api/push/acknowledgments/ack-1', {}, true],
    ['acceptTos', (a) => a.acceptTos(), 'POST', '/api/drivers/u1/tos', {}, true],
    ['checkAgreement', (a) => a.checkAgreement(), 'GET', '/api/drivers/u1/checkAgreement', undefined, true],
    [
      'setReadAgreement',
      (a) => a.setReadAgreement({ version: 3 }),
      'POST',
      '/api/drivers/u1/readAgreement',
      { version: 3 },
      true,
    ],
  ];

  // The client is signed in for every row, so a row with `bearer` false shows that the operation
  // leaves the token out, not that there was none to send.
  it.each(table)('%s', async (_name, call, verb, path, body, bearer) => {
    const response = await call(signedIn());
    expect(response).toEqual({ ok: true, status: 200, data: { msg: '好' }, problem: null });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(verb);
    expect(request.url).toBe(path);
    if (body === undefined) expect(request.body).toBe('');
    else {
      // Undoes the latin1 reading first: 王 arrives as the three bytes E7 8E 8B, thus three
      // characters in `body`, and becomes one character again only when those bytes are read as
      // UTF-8.
      expect(JSON.parse(Buffer.from(request.body, 'latin1').toString('utf8'))).toEqual(body);
      expect(request.headers['content-type']).toBe('application/json');
    }
    expect(request.headers['cache-control']).toBe('no-cache, no-store');
    expect(request.headers['velmor-client']).toBe('driver_ios_v2.3.1');
    expect(request.headers.authorization).toBe(bearer ? 'bearer t0k' : undefined);
  });

  // Strips the slash that `baseURL` ends with. Plain joining would then run the port and `api/`
  // together into an address that can't be used.
  it('a base address without its trailing slash still gets exactly one slash before "api/"', async () => {
    const api = client({ baseURL: baseURL.replace(/\/$/, '') });
    await api.getCities();
    expect(seen[0].url).toBe('/api/places/2driver?type=city');
  });
});

describe('credentials', () => {
  // `auth` is fetched before signing in and compared by identity afterwards: `setAuth` must change
  // the record in place, because a holder of the old reference has to see the new token.
  it('has no header before the first setAuth and hands out the live record', () => {
    const api = client();
    const auth = api.getAuth();
    expect(auth.header).toBeUndefined();
    api.setAuth({ id: 'u1', token: 't0k' });
    expect(auth).toBe(api.getAuth());
    expect(auth).toEqual({
      userId: 'u1',
      token: 't0k',
      header: { headers: { Authorization: 'bearer t0k' } },
    });
  });

  // Signing out empties `header` to `{}` and doesn't set it back to `undefined`, the state before
  // the first `setAuth`. The id stays `u1` even when the new record names `u2`, so the next
  // `getProfile` still has a path to go to, only without a bearer.
  it.each([
    ['an empty token', { id: 'u2', token: '' }],
    ['no token', { id: 'u2', token: null }],
    ['nothing', null],
  ])('setAuth with %s clears token and header but keeps the user id', async (_name, login) => {
    const api = signedIn();
    api.setAuth(login);
    expect(api.getAuth()).toEqual({ userId: 'u1', token: null, header: {} });
    await api.getProfile();
    expect(seen[0].url).toBe('/api/drivers/u1');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('takes a numeric id from a server record as its text', () => {
    const api = client();
    api.setAuth({ id: 42, token: 't' });
    expect(api.getAuth().userId).toBe('42');
  });

  // Without an id there is no path to build, so the call resolves to a client error with a null
  // status; it doesn't throw, and the server sees nothing.
  it('sends nothing that needs the user id before one is known', async () => {
    const response = await client().getProfile();
    expect(response).toEqual({ ok: false, status: null, data: null, problem: 'CLIENT_ERROR' });
    expect(seen).toHaveLength(0);
  });
});

describe('ids from outside stay one path segment', () => {
  // Left as it is, `a/../../auth` under `/api/drivers/u1/invitations/` would be resolved to
  // `/api/drivers/u1/auth`. With its slashes written as `%2F` the dots are no longer segments of
  // their own, and the id remains one piece.
  it.each([
    ['a slash', 'a/../../auth', '/api/drivers/u1/invitations/a%2F..%2F..%2Fauth'],
    ['a query', 'i7?fRemoveItinerary=0', '/api/drivers/u1/invitations/i7%3FfRemoveItinerary%3D0'],
    ['a fragment', 'i7#x', '/api/drivers/u1/invitations/i7%23x'],
    ['Chinese text', '订单', '/api/drivers/u1/invitations/%E8%AE%A2%E5%8D%95'],
  ])('an id with %s is encoded', async (_name, id, path) => {
    await signedIn().getInvitation(id);
    // The client's own query must still follow the id, so an id containing `?` or `#` can neither
    // replace that query nor cut it off.
    expect(seen[0].url).toBe(`${path}${ORDER_QUERY}`);
  });

  // Encoding can't help here: dots are left as they are by percent-encoding, and URL parsers treat
  // even `%2e%2e` as a step up. A DELETE for the id `..` would go to `/api/drivers/u1/`, and an
  // empty id would address the whole list of invitations.
  it.each([
    ['".."', '..'],
    ['"."', '.'],
    ['an empty id', ''],
  ])('%s is refused without a request (it would address another resource)', async (_name, id) => {
    const response = await signedIn().abandonInvitation(id);
    expect(response).toMatchObject({ ok: false, status: null, problem: 'CLIENT_ERROR' });
    expect(seen).toHaveLength(0);
  });

  it('a user id from the sign-in record is encoded too', async () => {
    const api = client();
    api.setAuth({ id: '../admin', token: 't' });
    await api.getAccount();
    expect(seen[0].url).toBe('/api/drivers/..%2Fadmin/account');
  });
});

describe('push subscription', () => {
  // The record's `os` is sent as `phone`. The second call has no argument and must repeat the
  // first body. The DELETE builds its path from the same kept values in the order app, phone,
  // device token, where `dev/tok` is encoded although the JSON body carries it plain.
  it('keeps the last record, resends it without one, and deletes it by the kept values with the bearer', async () => {
    const api = signedIn();
    await api.subPushNotification({ token: 'dev/tok', os: 'android' });
    await api.subPushNotification();
    await api.unsubPushNotification();
    const body = { app: 'driver', phone: 'android', deviceToken: 'dev/tok', minutes: 86400 };
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/pushSubscriptions'],
      ['POST', '/api/pushSubscriptions'],
      ['DELETE', '/api/pushSubscriptions/driver/android/dev%2Ftok'],
    ]);
    expect(JSON.parse(seen[0].body)).toEqual(body);
    expect(JSON.parse(seen[1].body)).toEqual(body);
    expect(seen[2].headers.authorization).toBe('bearer t0k');
  });

  it('without a kept subscription, unsubscribing sends nothing', async () => {
    const response = await signedIn().unsubPushNotification();
    expect(response).toMatchObject({ ok: false, status: null });
    expect(seen).toHaveLength(0);
  });

  // A null record with nothing kept sends empty strings, so both fields are still present in the
  // body.
  it('starts with empty values', async () => {
    await signedIn().subPushNotification(null);
    expect(JSON.parse(seen[0].body)).toEqual({ app: 'driver', phone: '', deviceToken: '', minutes: 86400 });
  });
});

describe('image upload', () => {
  // A private upload leaves the `public` field out altogether and doesn't send it as false. In a
  // public one it comes before the image, and the comparison of `fields` checks that order.
  it.each([
    ['public', true, ['public', 'img']],
    ['private', false, ['img']],
  ])('a %s upload sends its fields in order with the bearer and a boundary', async (_n, isPublic, fields) => {
    reply = () => ({ body: '{"id":"img-55"}' });
    const response = await signedIn().uploadImage('file:///pick/1.jpg', isPublic);
    expect(response.data).toEqual({ id: 'img-55' });
    const [request] = seen;
    expect([request.method, request.url]).toEqual(['POST', '/api/images']);
    expect(request.headers.authorization).toBe('bearer t0k');
    expect(request.headers['cache-control']).toBe('no-cache, no-store');
    expect(request.headers['velmor-client']).toBe('driver_ios_v2.3.1');
    // The boundary is made when the form is encoded, so the client must leave this header to
    // `fetch`; a fixed content type would lack the boundary the server needs to split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The `; ` before `name` in the pattern keeps `filename="..."` from being counted as a field.
    expect([...request.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual(fields);
    // The part is always named `driver.jpg` here, though the picked file is `1.jpg`.
    expect(request.body).toMatch(/name="img"; filename="driver\.jpg"\r\nContent-Type: image\/jpeg/);
    expect(request.body).toContain('\xff\xd8\x01\x02');
    if (isPublic) expect(request.body).toMatch(/name="public"\r\n\r\ntrue\r\n/);
  });

  // The answer takes 250 ms, five times the 50 ms given to other requests, so the upload succeeds
  // only if `timeoutMs` doesn't apply to it.
  it('is not held to the time limit of the other requests', async () => {
    reply = () => ({ delayMs: 250, body: '{"id":"slow"}' });
    const response = await signedIn({ timeoutMs: 50 }).uploadImage('file:///pick/1.jpg', false);
    expect(response).toMatchObject({ ok: true, data: { id: 'slow' } });
  });

  it('gives up on a server that never answers after its own limit, as a time-out', async () => {
    reply = () => ({ delayMs: Infinity });
    const response = await signedIn({ uploadTimeoutMs: 150 }).uploadImage('file:///pick/1.jpg', true);
    expect(response).toEqual({ ok: false, status: null, data: null, problem: 'TIMEOUT_ERROR' });
    expect(seen).toHaveLength(1);
  });

  it('a file that cannot be read fails without a request', async () => {
    const response = await signedIn().uploadImage('file:///gone.jpg', true);
    expect(response).toMatchObject({ ok: false, status: null, problem: 'CLIENT_ERROR' });
    expect(seen).toHaveLength(0);
  });
});

describe('failures are values, never exceptions', () => {
  // The body decides as well as the status. An empty body is fine with a 204, but a 200 whose text
  // is not JSON is a failure that keeps its status and has null data, so a caller testing `ok`
  // never takes a login page for a reply.
  it.each([
    [
      'a client error with a message',
      { status: 400, body: '{"msg":"手机号错误"}' },
      { ok: false, status: 400, data: { msg: '手机号错误' }, problem: 'CLIENT_ERROR' },
    ],
    [
      'a missing account',
      { status: 404, body: '{"msg":"no account"}' },
      { ok: false, status: 404, data: { msg: 'no account' }, problem: 'CLIENT_ERROR' },
    ],
    [
      'a server error page that is not JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      { ok: false, status: 502, data: null, problem: 'SERVER_ERROR' },
    ],
    [
      'a server error with an empty body',
      { status: 500, body: '' },
      { ok: false, status: 500, data: null, problem: 'SERVER_ERROR' },
    ],
    [
      'a success with an empty body',
      { status: 204, body: '' },
      { ok: true, status: 204, data: null, problem: null },
    ],
    [
      'a success whose body is not JSON (a captive portal page)',
      { status: 200, body: '<html><body>请登录 Wi-Fi</body></html>' },
      { ok: false, status: 200, data: null, problem: 'UNKNOWN_ERROR' },
    ],
  ])('%s', async (_name, answer, expected) => {
    reply = () => answer;
    await expect(signedIn().getProfile()).resolves.toEqual(expected);
  });

  it('a server that does not answer in time gives a time-out without status', async () => {
    reply = () => ({ delayMs: Infinity });
    await expect(signedIn({ timeoutMs: 100 }).getProfile()).resolves.toEqual({
      ok: false,
      status: null,
      data: null,
      problem: 'TIMEOUT_ERROR',
    });
  });

  // `JSON.stringify` throws on an object that contains itself; the client has to catch that too
  // and resolve to a client error.
  it('a body that cannot be JSON fails without a request', async () => {
    const cyclic: Record<string, unknown> = { name: '王师傅' };
    cyclic.self = cyclic;
    await expect(signedIn().updateProfile(cyclic)).resolves.toMatchObject({
      ok: false,
      status: null,
      problem: 'CLIENT_ERROR',
    });
    expect(seen).toHaveLength(0);
  });

  it('a refused connection gives a connection failure', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const response = await client({ baseURL: `http://127.0.0.1:${port}/` }).getCities();
    expect(response).toEqual({ ok: false, status: null, data: null, problem: 'CONNECTION_ERROR' });
  });

  // These errors carry their reason in different places: Node puts a code in `cause`, React Native
  // gives only a message, and a cancelled request is known by its name. A client that looks at one
  // of them alone would misjudge the others.
  it.each([
    [
      'a name that does not resolve',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }),
      'NETWORK_ERROR',
    ],
    ["React Native's transport failure", new TypeError('Network request failed'), 'NETWORK_ERROR'],
    ['a cancelled request', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'CANCEL_ERROR'],
    [
      'a reset connection',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNRESET' } }),
      'CONNECTION_ERROR',
    ],
  ])('%s is classified', async (_name, error, problem) => {
    const api = client({ fetch: async () => Promise.reject(error) });
    await expect(api.getCountries()).resolves.toEqual({ ok: false, status: null, data: null, problem });
  });

  // Both rows throw the same error, so `isOffline` alone makes the difference. `unsent` appears
  // only in the offline row, and `toEqual` would fail if the online one had it set.
  it.each([
    ['offline, a failed request is the network unavailable', true, 'NETWORK_ERROR'],
    ['online, it is a connection failure', false, 'CONNECTION_ERROR'],
  ])('%s', async (_name, offline, problem) => {
    // What a browser's fetch throws for a request it could not send, offline or not.
    const api = client({
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
      isOffline: () => offline,
    });
    // Offline from the start, nothing left the device; a failure while online may have carried it.
    await expect(api.getCountries()).resolves.toEqual({
      ok: false,
      status: null,
      data: null,
      problem,
      ...(offline ? { unsent: true } : {}),
    });
    await expect(api.uploadImage('file:///pick/1.jpg')).resolves.toMatchObject({ problem });
  });

  // The connection drops inside `fetch`, so the two answers come from different moments: the state
  // after the failure makes it a network error, while the state before sending decides `unsent`.
  it('a connection lost while the request is under way is not taken for one never sent', async () => {
    let offline = false;
    const api = client({
      fetch: async () => {
        offline = true;
        throw new TypeError('Failed to fetch');
      },
      isOffline: () => offline,
    });
    // This `reply` is the client's response and hides the shared function of the same name within
    // the test.
    const reply = await api.getCountries();
    expect(reply.problem).toBe('NETWORK_ERROR');
    expect(reply.unsent).toBeUndefined();
  });

  // Being offline must not stop the request from being tried, nor relabel the result: the 50 ms
  // limit passes first, and that is what the caller is told.
  it('offline or not, a time-out stays a time-out', async () => {
    reply = () => ({ delayMs: Infinity });
    const api = signedIn({ timeoutMs: 50, isOffline: () => true });
    await expect(api.getProfile()).resolves.toMatchObject({ problem: 'TIMEOUT_ERROR' });
  });

  it('every failure kind has a Chinese text, and unknown codes get the general one', () => {
    const kinds = [
      'CLIENT_ERROR',
      'SERVER_ERROR',
      'TIMEOUT_ERROR',
      'CONNECTION_ERROR',
      'NETWORK_ERROR',
      'CANCEL_ERROR',
    ];
    const texts = kinds.map(problemText);
    texts.forEach((text) => expect(text).toMatch(/[\u4e00-\u9fff]/));
    // The set drops duplicates, so its size equals the number of kinds only when no two share a
    // text.
    expect(new Set(texts).size).toBe(kinds.length);
    expect(problemText('SOMETHING_ELSE')).toBe(problemText(null));
  });
});

describe('response monitors', () => {
  it('see every response, failures included, before the caller does', async () => {
    const api = signedIn();
    const order: string[] = [];
    api.addMonitor((response) => order.push(`monitor ${response.status}`));
    // `/api/drivers/u1/account` gets the 500, while the profile's `/api/drivers/u1` falls through
    // to the default 200.
    reply = (req) => (req.url.includes('account') ? { status: 500, body: '' } : {});
    await api.getProfile().then((r) => order.push(`caller ${r.status}`));
    await api.getAccount().then((r) => order.push(`caller ${r.status}`));
    expect(order).toEqual(['monitor 200', 'caller 200', 'monitor 500', 'caller 500']);
  });

  // The throwing monitor is added first, so the second one is reached only if each failure is
  // caught on its own. After `remove()` the second request adds nothing, which leaves `calls` at
  // one entry.
  it('a failing monitor does not keep the response from the caller; a removed one is not called', async () => {
    const api = signedIn();
    const calls: number[] = [];
    api.addMonitor(() => {
      throw new Error('broken monitor');
    });
    const remove = api.addMonitor(() => calls.push(1));
    await expect(api.getProfile()).resolves.toMatchObject({ ok: true });
    remove();
    await api.getProfile();
    expect(calls).toEqual([1]);
    expect(warn).toHaveBeenCalledWith('[Api] response monitor failed', expect.any(Error));
  });

  it('learn the token each request carried, taken when it was sent', async () => {
    const api = signedIn();
    const tokens: (string | null)[] = [];
    api.addMonitor((_response, request) => tokens.push(request.token));
    // Deliberately not awaited: `setAuth(null)` runs straight after, so the token must be noted
    // before `getProfile` hands back its promise. Signing out keeps the user id, so the last
    // `getProfile` can still be sent and reports null.
    const profile = api.getProfile();
    // Signed out while the request is under way: it still went with the old token.
    api.setAuth(null);
    await profile;
    await api.getPasscode('13800000001', '+86', 'driver_login');
    await api.getProfile();
    expect(tokens).toEqual(['t0k', null, null]);
  });

  describe('the server-wide answers over HTTP', () => {
    // Code and status count together. 9999 shows its message with 400 and 403 but not with 200;
    // 9998 opens the agreement with 403 but not with 500.
    it.each([
      ['9999 with status 200 is ok and shows nothing', 200, 9999, []],
      ['9999 with status 400 shows the message', 400, 9999, ['alert:请先完善资料']],
      ['9999 with status 403 shows the message, not the agreement', 403, 9999, ['alert:请先完善资料']],
      ['9998 with status 403 opens the agreement', 403, 9998, ['tos']],
      ['9998 with status 500 does nothing', 500, 9998, []],
      ['another code with status 403 does nothing', 403, 1234, []],
    ])('%s', async (_name, status, code, shown) => {
      const api = signedIn();
      // Both callbacks write to one list, so comparing it with `shown` also proves that the other
      // one stayed silent.
      const ui: string[] = [];
      api.addMonitor(
        createResponseMonitor({
          confirm: (title, message) => ui.push(`alert${title}:${message}`),
          openTos: () => ui.push('tos'),
        }),
      );
      reply = () => ({ status, body: JSON.stringify({ code, msg: '请先完善资料' }) });
      const response = await api.getProfile();
      // Can be checked right after the await, because monitors run before the caller gets the
      // response.
      expect(ui).toEqual(shown);
      expect(response.status).toBe(status);
    });
  });
});

describe('replies are kept by no cache', () => {
  it('every request and every upload asks the fetch it goes through to store nothing', async () => {
    // The `cache` option never travels to a server, so this test records what is passed to `fetch`
    // and sends nothing.
    const inits: { cache?: string; headers: Record<string, string> }[] = [];
    const api = createApi({
      baseURL: 'https://platform.example/',
      platform: 'android',
      appVersion: '1.0.0',
      fetch: async (_url, init) => {
        inits.push(init);
        return { status: 200, text: async () => '{}' };
      },
      appendUploadFile: async (form, field) => form.append(field, 'x'),
    });
    api.setAuth({ id: 'u1', token: 't' });
    await api.getInvitations();
    await api.getAccount();
    await api.uploadImage('file:///a.jpg');
    // Both are required on each call: the option governs the cache of the `fetch` in use, and the
    // header tells caches along the way.
    expect(inits.map((init) => [init.cache, init.headers['Cache-Control']])).toEqual([
      ['no-store', 'no-cache, no-store'],
      ['no-store', 'no-cache, no-store'],
      ['no-store', 'no-cache, no-store'],
    ]);
  });
});
