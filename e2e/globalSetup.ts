// Before any worker starts: the web build every worker's simulator serves (exported when stale), the ports
// the workers' simulators take, and the journeys' clock. Workers inherit what is set in process.env here.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { FullConfig } from '@playwright/test';

import { fixClockOffset } from './clock';
import { freePortRun } from './freePorts';
import { e2ePortBase } from './ports';

export default async function globalSetup(config: FullConfig): Promise<void> {
  fixClockOffset();
  // Each worker takes two ports (simulator and mall) from the base on.
  const base = await freePortRun(e2ePortBase(), 2 * config.workers);
  if (base !== e2ePortBase())
    console.log(`[e2e] Ports ${e2ePortBase()}… are taken; the simulators use ${base}….`);
  process.env.E2E_PORT_BASE = String(base);
  execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'build-web.mjs')], { stdio: 'inherit' });
}
