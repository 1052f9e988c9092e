// Dev console controls under /dev/: what a tester needs to drive the platform by hand or from a test.
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';

import type { CrashReportSink } from './crashReports';
import { FAULT_KINDS, type FaultKind, type Faults } from './faults';
import type { Platform } from './platform';
import type { PushHub } from './push';
import type { Partner, PartnerStatus, Project } from './records';

/** The most invitations one dev call creates: enough for a full inbox. */
const MAX_INVITATIONS_AT_ONCE = 2000;

const PUSH_TYPES = [
  'new_inv',
  'new_invs',
  'bid_failed',
  'assigned',
  'reminder',
  'canceled',
  'contact_changed',
  'new_comment',
  'im',
  'paid',
];

const PARTNER_STATUSES: readonly PartnerStatus[] = [
  'profile',
  'vehicle',
  'audit',
  'rejected',
  'done',
  'exp_in30days',
  'expired',
];

export interface DevDeps {
  platform: Platform;
  push: PushHub;
  faults: Faults;
  crashReports: CrashReportSink;
  log: (line: string) => void;
}

type Body = Record<string, unknown>;

/** The media type of a Content-Type header, without its parameters, in lower case. */
const mediaType = (header: string | undefined): string => (header ?? '').split(';')[0].trim().toLowerCase();

/**
 * The Host values that name this simulator: its loopback address (or the loopback name) with the
 * port the request came in on. Any other Host is a name rebound to loopback by another site.
 */
function ownHosts(c: Context<{ Bindings: HttpBindings }>): string[] {
  const port = c.env?.incoming?.socket?.localPort;
  return port ? [`127.0.0.1:${port}`, `localhost:${port}`] : [];
}

