// The app's own REST client against the simulator, for every operation, so that the two cannot drift apart.
import { request as httpRequest } from 'node:http';

import { createApi, type ApiClient, type ApiResponse, type AppendUploadFile } from '../src/api/Api';
import { startSimulator, type Simulator } from './server';

/**
 * Runs the app's REST client over real HTTP against one simulator that is started once and shared
 * by the tests. Before each test the platform, the push hub and the armed faults are reset, so
 * tests may change records freely but must create and sign in their own client. Requests go
 * through the client, or through plain `fetch` and Node's `http` where headers or the connection
 * matter. The tests also reach into `sim` directly to read passcodes, arm faults and inspect the
 * outcome.
 */
let sim: Simulator;

// Node's FormData takes a Blob; the app's device implementation hands over a file address instead.
const appendBytes: AppendUploadFile = async (form, field, _uri, fileName, contentType) => {
  form.append(field, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: contentType }), fileName);
};

/**
 * Reads `sim.url` when called, so it can be used only after `beforeAll` has finished. Each call
 * gives a separate client with its own sign-in.
 */
function client(timeoutMs?: number): ApiClient {
  return createApi({
    baseURL: sim.url,
    platform: 'android',
    appVersion: '1.0.0',
    appendUploadFile: appendBytes,
    timeoutMs,
  });
}

type Data = Record<string, unknown>;
const data = (response: ApiResponse) => response.data as Data;

/**
 * Requests a passcode, reads it from the simulator in place of an SMS, and logs in. Area and
 * number are joined for both the lookup and the login: `+86` and `13800000001` become
 * `+8613800000001`. The client passed in is left signed in, and the sign-in record is returned.
 */
async function signIn(api: ApiClient, area = '+86', mobile = '13800000001') {
  expect((await api.getPasscode(mobile, area, 'driver_login')).ok).toBe(true);
  const code = sim.platform.lastPasscode(area + mobile)?.code ?? '';
  const reply = await api.login(area + mobile, code);
  expect(reply.ok).toBe(true);
  api.setAuth(data(reply) as { id: string; token: string });
  return data(reply);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen address
  // is then read from `sim.url`.
  sim = await startSimulator({
    port: 0,
    mallPort: 0,
    distDir: '/nonexistent',
    mallClientId: 'c',
    mallLoginKey: 'k',
    log: () => {},
  });
});
afterAll(() => sim.close());
// Resets state but does not wait for requests that a delay fault is still holding, which is why
// the last fault test first waits for `held` to reach 0.
beforeEach(() => {
  sim.platform.reset();
  sim.push.reset();
  sim.faults.clear();
});

