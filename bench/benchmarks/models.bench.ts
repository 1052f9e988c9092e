// Model building against the cost of merely copying the same records: 10,000 invitation records
// through buildProjectModel, and through structuredClone, in the same run.
import { invitationRecords } from '../shared/invitationRecords';
import { median } from '../shared/stats';
import { buildProjectModel } from '../../src/models/ProjectModel';

const RECORDS = 10_000;
const ROUNDS = 7;

function timeRound(fn: () => void): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export interface ModelsBenchResult {
  name: string;
  buildMs: number;
  cloneMs: number;
  /** Building time over cloning time; at most 1 meets the goal. */
  ratio: number;
}

/** Measures both, alternating rounds so that neither gets a warmer machine; prints and returns the ratio. */
export function run(): ModelsBenchResult {
  const records = invitationRecords(RECORDS);
  let sink = 0;
  const build = () => {
    for (const r of records) sink += buildProjectModel(r).title.length;
  };
  const clone = () => {
    for (const r of records) sink += (structuredClone(r) as { _id: string })._id.length;
  };
  build();
  clone();
  const buildTimes: number[] = [];
  const cloneTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    buildTimes.push(timeRound(build));
    cloneTimes.push(timeRound(clone));
  }
  // The sink keeps the work from being optimised away; it can only be zero if nothing ran.
  if (sink === 0) throw new Error('the benchmark built nothing');
  const buildMs = median(buildTimes);
  const cloneMs = median(cloneTimes);
  const result = { name: 'models', buildMs, cloneMs, ratio: buildMs / cloneMs };
  console.log(
    `models: buildProjectModel ×${RECORDS} ${buildMs.toFixed(1)} ms, structuredClone ${cloneMs.toFixed(1)} ms, ` +
      `ratio ${result.ratio.toFixed(2)} (goal ≤ 1.00)`,
  );
  return result;
}

if (process.argv[1] !== undefined && /models\.bench\.ts$/.test(process.argv[1])) run();
