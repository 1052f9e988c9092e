// Assembles the simulator: the platform origin (REST API, pages, push stream, dev console, web build) and the
// mall site on its own origin.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { streamSSE } from 'hono/streaming';

import { apiRoutes } from './api';
import { CRASH_REPORT_KEY, CRASH_REPORT_PATH, CRASH_REPORT_PROJECT, CrashReportSink } from './crashReports';
import { devRoutes } from './dev';
import { Faults } from './faults';
import { devConsolePage } from './pages/devConsole';
import { helpPage, tosPage } from './pages/help';
import { PRODUCTS, mallPage, partnerPromoPage, productImage } from './pages/mall';
import { questionnairePage } from './pages/questionnaire';
import { Platform } from './platform';
import { PushHub } from './push';
import { QUESTIONNAIRES } from './reference';
import { staticFile, withSimulatorAddresses, type SimulatorAddresses } from './staticFiles';
import { chooseEncoding, compress } from './compression';

export interface SimulatorOptions {
  port: number;
  mallPort: number;
  distDir: string;
  mallClientId: string;
  mallLoginKey: string;
  log?: (line: string) => void;
  clock?: () => Date;
}

export interface Simulator {
  url: string;
  mallUrl: string;
  platform: Platform;
  push: PushHub;
  faults: Faults;
  crashReports: CrashReportSink;
  /** Serves another exported web build from now on (journeys play a new export with it). */
  serveWebBuild(distDir: string): void;
  close(): Promise<void>;
}

// The web build may run from Expo's development server on another loopback port.
const loopbackOrigin = (origin: string) =>
  /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null;

export function platformApp(deps: {
  platform: Platform;
  push: PushHub;
  faults: Faults;
  /** The crash report sink; none: reports are not accepted. */
  crashReports?: CrashReportSink;
  /** The exported web build it serves at "/" (asked on every request, so it can change). */
  distDir: string | (() => string);
  log: (line: string) => void;
  /** The simulator's own addresses, written into the app's page (known once both origins listen). */
  addresses?: () => SimulatorAddresses;
}) {
  const { platform, push, faults, distDir, log, addresses } = deps;
  const crashReports = deps.crashReports ?? new CrashReportSink();
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use(
    '/api/*',
    cors({
      origin: loopbackOrigin,
      allowHeaders: ['Authorization', 'Content-Type', 'Cache-Control', 'Velmor-Client'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
    }),
  );
  app.use('/push/*', cors({ origin: loopbackOrigin }));
  // The platform's replies hold personal data (a guest's phone, a card number): no cache keeps them, as a
  // deployment should answer too. A reply that says otherwise itself (a public picture) keeps its word.
  app.use('/api/*', async (c, next) => {
    await next();
    if (c.res.headers.has('Cache-Control')) return;
    // A new reply: the node adapter's own replies do not take headers set after they were made.
    const headers = new Headers(c.res.headers);
    headers.set('Cache-Control', 'no-store');
    c.res = new Response(c.res.body, { status: c.res.status, statusText: c.res.statusText, headers });
  });
  app.use('/api/*', async (c, next) => {
    await next();
    log(
      `[api] ${c.req.method} ${new URL(c.req.url).pathname} → ${c.res.status}  ${c.req.header('Velmor-Client') ?? ''}`,
    );
  });
  app.use('/api/*', faults.middleware(log));
  app.route('/api', apiRoutes(platform, push));

  // Push for web clients: one event stream per device token; each notification is an event "push".
  app.get('/push/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!token) return c.json({ msg: '缺少设备 token' }, 400);
    return streamSSE(c, async (stream) => {
      const close = push.listen(token, (message) => {
        void stream.writeSSE({ event: 'push', data: JSON.stringify(message), id: message.data.ackId });
      });
      await stream.writeSSE({ event: 'ready', data: JSON.stringify({ token }) });
      const keepAlive = setInterval(() => void stream.writeSSE({ event: 'ping', data: '' }), 25000);
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      clearInterval(keepAlive);
      close();
    });
  });

  app.get('/help/tos-driver', (c) => c.html(tosPage(platform.agreementVersion)));
  app.get('/help/:name', (c) => {
    const html = helpPage(c.req.param('name'));
    return html ? c.html(html) : c.html('<h1>页面不存在</h1>', 404);
  });
  // The app frames platform pages that share its origin in an origin of their own (an opaque one, "null"), as it
  // would beside a deployed platform, so the questionnaire's own request is a cross-origin one: answer it so.
  app.use(
    '/questionnaire/answers',
    cors({
      origin: (origin) => (origin === 'null' ? origin : loopbackOrigin(origin)),
      allowHeaders: ['Content-Type'],
      allowMethods: ['POST'],
    }),
  );
  app.get('/questionnaire', (c) => c.redirect('/questionnaire/'));
  app.get('/questionnaire/', (c) => c.html(questionnairePage(QUESTIONNAIRES)));
  app.post('/questionnaire/answers', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const text = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
    const reply = platform.recordAnswers(text('key'), text('driverId'), text('sorderId'), body.answers);
    return c.json(reply.body as object, reply.status as 200);
  });

  // The crash report SDK's envelopes, to the simulator's own DSN (the key in the query, as the SDK sends it).
  app.use(`${CRASH_REPORT_PATH}/*`, cors({ origin: loopbackOrigin }));
  app.post(`${CRASH_REPORT_PATH}/api/:project/envelope/`, async (c) => {
    if (c.req.param('project') !== CRASH_REPORT_PROJECT || c.req.query('sentry_key') !== CRASH_REPORT_KEY) {
      return c.json({ msg: '未知的错误报告地址' }, 403);
    }
    const accepted = crashReports.accept(await c.req.text());
    return accepted.ok ? c.json({ stored: accepted.stored }) : c.json({ msg: accepted.reason }, 400);
  });

  app.get('/dev', (c) => c.redirect('/dev/'));
  app.get('/dev/', (c) => c.html(devConsolePage()));
  app.route('/dev', devRoutes({ platform, push, faults, crashReports, log }));

  app.get('*', async (c) => {
    const file = await staticFile(
      typeof distDir === 'function' ? distDir() : distDir,
      new URL(c.req.url).pathname,
    );
    if (!file) {
      return c.html(
        '<meta charset="utf-8"><h1>找不到应用的网页版</h1><p>请先运行 <code>npm run build:web</code>，或使用 <code>npm start</code>。</p>',
        404,
      );
    }
    const body =
      file.type.startsWith('text/html') && addresses
        ? withSimulatorAddresses(file.body, {
            ...addresses(),
            ...(crashReports.enabled ? { crashReportDsn: crashReports.dsn(new URL(c.req.url).origin) } : {}),
          })
        : file.body;
    const encoding = chooseEncoding(file.type, body.length, c.req.header('Accept-Encoding'));
    const sent = encoding ? compress(body, encoding) : body;
    return c.body(sent.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Cache-Control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
  });
  return app;
}

