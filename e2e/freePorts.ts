// The journeys' simulators need two ports per worker in one run of ports. Another program on the machine (a
// running `npm start`, a service of its own) may hold the usual ones, so the global setup takes the first run
// whose ports are all free.
import { createServer } from 'node:net';

/** Whether nothing listens on `port` of 127.0.0.1 (checked by listening on it for a moment). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** The first base from `first` on (in steps of `count`) whose `count` ports are all free. */
export async function freePortRun(
  first: number,
  count: number,
  isFree: (port: number) => Promise<boolean> = portIsFree,
  tries = 200,
): Promise<number> {
  for (let base = first, tried = 0; tried < tries && base + count <= 65535; tried += 1, base += count) {
    const ports = Array.from({ length: count }, (_, index) => base + index);
    const free = await Promise.all(ports.map(isFree));
    if (free.every(Boolean)) return base;
  }
  throw new Error(`no ${count} free ports in a row from ${first} on 127.0.0.1`);
}
