// What the dark appearance costs the start: the same web build loaded cold in Chromium at a 4x CPU
// slowdown, in a browser set to light and in one set to dark, alternating; from navigation to the frame
// that first draws the sign-in screen, less the launch screen's designed wait.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { coldLoad, CPU_SLOWDOWN, type Watch } from '../shared/coldLoad';
import { launchPlainChromium } from '../shared/plainChromium';
import { median } from '../shared/stats';
import { exportWeb, projectRoot, serveStatic } from '../shared/webBuild';
import { chromiumPath } from '../../playwright.config';
import { LAUNCH_DELAY_MS } from '../../src/screens/onboarding/routing.rules';

const ROUNDS = 7;
const GOAL = 1.1;
const WATCH: Watch = [{ name: 'signIn', text: '维尔摩伙伴登录' }];

export interface DarkStartResult {
  name: string;
  lightMs: number;
  darkMs: number;
  ratio: number;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export async function run(): Promise<DarkStartResult> {
  const work = mkdtempSync(join(tmpdir(), 'velmor-bench-dark-'));
  try {
    const dist = join(work, 'dist');
    exportWeb(projectRoot, dist);
    const executablePath = chromiumPath();
    if (executablePath === undefined) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH');
    const app = await serveStatic(dist);
    const browser = launchPlainChromium(executablePath);
    const light: number[] = [];
    const dark: number[] = [];
    try {
      // One load of each first, so that both measured series find the files equally warm.
      await coldLoad(browser, app.origin, WATCH, 'light');
      await coldLoad(browser, app.origin, WATCH, 'dark');
      for (let round = 0; round < ROUNDS; round += 1) {
        light.push((await coldLoad(browser, app.origin, WATCH, 'light')).signIn - LAUNCH_DELAY_MS);
        dark.push((await coldLoad(browser, app.origin, WATCH, 'dark')).signIn - LAUNCH_DELAY_MS);
      }
    } finally {
      await browser.close();
      await app.close();
    }
    const result: DarkStartResult = {
      name: 'dark start',
      lightMs: median(light),
      darkMs: median(dark),
      // One load of each per round: a ratio per round cancels the load the machine is under at that moment.
      ratio: median(dark.map((time, round) => time / light[round])),
    };
    console.log(
      `dark start: cold start to the sign-in screen at ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}: ` +
        `dark ${ms(result.darkMs)} (runs ${spread(dark)}), light ${ms(result.lightMs)} (runs ${spread(light)}), ` +
        `ratio (median of the rounds) ${result.ratio.toFixed(2)} (goal ≤ ${GOAL.toFixed(2)})`,
    );
    return result;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && /darkStart\.bench\.ts$/.test(process.argv[1])) void run();