export function devRoutes({
  platform,
  push,
  faults,
  crashReports,
  log,
}: DevDeps): Hono<{ Bindings: HttpBindings }> {
  const dev = new Hono<{ Bindings: HttpBindings }>();

  // The controls hand out SMS codes and arm faults, so only this simulator's own pages and local tools
  // may use them: a page of another site reaches loopback only under its own name (Host), from its
  // own origin (Origin), and, without the browser asking first, with no JSON body.
  dev.use('*', async (c, next) => {
    const host = (c.req.header('Host') ?? '').toLowerCase();
    if (!ownHosts(c).includes(host)) return c.json({ msg: '开发控制只接受本机地址的请求' }, 403);
    if (c.req.method === 'GET') return next();
    const origin = c.req.header('Origin');
    // Tools and test runners send no Origin; browsers always do on a write.
    if (origin !== undefined && origin !== `http://${host}`) {
      return c.json({ msg: '开发控制只接受开发控制台发出的请求' }, 403);
    }
    if (mediaType(c.req.header('Content-Type')) !== 'application/json') {
      return c.json({ msg: '请以 JSON 调用开发控制' }, 415);
    }
    await next();
  });

  const body = async (c: Context): Promise<Body> => {
    try {
      const value: unknown = await c.req.json();
      return typeof value === 'object' && value !== null ? (value as Body) : {};
    } catch {
      return {};
    }
  };

  const findPartner = (input: Body): Partner | undefined => {
    if (typeof input.partnerId === 'string') return platform.partners.get(input.partnerId);
    if (typeof input.mobile === 'string') {
      const wanted = input.mobile;
      return [...platform.partners.values()].find((p) => p.area + p.mobile === wanted || p.mobile === wanted);
    }
    return undefined;
  };

  dev.get('/state', (c) =>
    c.json({
      agreementVersion: platform.agreementVersion,
      partners: [...platform.partners.values()].map((p) => ({
        _id: p._id,
        name: p.profile.name ?? '',
        area: p.area,
        mobile: p.mobile,
        status: p.status,
        tosAccepted: p.tosAccepted,
        lastPasscode: platform.lastPasscode(p.area + p.mobile) ?? null,
      })),
      // Codes for numbers that are not partners yet (registration).
      passcodes: [...platform.passcodes].reverse().slice(0, 20),
      faults: faults.armed,
      // Requests a delay still holds back; each reaches the platform when its delay ends.
      heldRequests: faults.held,
      subscriptions: push.subscriptions,
      pushes: [...push.sent].reverse().slice(0, 30),
      acknowledgments: push.acknowledgments.slice(-30),
      answers: platform.answers,
      pushTypes: PUSH_TYPES,
      faultKinds: FAULT_KINDS,
    }),
  );

  dev.get('/passcodes', (c) => {
    const number = c.req.query('number') ?? '';
    const list = [...platform.passcodes]
      .reverse()
      .filter((p) => !number || p.number === number || p.number.endsWith(number));
    return c.json({ passcodes: list });
  });

  dev.post('/reset', async (c) => {
    platform.reset({ keepSignIns: (await body(c)).keepSignIns === true });
    push.reset();
    faults.clear();
    crashReports.reset();
    log('[开发] 已恢复初始数据');
    return c.json({ msg: '已恢复初始数据' });
  });

  // The crash reports the app sent, newest first; "enabled" names the DSN in the app's page from its next load.
  dev.get('/crash-reports', (c) =>
    c.json({ enabled: crashReports.enabled, reports: [...crashReports.reports].reverse() }),
  );
  dev.post('/crash-reports', async (c) => {
    crashReports.enabled = (await body(c)).enabled === true;
    return c.json({ msg: crashReports.enabled ? '已开启错误报告（重新载入应用后生效）' : '已关闭错误报告' });
  });

  dev.post('/invitations', async (c) => {
    const input = await body(c);
    const partner = findPartner(input);
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    const type = typeof input.type === 'string' ? (input.type as Project['type']) : undefined;
    // Many at once give the partner a full inbox (for measuring long lists); one by default.
    const count = input.count === undefined ? 1 : Number(input.count);
    if (!Number.isInteger(count) || count < 1 || count > MAX_INVITATIONS_AT_ONCE) {
      return c.json({ msg: `count 须为 1 到 ${MAX_INVITATIONS_AT_ONCE} 的整数` }, 400);
    }
    const options = {
      cityId: typeof input.cityId === 'string' ? input.cityId : undefined,
      type,
      base: Number(input.base) || undefined,
    };
    if (count === 1) {
      const project = platform.createInvitation(partner, options);
      return c.json({ msg: `已创建邀请 SV${project._id}`, projectId: project._id });
    }
    const projects = platform.createInvitations(partner, count, options);
    return c.json({ msg: `已创建 ${count} 个邀请`, projectIds: projects.map((each) => each._id) });
  });

  dev.post('/push', async (c) => {
    const input = await body(c);
    const partner = findPartner(input);
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    const t = typeof input.t === 'string' ? input.t : '';
    const field = (name: string) =>
      typeof input[name] === 'string' && input[name] ? (input[name] as string) : undefined;
    const sent = push.deliver({
      partnerId: partner._id,
      text: field('text') ?? '您有一条新消息',
      payload: {
        t,
        id: field('id'),
        proj: field('proj'),
        supplierOrder: field('supplierOrder'),
        inv_id: field('inv_id'),
      },
    });
    return c.json({ msg: '已发送推送', sent });
  });

  // Every acknowledgement in the order it arrived (a notification acknowledged twice is listed twice).
  dev.get('/acknowledgments', (c) => {
    const ackId = c.req.query('ackId');
    return c.json({
      acknowledgments: push.acknowledgments.filter((a) => ackId === undefined || a.ackId === ackId),
    });
  });

  dev.post('/notifications', async (c) => {
    const input = await body(c);
    const partner = findPartner(input);
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    const reply = platform.addNotification(
      partner,
      typeof input.msg === 'string' ? input.msg : '',
      typeof input.createdAt === 'string' ? input.createdAt : undefined,
    );
    return c.json(reply.body as object, reply.status as 200);
  });

  dev.post('/payments', async (c) => {
    const input = await body(c);
    const partner = findPartner(input);
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    const reply = platform.pay(partner, typeof input.projectId === 'string' ? input.projectId : undefined);
    return c.json(reply.body as object, reply.status as 200);
  });

  // Puts a partner in a review state, at a level, or without a finance account, as the journeys need.
  dev.post('/partners/update', async (c) => {
    const input = await body(c);
    const partner = findPartner(input);
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    const texts = (name: string) => (typeof input[name] === 'string' ? (input[name] as string) : undefined);
    const status = texts('status');
    if (status !== undefined && !PARTNER_STATUSES.includes(status as PartnerStatus)) {
      return c.json({ msg: '未知的审核状态' }, 400);
    }
    if (input.score !== undefined && !Number.isInteger(input.score))
      return c.json({ msg: '积分须为整数' }, 400);
    if (status !== undefined) partner.status = status as PartnerStatus;
    const rejectReason = texts('rejectReason');
    if (rejectReason !== undefined) partner.audit = { ...partner.audit, rejectReason };
    partner.expireInfo = texts('expireInfo') ?? partner.expireInfo;
    partner.serviceLevel = texts('serviceLevel') ?? partner.serviceLevel;
    partner.serviceLevelReadable = texts('serviceLevelReadable') ?? partner.serviceLevelReadable;
    if (typeof input.score === 'number') partner.score = input.score;
    if (input.account === null) partner.account = undefined;
    log(`[开发] 已更新伙伴 ${partner.profile.name ?? partner.mobile}`);
    return c.json({ msg: '伙伴已更新', status: partner.status });
  });

  dev.post('/agreement/raise', (c) => {
    platform.agreementVersion += 1;
    log(`[开发] 服务协议升级到第 ${platform.agreementVersion} 版`);
    return c.json({
      msg: `协议版本已升级为 ${platform.agreementVersion}`,
      version: platform.agreementVersion,
    });
  });

  dev.post('/agreement/revoke', async (c) => {
    const partner = findPartner(await body(c));
    if (!partner) return c.json({ msg: '找不到该伙伴' }, 404);
    partner.tosAccepted = false;
    return c.json({ msg: '该伙伴需重新接受服务协议（请求将返回 403 + 9998）' });
  });

  dev.post('/faults', async (c) => {
    const input = await body(c);
    if (!FAULT_KINDS.includes(input.kind as FaultKind)) return c.json({ msg: '未知的故障类型' }, 400);
    const fault = faults.arm({ ...input, kind: input.kind as FaultKind } as Parameters<Faults['arm']>[0]);
    return c.json({ msg: '故障已设置', fault });
  });

  dev.delete('/faults', (c) => {
    faults.clear();
    return c.json({ msg: '已清除全部故障' });
  });

  return dev;
}
