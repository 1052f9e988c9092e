// Push delivery: device subscriptions from the app, one event stream per device token for web clients, and
// the record of what was sent and acknowledged. Device tokens of real phones cannot be reached from here;
// their notifications are logged and recorded as sent.
import { randomBytes } from 'node:crypto';

import type { PlatformEvent, Reply } from './platform';

export interface Subscription {
  partnerId: string;
  os: string;
  token: string;
  expiresAt: number;
}

/** What a device receives: the text, and the payload with the id to acknowledge it under. */
export interface PushMessage {
  title: string;
  body: string;
  data: PlatformEvent['payload'] & { ackId: string };
}

export interface SentPush {
  ackId: string;
  partnerId: string;
  os: string | null;
  token: string | null;
  delivered: 'stream' | 'logged' | 'no-subscription';
  message: PushMessage;
  at: string;
  acknowledgedAt?: string;
}

/** One acknowledgement as it arrived; a notification acknowledged twice has two. */
export interface Acknowledgment {
  ackId: string;
  partnerId: string;
  t: string;
  at: string;
}

type Listener = (message: PushMessage) => void;

const ok = (body: unknown = {}): Reply => ({ status: 200, body });
const fail = (status: number, msg: string): Reply => ({ status, body: { code: status, msg } });

export class PushHub {
  subscriptions: Subscription[] = [];
  sent: SentPush[] = [];
  acknowledgments: Acknowledgment[] = [];
  private streams = new Map<string, Set<Listener>>();

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly log: (line: string) => void = () => {},
  ) {}

  reset(): void {
    this.subscriptions = [];
    this.sent = [];
    this.acknowledgments = [];
  }

  subscribe(partnerId: string, body: unknown): Reply {
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const token = typeof record.deviceToken === 'string' ? record.deviceToken : '';
    const os = typeof record.phone === 'string' ? record.phone : '';
    if (record.app !== 'driver') return fail(400, '不支持的应用类型');
    if (!token || !os) return fail(400, '缺少设备信息');
    const minutes = Number(record.minutes);
    const lifetime = Number.isFinite(minutes) && minutes > 0 ? minutes : 86400;
    // A device token belongs to one partner at a time: a sign-in on the same phone takes it over.
    this.subscriptions = this.subscriptions.filter((s) => s.token !== token);
    this.subscriptions.push({ partnerId, os, token, expiresAt: this.clock().getTime() + lifetime * 60000 });
    this.log(`[推送] ${partnerId} 订阅了 ${os} 设备 ${token.slice(0, 12)}…`);
    return ok({ msg: '订阅成功' });
  }

  unsubscribe(partnerId: string, os: string, token: string): Reply {
    const before = this.subscriptions.length;
    this.subscriptions = this.subscriptions.filter(
      (s) => !(s.partnerId === partnerId && s.os === os && s.token === token),
    );
    return ok({ msg: this.subscriptions.length < before ? '已取消订阅' : '订阅不存在' });
  }

  acknowledge(partnerId: string, ackId: string): Reply {
    const push = this.sent.find((p) => p.ackId === ackId && p.partnerId === partnerId);
    if (!push) return fail(404, '推送不存在');
    const at = this.clock().toISOString();
    push.acknowledgedAt ??= at;
    this.acknowledgments.push({ ackId, partnerId, t: push.message.data.t, at });
    return ok({});
  }

  /** Sends an event to every live subscription of its partner; returns what was recorded. */
  deliver(event: PlatformEvent): SentPush[] {
    const now = this.clock();
    const live = this.subscriptions.filter(
      (s) => s.partnerId === event.partnerId && s.expiresAt > now.getTime(),
    );
    const targets: (Subscription | null)[] = live.length > 0 ? live : [null];
    return targets.map((target) => {
      const ackId = randomBytes(8).toString('hex');
      const message: PushMessage = {
        title: '维尔摩伙伴',
        body: event.text,
        data: { ...event.payload, ackId },
      };
      const listeners = target ? this.streams.get(target.token) : undefined;
      const delivered = !target ? 'no-subscription' : listeners && listeners.size > 0 ? 'stream' : 'logged';
      if (listeners) for (const listener of listeners) listener(message);
      const record: SentPush = {
        ackId,
        partnerId: event.partnerId,
        os: target?.os ?? null,
        token: target?.token ?? null,
        delivered,
        message,
        at: now.toISOString(),
      };
      this.sent.push(record);
      this.log(
        `[推送] → ${event.partnerId} ${target ? `${target.os}` : '（无订阅）'} ${event.payload.t}：${event.text}`,
      );
      return record;
    });
  }

  /** Opens the stream of a device token; returns the function that closes it. */
  listen(token: string, listener: Listener): () => void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.streams.delete(token);
    };
  }
}