export function mallApp(options: { clientId: string; loginKey: string; log: (line: string) => void }) {
  const mall = new Hono();
  mall.get('/', (c) => c.html(mallPage()));
  // Another site's page, framed by the mall under the other loopback name (see the mall's "promo" route).
  mall.get('/partner-promo', (c) => c.html(partnerPromoPage()));
  mall.get('/img/:file', (c) => {
    const product = PRODUCTS.find((p) => `${p.id}.svg` === c.req.param('file'));
    return product
      ? c.body(productImage(product), 200, { 'Content-Type': 'image/svg+xml' })
      : c.text('', 404);
  });
  mall.post('/api/orders', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const product = PRODUCTS.find((p) => p.id === body.goodsId);
    if (!product) return c.json({ msg: '商品不存在' }, 404);
    return c.json({
      orderId: `M${Date.now()}`,
      partnerId: '1900000109',
      prepayId: `wx${randomBytes(10).toString('hex')}`,
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    });
  });
  mall.post('/api/autologin', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const matches = body.clientId === options.clientId && body.loginKey === options.loginKey;
    options.log(
      `[商城] 自动登录 ${String(body.username)} ${matches ? '成功' : '失败（客户端或密钥不匹配）'}`,
    );
    return c.json({ ok: matches });
  });
  return mall;
}

function listen(
  fetch: (request: Request, env: HttpBindings) => Response | Promise<Response>,
  port: number,
): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: fetch as never, port, hostname: '127.0.0.1' }, () => resolve(server));
    server.once('error', reject);
  });
}

const portOf = (server: ServerType) => (server.address() as AddressInfo).port;

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve) => {
    // Event streams stay open; drop them so that close() can finish.
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
    server.close(() => resolve());
  });
}

/** Starts both origins on 127.0.0.1 (port 0 picks a free port). */
export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const log = options.log ?? ((line: string) => console.log(line));
  const platform = new Platform(options.clock, log);
  const push = new PushHub(options.clock, log);
  const faults = new Faults();
  const crashReports = new CrashReportSink(options.clock, log);
  platform.onEvent((event) => push.deliver(event));
  let own: SimulatorAddresses = { baseUrl: '', mallUrl: '' };
  let distDir = options.distDir;
  const app = platformApp({
    platform,
    push,
    faults,
    crashReports,
    distDir: () => distDir,
    log,
    addresses: () => own,
  });
  const mall = mallApp({ clientId: options.mallClientId, loginKey: options.mallLoginKey, log });
  const main = await listen(app.fetch, options.port);
  const mallServer = await listen(mall.fetch, options.mallPort);
  const url = `http://127.0.0.1:${portOf(main)}/`;
  const mallUrl = `http://127.0.0.1:${portOf(mallServer)}/`;
  own = { baseUrl: url, mallUrl: `${mallUrl}#/` };
  return {
    url,
    mallUrl,
    platform,
    push,
    faults,
    crashReports,
    serveWebBuild: (dir) => {
      distDir = dir;
    },
    close: async () => {
      await Promise.all([closeServer(main), closeServer(mallServer)]);
    },
  };
}
