import { createServer, type Server } from 'node:net';

import { freePortRun } from './freePorts';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('freePortRun', () => {
  it('skips a run of ports in which another program holds one', async () => {
    // A port the system hands out is free now; the run that holds it is skipped.
    const probe = await listen(0);
    const taken = (probe.address() as { port: number }).port;
    try {
      const base = await freePortRun(taken - 1, 4);
      expect(base).toBeGreaterThanOrEqual(taken + 3);
      await new Promise<void>((resolve) => probe.close(() => resolve()));
      // Once let go, the first run is free again (and nothing of the check itself stays bound).
      expect(await freePortRun(taken - 1, 4)).toBe(taken - 1);
    } finally {
      if (probe.listening) probe.close();
    }
  });
});