describe('sign-in and registration', () => {
  it('signs in with the SMS code and gets the sign-in record', async () => {
    const api = client();
    const record = await signIn(api);
    expect(record).toMatchObject({ id: 'd1001', status: 'done', token: expect.any(String) });
  });

  it('registers a new number and opens a finance account once', async () => {
    const api = client();
    expect((await api.getPasscode('13900000009', '+86', 'driver_reg')).ok).toBe(true);
    const code = sim.platform.lastPasscode('+8613900000009')?.code ?? '';
    // Registration takes number and area as separate arguments, unlike login, while the passcode
    // is still looked up under the joined number.
    const reply = await api.register('13900000009', '+86', code);
    expect(data(reply)).toMatchObject({ status: 'profile', token: expect.any(String) });
    api.setAuth(data(reply) as { id: string; token: string });
    const before = await api.getAccount();
    // Before an account exists the read answers 404 with a message, so the app has to treat that
    // status as "not opened yet" and not as a broken path.
    expect([before.status, typeof data(before).msg]).toEqual([404, 'string']);
    expect((await api.createFinanceAccount('CNY')).ok).toBe(true);
    expect(data(await api.getAccount())).toMatchObject({
      currency: 'CNY',
      balanceStr: expect.any(String),
      transfers: [],
    });
    // The partner already has a CNY account at this point, so a second one is refused even in
    // another currency.
    expect((await api.createFinanceAccount('USD')).status).toBe(400);
  });

  it('refuses bearer operations without a valid token, in Chinese', async () => {
    const api = client();
    // The elements are evaluated in order: the first call goes out with no token at all, then the
    // comma expression sets a forged one before `getProfile` runs. Swapping them would lose the
    // no-token case.
    for (const response of [
      await api.getDriverTags(),
      await (api.setAuth({ id: 'd1001', token: 'forged' }), api.getProfile()),
    ]) {
      expect(response.status).toBe(401);
      expect(data(response).msg).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it("refuses another partner's path with a valid token", async () => {
    const api = client();
    const record = await signIn(api);
    // Pairs a valid token of d1001 with the id d1002. The client builds its path from the id, so
    // the refusal is 403 for the wrong partner and not 401 for the token.
    api.setAuth({ id: 'd1002', token: record.token as string });
    expect((await api.getProfile()).status).toBe(403);
  });
});

describe('reading', () => {
  let api: ApiClient;
  // Runs after the outer `beforeEach`, so the token is issued by the freshly reset platform.
  beforeEach(async () => {
    api = client();
    await signIn(api);
  });

  // Each row holds the operation's name, the call and a check of its data. The shared body below
  // asserts success first, so a row needs to state only the fields that matter.
  it.each<[string, (a: ApiClient) => Promise<ApiResponse>, (d: unknown) => void]>([
    [
      'getCountries',
      (a) => a.getCountries(),
      (d) =>
        expect(d).toContainEqual(
          expect.objectContaining({ code: '+86', currency: 'CNY', currencyCn: '人民币' }),
        ),
    ],
    [
      'getCities',
      (a) => a.getCities(),
      (d) =>
        expect(d).toContainEqual(expect.objectContaining({ name: '悉尼', timezone: 'Australia/Sydney' })),
    ],
    [
      'getCitiesByCountries',
      (a) => a.getCitiesByCountries(['c-jp']),
      (d) => expect((d as Data[]).map((c) => c.name)).toEqual(['东京', '大阪']),
    ],
    [
      'getDriverTags',
      (a) => a.getDriverTags(),
      (d) => expect(d).toContainEqual({ _id: 'tag-english', name: '英语流利' }),
    ],
    [
      'getProfile',
      (a) => a.getProfile(),
      (d) =>
        expect(d).toMatchObject({
          status: 'done',
          profile: { name: '陈志远' },
          vehicles: expect.any(Array),
          serviceLevel: 'C',
          score: 86,
        }),
    ],
    ['getInvitations', (a) => a.getInvitations(), (d) => expect((d as Data[]).length).toBeGreaterThan(5)],
    [
      'getInvitation',
      (a) => a.getInvitation('880201'),
      (d) =>
        expect(d).toMatchObject({
          details: { fromCity: { timezone: 'America/Los_Angeles' } },
          price: { base: { amount: 95 } },
          inv: { status: 'pending' },
        }),
    ],
    [
      'getProjects',
      (a) => a.getProjects(),
      (d) => expect((d as Data[]).every((p) => (p.driver as Data).driver === 'd1001')).toBe(true),
    ],
    [
      'getProject',
      (a) => a.getProject('880101'),
      (d) =>
        expect(d).toMatchObject({
          agent: { contactFirst: true },
          consumer: { contact: { name: '张女士' } },
          comments: [expect.objectContaining({ body: expect.any(String) })],
        }),
    ],
    [
      'getSupplierOrders',
      (a) => a.getSupplierOrders(),
      (d) => expect(d).toContainEqual(expect.objectContaining({ _id: 'so-3001', project: '880101' })),
    ],
    [
      'getSupplierOrder',
      (a) => a.getSupplierOrder('so-3006'),
      (d) =>
        expect(d).toMatchObject({
          displayedStatusStr: '无人接单',
          address: { arbitrary: { geocoded: { name: expect.any(String) } } },
        }),
    ],
    [
      'getToBeSorders',
      (a) => a.getToBeSorders(),
      (d) =>
        expect(d).toContainEqual(
          expect.objectContaining({
            _id: 'so-3002',
            questionnaireToBeAnswer: 'service-feedback',
            project: expect.objectContaining({ _id: '880102' }),
          }),
        ),
    ],
    [
      'listNotifications',
      (a) => a.listNotifications(),
      (d) =>
        expect(d).toContainEqual(
          expect.objectContaining({ msg: expect.any(String), sendBy: expect.any(String) }),
        ),
    ],
    [
      'getAccount',
      (a) => a.getAccount(),
      (d) =>
        expect(d).toMatchObject({
          balanceStr: expect.any(String),
          totalStr: expect.any(String),
          bonusStr: expect.any(String),
        }),
    ],
    ['checkAgreement', (a) => a.checkAgreement(), (d) => expect(d).toEqual({ version: 3, lastRead: 3 })],
  ])('%s', async (_name, call, check) => {
    const response = await call(api);
    // Checking `problem` as well as `status` catches a reply that arrived with 200 but that the
    // client could not use.
    expect(response).toMatchObject({ ok: true, status: 200, problem: null });
    check(response.data);
  });

  it('trims itinerary and special notes from order records as the app asks', async () => {
    // Shows that the client sends the trimming flag and the simulator honours it: the itinerary is
    // gone while the summary field `days` is still there.
    const details = data(await api.getInvitation('880202')).details as Data;
    expect(details.itinerary).toBeUndefined();
    expect(details.days).toBe(2);
  });
});

describe('commands', () => {
  let api: ApiClient;
  beforeEach(async () => {
    api = client();
    await signIn(api);
  });

  it('quote, recommended price with instant assignment, abandon', async () => {
    // An offer with its own price is answered with a message only and is recorded as accepted at
    // 120. Accepting 880206 without a price below is assigned at once, so that reply carries a
    // project id.
    expect(data(await api.acceptInvitation('880201', { amount: 120, currency: 'USD' }))).toEqual({
      msg: expect.any(String),
    });
    expect(data(await api.getInvitation('880201')).inv).toMatchObject({
      status: 'accepted',
      price: { amount: 120 },
    });
    expect(data(await api.acceptInvitation('880206'))).toMatchObject({ proj: '880206' });
    expect((await api.abandonInvitation('880202')).ok).toBe(true);
    expect(data(await api.getInvitation('880202')).inv).toMatchObject({ status: 'declined' });
  });

  it('start and end a project, accept, start and end a stand-alone order, report the serving contact', async () => {
    expect((await api.startProject('880101')).ok).toBe(true);
    // so-3001 is the order belonging to project 880101, so ending it also gives the project its
    // `endedAt`; no separate call ends the project.
    expect((await api.endedSorder('so-3001')).ok).toBe(true);
    expect(data(await api.getProject('880101')).driver).toMatchObject({
      startedAt: expect.any(String),
      endedAt: expect.any(String),
    });
    // The methods are taken off the client and called bare, so they must work without `this`. The
    // order matters, as each step moves the same stand-alone order on to the next state.
    for (const step of [api.acceptSorder, api.startSorder, api.endedSorder])
      expect((await step('so-3006')).ok).toBe(true);
    expect(data(await api.getSupplierOrder('so-3006')).status).toMatchObject({ orderStatus: 'ended' });
    const contact = { name: '李四', phone: '+16265550100', wechat: 'lisi' };
    expect((await api.updateSubDriver('880101', contact)).ok).toBe(true);
    expect(data(await api.getProject('880101')).driver).toMatchObject({ contactInfo: contact });
  });

  it('saves the profile and the fleet', async () => {
    const profile = data(await api.getProfile());
    // The current profile is spread in so that only `intro` differs. Saving also moves the partner
    // from `done` to `audit`, which the next read confirms.
    const saved = await api.updateProfile({
      isCompany: false,
      profile: { ...(profile.profile as Data), intro: '新的介绍' },
      companyProfile: {},
    });
    expect(saved.ok).toBe(true);
    expect(data(await api.getProfile())).toMatchObject({ status: 'audit', profile: { intro: '新的介绍' } });
    expect(
      (await api.addVehicle({ type: 20, make: '福特', year: '2019', model: 'Transit', photos: [] })).ok,
    ).toBe(true);
    // The fleet is read again to find the new vehicle by its make, because the later update and
    // delete need the id the platform gave it.
    const vehicles = data(await api.getProfile()).vehicles as Data[];
    const added = vehicles.find((v) => v.make === '福特') as Data;
    expect((await api.updateVehicle(added._id as string, { ...added, plate: '7TRN001' })).ok).toBe(true);
    expect((await api.deleteVehicle(added._id as string)).ok).toBe(true);
    expect((data(await api.getProfile()).vehicles as Data[]).map((v) => v._id)).not.toContain(added._id);
  });

  it('uploads private and public images and serves private ones only to their owner', async () => {
    const privateId = data(await api.uploadImage('file:///licence.jpg')).id as string;
    const publicId = data(await api.uploadImage('file:///car.jpg', true)).id as string;
    // Uses plain `fetch` so that the bearer header can be left out or taken from another client;
    // only the status is of interest.
    const image = (id: string, headers: Record<string, string> = {}) =>
      fetch(`${sim.url}api/images/${id}`, { headers }).then((r) => r.status);
    const own = (api.getAuth().header as { headers: Record<string, string> }).headers;
    // In order: the private picture without a token, the same picture with its owner's token, and
    // the public one without a token.
    expect([await image(privateId), await image(privateId, own), await image(publicId)]).toEqual([
      401, 200, 200,
    ]);
    // A separate client keeps the first partner signed in. The second token is valid, so the
    // answer is 403 for the wrong owner and not 401.
    const other = client();
    await signIn(other, '+86', '13800000003');
    const theirs = (other.getAuth().header as { headers: Record<string, string> }).headers;
    expect(await image(privateId, theirs)).toBe(403);
  });

  it('stores only pictures its bytes prove, and serves them inert: no SVG, no HTML, no sniffing', async () => {
    const token = (api.getAuth().token ?? '') as string;
    // Bypasses the app's client so that content and claimed type can be chosen independently of
    // each other.
    const upload = async (bytes: string | Uint8Array, type: string) => {
      const form = new FormData();
      form.append('public', 'true');
      form.append('img', new Blob([bytes as BlobPart], { type }), 'x');
      const reply = await fetch(`${sim.url}api/images`, {
        method: 'POST',
        headers: { Authorization: `bearer ${token}` },
        body: form,
      });
      return { status: reply.status, body: (await reply.json()) as Data };
    };
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.localStorage.clear()</script></svg>';
    // The cases cover an honest SVG label, SVG and HTML under picture labels, and a body that
    // merely starts like a GIF. All must end in the same 415, so neither the label nor a partial
    // signature is enough.
    for (const [bytes, type] of [
      [svg, 'image/svg+xml'],
      [svg, 'image/jpeg'],
      ['<html><script>alert(1)</script></html>', 'image/png'],
      ['GIF8<script>', 'image/gif'],
    ] as const) {
      expect(await upload(bytes, type)).toEqual({
        status: 415,
        body: { code: 415, msg: '仅支持 JPEG、PNG、WebP 或 GIF 图片' },
      });
    }
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // Stored as what the bytes are, not as what the upload claims.
    const stored = await upload(png, 'text/html');
    expect(stored.status).toBe(200);
    const served = await fetch(`${sim.url}api/images/${stored.body.id as string}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    // The seeded placeholders (SVG drawn by the simulator itself) are served inert the same way.
    const seeded = [...sim.platform.images.values()].find((image) => image.contentType === 'image/svg+xml');
    // Sends the token so that the check works whether the seeded picture is public or private.
    const placeholder = await fetch(`${sim.url}api/images/${seeded?.id ?? ''}`, {
      headers: { Authorization: `bearer ${token}` },
    });
    expect(placeholder.headers.get('content-security-policy')).toMatch(/^sandbox;/);
    expect(placeholder.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('subscribes for push, receives a notification on the event stream, acknowledges it, unsubscribes', async () => {
    expect((await api.subPushNotification({ token: 'web-token-1', os: 'web' })).ok).toBe(true);
    const received: unknown[] = [];
    // Listens on the hub itself in place of an open event stream. `close()` follows directly after
    // the invitation is created, so the message has to be delivered during `createInvitation`, not
    // later.
    const close = sim.push.listen('web-token-1', (m) => received.push(m));
    sim.platform.createInvitation(sim.platform.partners.get('d1001')!, { cityId: 'city-syd' });
    close();
    expect(received).toEqual([
      expect.objectContaining({ data: expect.objectContaining({ t: 'new_inv', ackId: expect.any(String) }) }),
    ]);
    const ackId = (received[0] as { data: { ackId: string } }).data.ackId;
    expect((await api.pushAck(ackId)).ok).toBe(true);
    expect(sim.push.sent.find((p) => p.ackId === ackId)?.acknowledgedAt).toEqual(expect.any(String));
    // No argument is passed although the simulator's path needs system and token, so the client
    // must remember what it subscribed with.
    expect((await api.unsubPushNotification()).ok).toBe(true);
    expect(sim.push.subscriptions).toEqual([]);
  });

  it('agreement: a raised version is read, a revoked acceptance answers 403 + 9998 until accepted', async () => {
    // Raising the version leaves `lastRead` at 3, so the app can tell there is something new to
    // read. Reading it and accepting the terms are separate calls with separate state.
    sim.platform.agreementVersion = 4;
    expect(data(await api.checkAgreement())).toEqual({ version: 4, lastRead: 3 });
    expect((await api.setReadAgreement({ version: 4 })).ok).toBe(true);
    expect(data(await api.checkAgreement()).lastRead).toBe(4);
    // Changes the live record while the token stays valid, so the next order read is refused with
    // 9998. `acceptTos` still gets through because its path is exempt, and it lifts the refusal.
    sim.platform.partners.get('d1001')!.tosAccepted = false;
    const refused = await api.getInvitations();
    expect([refused.status, data(refused).code]).toEqual([403, 9998]);
    expect((await api.acceptTos()).ok).toBe(true);
    expect((await api.getInvitations()).ok).toBe(true);
  });
});

describe('faults from the dev controls', () => {
  // Each row arms one fault and lists what the client should report. The unreadable body keeps
  // status 200 but is not `ok`, while a reset has no status at all.
  it.each<[string, Parameters<Simulator['faults']['arm']>[0], Partial<ApiResponse>]>([
    [
      'a 9999 message',
      { kind: 'code9999' },
      { ok: false, status: 400, data: expect.objectContaining({ code: 9999 }) },
    ],
    [
      'a 403 + 9998 demand',
      { kind: 'tos9998' },
      { ok: false, status: 403, data: expect.objectContaining({ code: 9998 }) },
    ],
    [
      'a server error',
      { kind: 'error5xx', status: 503 },
      { ok: false, status: 503, problem: 'SERVER_ERROR' },
    ],
    [
      'a body that is not JSON',
      { kind: 'badJson' },
      { ok: false, status: 200, data: null, problem: 'UNKNOWN_ERROR' },
    ],
    ['a connection reset', { kind: 'reset' }, { ok: false, status: null, data: null }],
  ])('%s reaches the client as such, once', async (_label, fault, expected) => {
    const api = client();
    sim.faults.arm(fault);
    expect(await api.getCountries()).toMatchObject(expected);
    // The second call proves that the fault was used up by the first one.
    expect((await api.getCountries()).ok).toBe(true);
  });

  it('a reply slower than the time limit is a time-out', async () => {
    // The reply is held for 400 ms while the client gives up after 100 ms. The request stays with
    // the simulator beyond the assertion and may still be pending when the next test starts.
    sim.faults.arm({ kind: 'delay', delayMs: 400 });
    expect(await client(100).getCountries()).toMatchObject({
      ok: false,
      status: null,
      problem: 'TIMEOUT_ERROR',
    });
  });

  it('a fault can be limited to one path', async () => {
    const api = client();
    // `/api/place/listCountries` does not contain `/api/places/`, so countries pass while cities
    // fail. No status is given, so the fault answers with 500.
    sim.faults.arm({ kind: 'error5xx', path: '/api/places/' });
    expect((await api.getCountries()).ok).toBe(true);
    expect((await api.getCities()).status).toBe(500);
  });

  it('a reset drops the connection after the reply head, so a browser cannot quietly send it again', async () => {
    sim.faults.arm({ kind: 'reset', path: '/api/place/' });
    // Plain Node `http` is used because the app's client does not show whether the head arrived
    // before the drop. The first `resolve` decides the outcome and later ones have no effect; an
    // error before any head would leave `head` undefined and fail the test.
    const outcome = await new Promise<{ head: number | undefined; dropped: boolean }>((resolve) => {
      let head: number | undefined;
      const req = httpRequest(`${sim.url}api/place/listCountries?type=country`, (res) => {
        head = res.statusCode;
        res.on('data', () => {});
        res.on('aborted', () => resolve({ head, dropped: true }));
        res.on('end', () => resolve({ head, dropped: false }));
      });
      req.on('error', () => resolve({ head, dropped: true }));
      req.end();
    });
    expect(outcome).toEqual({ head: 200, dropped: true });
  });

  it('a fault limited to one method lets the other methods of that path through', async () => {
    const api = client();
    await signIn(api);
    // The read of the same path must neither fail nor use up the fault. The post then triggers it,
    // and the empty `armed` list shows it is gone.
    sim.faults.arm({ kind: 'error5xx', path: '/invitations/880201', method: 'post' });
    expect((await api.getInvitation('880201')).ok).toBe(true);
    expect((await api.acceptInvitation('880201', null)).status).toBe(500);
    expect(sim.faults.armed).toEqual([]);
  });

  it('a delayed request is counted as held until the platform has carried it out', async () => {
    // The time-out case above may still hold its request.
    await waitFor(() => sim.faults.held === 0);
    const api = client(50);
    await signIn(api);
    // Limited to the profile path so that neither sign-in nor the state request further down can
    // be the one delayed. The 300 ms hold outlasts the client's limit of 50 ms.
    sim.faults.arm({ kind: 'delay', delayMs: 300, path: '/updateDriver3/' });
    const reply = await api.updateProfile({
      isCompany: false,
      profile: { name: '陈志远', projectTypes: ['airport'], wechat: 'late' },
    });
    expect(reply.problem).toBe('TIMEOUT_ERROR');
    // The client has already reported its time-out, yet the request still counts as held, both
    // here and in the state the dev address reports.
    expect(sim.faults.held).toBe(1);
    const state = async () => (await (await fetch(`${sim.url}dev/state`)).json()) as { heldRequests: number };
    expect((await state()).heldRequests).toBe(1);
    // Waiting for 0 is enough to read the record afterwards, because the count drops only once the
    // platform has carried out the change.
    await waitFor(() => sim.faults.held === 0);
    // The client gave up, but the change reached the platform all the same.
    expect(sim.platform.partners.get('d1001')?.profile.wechat).toBe('late');
    expect((await state()).heldRequests).toBe(0);
  });
});

/**
 * Checks the condition before the first pause, so it returns at once if that already holds, and
 * then again every 20 ms. It has no limit of its own; a condition that never comes true ends only
 * with the test runner's time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}
