// The REST interface under /api/: paths, verbs, bodies and bearer checks as the app speaks them.
import { Hono, type Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';

import type { Platform, Reply } from './platform';
import type { PushHub } from './push';
import { PICTURE_HEADERS, pictureType } from './images';
import type { Partner } from './records';
import { CITIES, COUNTRIES, TAGS } from './reference';

/**
 * Builds a Hono router that maps each request onto a call of the platform or the push hub and
 * sends the returned status and body as JSON. On bearer routes `auth` runs first and puts the
 * partner in the context; a handler wrapped by `withBody` or `plain` then takes it from there.
 * Sign-in, registration, the city and country lists and image reading are registered without
 * `auth`, and image reading does its own token check for private pictures. The router holds no
 * data itself, and its catch-all has to stay the last route.
 */
type Env = { Bindings: HttpBindings; Variables: { partner: Partner } };

/**
 * The later comparison is strict, so a file of exactly 10,485,760 bytes is still accepted and one
 * byte more gets 413.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Operations a partner may call before accepting the agreement (the agreement itself, push, images). */
const BEFORE_AGREEMENT = [
  /\/tos$/,
  /\/checkAgreement$/,
  /\/readAgreement$/,
  /^\/api\/push/,
  /^\/api\/images/,
];

/**
 * The casts only satisfy Hono's types. The number in the reply is what goes out, so a reply with
 * status 400 is sent as 400 despite `as 200`.
 */
function send(c: Context, reply: Reply) {
  return c.json(reply.body as object, reply.status as 200);
}

/**
 * Reports malformed JSON as `{ ok: false }` instead of throwing, so each caller can answer 400
 * itself. A blank body counts as `{}`, which lets commands without parameters be posted with no
 * body; the JSON literal `null` is valid and comes back as the value null.
 */
async function jsonBody(c: Context): Promise<{ ok: true; value: unknown } | { ok: false }> {
  const text = await c.req.text();
  if (!text.trim()) return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The scheme is matched in any letter case and the token must run to the end of the header:
 * `bearer abc` gives `abc`, while `bearer a b` or a missing header gives null.
 */
function bearerToken(header: string | undefined): string | null {
  const match = /^bearer\s+(\S+)$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function apiRoutes(platform: Platform, push: PushHub): Hono<Env> {
  const api = new Hono<Env>();
  // Read per request and handed to the platform's order reads; only the exact query value `1`
  // turns it on.
  const trim = (c: Context) => c.req.query('fRemoveItinerary') === '1';

  // Bearer check: a missing or unknown token is refused; a token never reads another partner's data.
  const auth = async (c: Context<Env>, next: () => Promise<void>) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) return c.json({ code: 401, msg: '请先登录' }, 401);
    const partner = platform.partnerOfToken(token);
    if (!partner) return c.json({ code: 401, msg: '登录已失效，请重新登录' }, 401);
    // Routes without `:userId` in their path, such as the tag list, give undefined here and skip
    // the comparison. Elsewhere the path must name the token's own partner: a token of d1001 on
    // `/drivers/d1002` ends in 403.
    const userId = c.req.param('userId');
    if (userId !== undefined && userId !== partner._id)
      return c.json({ code: 403, msg: '无权访问其他伙伴的数据' }, 403);
    // The rules are tested against the full pathname without the query, so those starting with
    // `^\/api` depend on the router being mounted under `/api`.
    const path = new URL(c.req.url).pathname;
    // For a partner who has not accepted, `/api/drivers/d1001/tos` matches the first rule and goes
    // through, while `/api/drivers/d1001/invitations` matches none and gets 403 with code 9998.
    // Without the exceptions the partner could not reach the call that accepts.
    if (!partner.tosAccepted && !BEFORE_AGREEMENT.some((rule) => rule.test(path))) {
      return c.json({ code: 9998, msg: '请先阅读并接受最新的服务协议' }, 403);
    }
    // Must happen before `next()`, because the wrapped handlers read the partner from the context
    // without checking that it is there.
    c.set('partner', partner);
    await next();
  };

  // Handlers that take the signed-in partner and, where the verb has one, the JSON body.
  const withBody =
    (handler: (c: Context<Env>, partner: Partner, body: unknown) => Reply) => async (c: Context<Env>) => {
      // Parsing comes before the handler, so a malformed body is answered with 400 and the
      // platform is never called.
      const body = await jsonBody(c);
      if (!body.ok) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
      return send(c, handler(c, c.get('partner'), body.value));
    };
  // Leaves the body unread, so whatever a GET or DELETE carries cannot cause a 400.
  const plain = (handler: (c: Context<Env>, partner: Partner) => Reply) => (c: Context<Env>) =>
    send(c, handler(c, c.get('partner')));

  // Sign-in and registration.
  api.post('/sms/passcode', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    // A body of literal `null` parses successfully, so it is replaced by an empty record before
    // its fields are read. The fields stay `unknown` and go to the platform unchecked by this
    // layer.
    const record = (body.value ?? {}) as Record<string, unknown>;
    return send(c, platform.requestPasscode(record.mobile, record.area, c.req.query('action') ?? ''));
  });
  api.post('/auth/login/driver', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    const record = (body.value ?? {}) as Record<string, unknown>;
    return send(c, platform.login(record.mobile, record.code));
  });
  api.post('/drivers', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return c.json({ code: 400, msg: '请求格式不正确' }, 400);
    const record = (body.value ?? {}) as Record<string, unknown>;
    return send(c, platform.register(record.mobile, record.code));
  });

  // Reference lists.
  api.get('/places/2driver', (c) => c.json(CITIES));
  api.get('/place/listCountries', (c) => c.json(COUNTRIES));
  api.post(
    '/place/listDriverCitiesByCountries',
    auth,
    withBody((_c, _p, body) => {
      const wanted = (body as { countries?: unknown }).countries;
      if (!Array.isArray(wanted)) return { status: 400, body: { code: 400, msg: '请选择国家' } };
      // Entries may be plain ids or objects with an `_id`, so `['c-jp']` and `[{ _id: 'c-jp' }]`
      // select the same cities. An empty array is valid and yields an empty list.
      const ids = new Set(wanted.map((w) => (typeof w === 'string' ? w : (w as { _id?: string })?._id)));
      return { status: 200, body: CITIES.filter((city) => ids.has(city.country)) };
    }),
  );
  api.get('/driverTag/tags4driver', auth, (c) => c.json(TAGS));

  // Profile, fleet, account.
  api.post(
    '/drivers/updateDriver3/:userId',
    auth,
    withBody((_c, p, body) => platform.updateProfile(p, body)),
  );
  api.post(
    '/drivers/updateSubDriver4ProjectByDriver/:projectId',
    auth,
    withBody((c, p, body) => platform.updateSubDriver(p, c.req.param('projectId') ?? '', body)),
  );
  api.get(
    '/drivers/:userId',
    auth,
    plain((_c, p) => platform.getProfile(p)),
  );
  api.post(
    '/drivers/:userId/vehicles',
    auth,
    withBody((_c, p, body) => platform.addVehicle(p, body)),
  );
  // The route matches only when an id is present; `?? ''` is there because the general context
  // type allows undefined.
  api.put(
    '/drivers/:userId/vehicles/:id',
    auth,
    withBody((c, p, body) => platform.updateVehicle(p, c.req.param('id') ?? '', body)),
  );
  api.delete(
    '/drivers/:userId/vehicles/:id',
    auth,
    plain((c, p) => platform.deleteVehicle(p, c.req.param('id') ?? '')),
  );
  api.get(
    '/drivers/:userId/account',
    auth,
    plain((_c, p) => platform.getAccount(p)),
  );
  // The handler ignores the body, yet `withBody` still parses it: an empty one passes and a
  // malformed one is refused with 400.
  api.post(
    '/drivers/:userId/account/:currency',
    auth,
    withBody((c, p) => platform.createFinanceAccount(p, c.req.param('currency') ?? '')),
  );

  // Orders.
  api.get(
    '/drivers/:userId/invitations',
    auth,
    plain((c, p) => platform.listInvitations(p, trim(c))),
  );
  api.get(
    '/drivers/:userId/invitations/:id',
    auth,
    plain((c, p) => platform.getInvitation(p, c.req.param('id') ?? '', trim(c))),
  );
  // Shares its path with the read above and the abandonment below; only the verb tells them apart.
  // A post without a body reaches the platform as `{}`.
  api.post(
    '/drivers/:userId/invitations/:id',
    auth,
    withBody((c, p, body) => platform.acceptInvitation(p, c.req.param('id') ?? '', body)),
  );
  api.delete(
    '/drivers/:userId/invitations/:id',
    auth,
    plain((c, p) => platform.abandonInvitation(p, c.req.param('id') ?? '')),
  );
  api.get(
    '/drivers/:userId/projects',
    auth,
    plain((c, p) => platform.listProjects(p, trim(c))),
  );
  api.get(
    '/drivers/:userId/projects/:id',
    auth,
    plain((c, p) => platform.getProject(p, c.req.param('id') ?? '', trim(c))),
  );
  api.post(
    '/drivers/:userId/projects/:id/started',
    auth,
    withBody((c, p) => platform.startProject(p, c.req.param('id') ?? '')),
  );
  api.get(
    '/drivers/:userId/supplierOrders',
    auth,
    plain((_c, p) => platform.listSupplierOrders(p)),
  );
  api.get(
    '/drivers/:userId/supplierOrders/:id',
    auth,
    plain((c, p) => platform.getSupplierOrder(p, c.req.param('id') ?? '')),
  );
  api.get(
    '/drivers/:userId/supplierOrdersToBeStarting',
    auth,
    plain((_c, p) => platform.listToBeStarting(p)),
  );
  api.post(
    '/drivers/:userId/sorders/:id/acceptOrder',
    auth,
    withBody((c, p) => platform.acceptSorder(p, c.req.param('id') ?? '')),
  );
  api.post(
    '/drivers/:userId/sorders/:id/startOrder',
    auth,
    withBody((c, p) => platform.startSorder(p, c.req.param('id') ?? '')),
  );
  api.post(
    '/drivers/:userId/sorders/:id/ended',
    auth,
    withBody((c, p) => platform.endedSorder(p, c.req.param('id') ?? '')),
  );
  api.get(
    '/drivers/:userId/notifications',
    auth,
    plain((_c, p) => platform.listNotifications(p)),
  );

  // Agreement.
  api.post(
    '/drivers/:userId/tos',
    auth,
    withBody((_c, p) => platform.acceptTos(p)),
  );
  api.get(
    '/drivers/:userId/checkAgreement',
    auth,
    plain((_c, p) => platform.checkAgreement(p)),
  );
  api.post(
    '/drivers/:userId/readAgreement',
    auth,
    withBody((_c, p, body) => platform.setReadAgreement(p, body)),
  );

  // Push.
  api.post(
    '/pushSubscriptions',
    auth,
    withBody((_c, p, body) => push.subscribe(p._id, body)),
  );
  // The partner's id comes from the token, so the hub learns who is asking as well as which device
  // token is meant.
  api.delete(
    '/pushSubscriptions/driver/:os/:token',
    auth,
    plain((c, p) => push.unsubscribe(p._id, c.req.param('os') ?? '', c.req.param('token') ?? '')),
  );
  api.post(
    '/push/acknowledgments/:ackId',
    auth,
    withBody((c, p) => push.acknowledge(p._id, c.req.param('ackId') ?? '')),
  );

  // Images: uploads are multipart ("public" first when public, then the file "img").
  api.post('/images', auth, async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return c.json({ code: 400, msg: '上传格式不正确' }, 400);
    }
    const file = form.img;
    // A missing `img` field and one sent as plain text both fail this test, since only a real file
    // part is parsed into a `File`.
    if (!(file instanceof File)) return c.json({ code: 400, msg: '缺少图片文件' }, 400);
    if (file.size > MAX_IMAGE_BYTES) return c.json({ code: 413, msg: '图片不能超过 10MB' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Stored only as a picture type its bytes prove, never as the type the upload claims.
    const type = pictureType(bytes);
    if (type === null) return c.json({ code: 415, msg: '仅支持 JPEG、PNG、WebP 或 GIF 图片' }, 415);
    // Only the text `true` makes a picture public; a missing field or any other value stores it as
    // private.
    return send(c, platform.storeImage(c.get('partner'), bytes, type, form.public === 'true'));
  });
  // Registered without `auth` so that public pictures load with no token. A private one asks for a
  // token (401) and then for its owner (403).
  api.get('/images/:id', async (c) => {
    const image = platform.images.get(c.req.param('id'));
    if (!image) return c.json({ code: 404, msg: '图片不存在' }, 404);
    if (!image.isPublic) {
      const token = bearerToken(c.req.header('Authorization'));
      const partner = token ? platform.partnerOfToken(token) : undefined;
      if (!partner) return c.json({ code: 401, msg: '请先登录' }, 401);
      if (partner._id !== image.ownerId) return c.json({ code: 403, msg: '无权查看该图片' }, 403);
    }
    // On a `Uint8Array`, `slice()` copies into a buffer of exactly that length; taking `.buffer`
    // of a view directly could also send bytes around it.
    return c.body(image.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': image.contentType,
      'Cache-Control': image.isPublic ? 'public, max-age=3600' : 'private, no-store',
      ...PICTURE_HEADERS,
    });
  });

  // Hono tries routes in the order they were registered, so this must follow the others. It also
  // catches a known path called with a verb it has no route for, such as PUT on `/images`.
  api.all('*', (c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  return api;
}
