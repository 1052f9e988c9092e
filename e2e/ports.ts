// Each Playwright worker runs its own simulator, so journeys in different workers never share data or faults.
// A worker's ports follow from its parallel index (which Playwright sets in the worker's environment), so
// the helpers of every file in that worker reach the same simulator.

/** The first port of the journeys' simulators (E2E_PORT_BASE, default 8800); worker k uses base + 2k and the next. */
export function e2ePortBase(): number {
  const base = Number(process.env.E2E_PORT_BASE ?? 8800);
  if (!Number.isInteger(base) || base < 1024 || base > 65000) {
    throw new Error(`E2E_PORT_BASE is not a usable port: ${process.env.E2E_PORT_BASE}`);
  }
  return base;
}

/** The simulator and mall ports of the worker with this parallel index. */
export function workerPorts(parallelIndex: number): { simPort: number; mallPort: number } {
  const simPort = e2ePortBase() + 2 * parallelIndex;
  return { simPort, mallPort: simPort + 1 };
}

const own = workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** This worker's simulator origin and mall origin, each ending in "/". */
export const SIM_URL = `http://127.0.0.1:${own.simPort}/`;
export const MALL_URL = `http://127.0.0.1:${own.mallPort}/`;
