/*
 * Tests the search for a run of ports with a fake probe over a list of taken ports, so no real
 * sockets are needed, and the probe itself against a server that really listens.
 */
import { createServer } from 'node:net';

import { freePortRun, portIsFree } from './freePorts';

describe('freePortRun', () => {
  const takenAmong = (taken: number[]) => (port: number) => Promise.resolve(!taken.includes(port));

  // Runs of 12 start at 8800, 8812 and 8824: 8803 spoils the first, 8815 the second.
  it.each([
    ['all free: the first run', [], 8800],
    ['one port of the first run taken: the next run', [8803], 8812],
    ['a port of the next run taken too', [8800, 8815], 8824],
  ])('%s', async (_case, taken, expected) => {
    expect(await freePortRun(8800, 12, takenAmong(taken))).toBe(expected);
  });

  it('gives up after its tries, naming what it looked for', async () => {
    await expect(freePortRun(8800, 2, () => Promise.resolve(false), 3)).rejects.toThrow(
      'no 2 free ports in a row from 8800',
    );
  });
});

describe('portIsFree', () => {
  it('sees a port another program listens on, and leaves a free one free', async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      expect(await portIsFree(port)).toBe(false);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    expect(await portIsFree(port)).toBe(true);
    // The check itself let go of the port again.
    expect(await portIsFree(port)).toBe(true);
  });
});
