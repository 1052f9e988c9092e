// The journeys' `test`: Playwright's, with this worker's own simulator running in the worker process and the
// pages' base address pointed at it. Every journey file imports `test` and `expect` from here.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import { startSimulator, type Simulator } from '../devserver/server';
import { clockOffset, e2eNow, pinBrowserClock } from './clock';
import { workerPorts } from './ports';

export { expect } from '@playwright/test';
export type {
  APIRequestContext,
  BrowserContext,
  Frame,
  FrameLocator,
  Locator,
  Page,
  Request,
  TestInfo,
} from '@playwright/test';

const distDir = process.env.SIM_DIST_DIR ?? join(__dirname, '..', 'dist');

export const test = base.extend<object, { simulator: Simulator }>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide, workerInfo) => {
      const { simPort, mallPort } = workerPorts(workerInfo.parallelIndex);
      // The simulator's log (SMS codes, pushes, requests) goes to a file per worker, read when a journey fails;
      // named by its port, so that two runs side by side (two clones) keep their own.
      const logDir = join(tmpdir(), 'velmor-e2e');
      mkdirSync(logDir, { recursive: true });
      const logFile = join(logDir, `simulator-${simPort}.log`);
      writeFileSync(logFile, '');
      const simulator = await startSimulator({
        port: simPort,
        mallPort,
        distDir,
        // The web build's own defaults for the simulated mall.
        mallClientId: 'velmor-partner-dev',
        mallLoginKey: 'dev-mall-login-key',
        log: (line) => appendFileSync(logFile, `${line}\n`),
        // A pinned run: the demo data and the simulator's times follow the journeys' clock.
        clock: clockOffset() === 0 ? undefined : e2eNow,
      });
      await provide(simulator);
      await simulator.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ simulator }, provide) => {
    await provide(simulator.url);
  },
  context: async ({ context }, provide) => {
    await pinBrowserClock(context);
    await provide(context);
  },
});
