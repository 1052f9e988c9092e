// Faults the dev console can arm for the next requests of the REST interface: slow replies, server errors,
// bodies that are not JSON, dropped connections, and the platform's two server-wide answers (9999, 9998).
import type { MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';

export type FaultKind = 'delay' | 'error5xx' | 'badJson' | 'reset' | 'code9999' | 'tos9998';

export const FAULT_KINDS: readonly FaultKind[] = [
  'delay',
  'error5xx',
  'badJson',
  'reset',
  'code9999',
  'tos9998',
];

export interface Fault {
  kind: FaultKind;
  /** How many more requests it hits. */
  remaining: number;
  /** Only requests whose path contains this text (all when empty). */
  path: string;
  /** Only requests of this method, such as "POST" (all when empty). */
  method: string;
  delayMs: number;
  status: number;
  msg: string;
}

/** The client gives up after 10 s; the default delay lies past that. */
export const DEFAULT_DELAY_MS = 12000;

export class Faults {
  armed: Fault[] = [];
  /**
   * Requests a delay is holding back right now. A held request still reaches the platform when its
   * delay ends, long after the client gave up, so a test waits for this to fall to 0 before it counts
   * on what the platform holds.
   */
  held = 0;

  arm(input: Partial<Fault> & { kind: FaultKind }): Fault {
    const fault: Fault = {
      kind: input.kind,
      remaining: Math.max(1, Math.floor(Number(input.remaining) || 1)),
      path: typeof input.path === 'string' ? input.path : '',
      method: typeof input.method === 'string' ? input.method.toUpperCase() : '',
      delayMs: Number(input.delayMs) > 0 ? Number(input.delayMs) : DEFAULT_DELAY_MS,
      status: Number(input.status) >= 500 && Number(input.status) <= 599 ? Number(input.status) : 500,
      msg: typeof input.msg === 'string' && input.msg ? input.msg : defaultMessage(input.kind),
    };
    this.armed.push(fault);
    return fault;
  }

  clear(): void {
    this.armed = [];
  }

  /** Takes the first armed fault that matches a path (and method, when given), counting it down. */
  take(path: string, method = ''): Fault | undefined {
    const fault = this.armed.find(
      (f) =>
        f.remaining > 0 && path.includes(f.path) && (f.method === '' || f.method === method.toUpperCase()),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.armed = this.armed.filter((f) => f.remaining > 0);
    return fault;
  }

  middleware(log: (line: string) => void): MiddlewareHandler<{ Bindings: HttpBindings }> {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS') return next();
      const fault = this.take(new URL(c.req.url).pathname, c.req.method);
      if (!fault) return next();
      log(`[故障] ${fault.kind} → ${c.req.method} ${new URL(c.req.url).pathname}`);
      switch (fault.kind) {
        case 'delay':
          // Held until the platform has answered, so that 0 means its change is in place.
          this.held += 1;
          try {
            // A slow server has the whole request before it stalls; read now, the body would be gone
            // once the client gives up, and the platform would carry out an empty request instead.
            await c.req.text();
            await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
            return await next();
          } finally {
            this.held -= 1;
          }
        case 'error5xx':
          return c.json({ code: fault.status, msg: fault.msg }, fault.status as 500);
        case 'badJson':
          return c.body('<html><body>502 Bad Gateway</body></html>', 200, {
            'Content-Type': 'application/json',
          });
        case 'reset': {
          // The connection drops once the reply's head is out. Dropped before any reply, a browser takes
          // it for a stale keep-alive connection and quietly sends the request again on a fresh one.
          const { outgoing, incoming } = c.env;
          outgoing.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
          await new Promise<void>((resolve) => outgoing.write('{"msg":', () => resolve()));
          incoming.socket.destroy();
          return RESPONSE_ALREADY_SENT;
        }
        case 'code9999':
          return c.json({ code: 9999, msg: fault.msg }, 400);
        case 'tos9998':
          return c.json({ code: 9998, msg: fault.msg }, 403);
      }
    };
  }
}

function defaultMessage(kind: FaultKind): string {
  switch (kind) {
    case 'code9999':
      return '系统维护通知：平台将于今晚 02:00-04:00 进行升级，期间暂停接单。';
    case 'tos9998':
      return '请先阅读并接受最新的服务协议';
    default:
      return '服务器开小差了，请稍后再试';
  }
}
