// Start-up of the web build against a blank Expo app exported from the same node_modules in the same run:
// the gzip size of the scripts the page loads at once, and the cold start in Chromium with the CPU slowed
// four times. Cold start: from navigation to the frame that first draws the screen, in a fresh browser
// context (empty cache and storage). For the app that is the sign-in screen ("维尔摩伙伴登录"), less the
// designed wait of the launch screen after the stored state is read; the launch screen's own first draw is
// printed beside it. For the blank app it is its one text.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  describeScores,
  lighthouseRun,
  type LighthouseRun,
  type LighthouseScores,
} from '../shared/lighthouse';
import { coldLoad, CPU_SLOWDOWN, type Watch } from '../shared/coldLoad';
import { launchPlainChromium } from '../shared/plainChromium';
import { median } from '../shared/stats';
import {
  BLANK_APP_TEXT,
  exportWeb,
  initialScriptsGzip,
  projectRoot,
  serveStatic,
  writeBlankApp,
} from '../shared/webBuild';
import { startSimulator } from '../../devserver/server';
import { chromiumPath } from '../../playwright.config';
import { writeServiceWorker } from '../../scripts/lib/serviceWorker.mjs';
import { LAUNCH_DELAY_MS } from '../../src/screens/onboarding/routing.rules';

const ROUNDS = 7;
const SIGN_IN_TEXT = '维尔摩伙伴登录';
const GOALS = { js: 2.5, coldStart: 1.4, launch: 1.2 };

export interface WebStartupResult {
  name: string;
  appJsGzip: number;
  blankJsGzip: number;
  jsRatio: number;
  blankMs: number;
  launchMs: number;
  signInMs: number;
  coldStartRatio: number;
  lighthouse?: LighthouseScores;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

export async function run(): Promise<WebStartupResult> {
  const work = mkdtempSync(join(tmpdir(), 'velmor-bench-web-'));
  try {
    const appDist = join(work, 'app-dist');
    // One fixed folder, so that Metro's caches of the blank app are found again by the next run.
    const blankDir = join(tmpdir(), 'velmor-bench-blank-app');
    const blankDist = join(work, 'blank-dist');
    rmSync(blankDir, { recursive: true, force: true });
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    exportWeb(projectRoot, appDist);
    // As `npm run build:web` writes it: the cold loads register it after the first draw, as a partner's would.
    await writeServiceWorker(appDist);
    exportWeb(blankDir, blankDist);

    const appJs = initialScriptsGzip(appDist);
    const blankJs = initialScriptsGzip(blankDist);

    const executablePath = chromiumPath();
    if (executablePath === undefined) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH');
    const [app, blank] = await Promise.all([serveStatic(appDist), serveStatic(blankDist)]);
    const browser = launchPlainChromium(executablePath);
    const appWatch: Watch = [
      { name: 'launch', testId: 'launch-screen' },
      { name: 'signIn', text: SIGN_IN_TEXT },
    ];
    const blankWatch: Watch = [{ name: 'blank', text: BLANK_APP_TEXT }];
    const launchTimes: number[] = [];
    const signInTimes: number[] = [];
    const blankTimes: number[] = [];
    const lighthouse: { app?: LighthouseRun; blank?: LighthouseRun } = {};
    try {
      // One load of each first, so that both measured series find the binaries and files equally warm.
      await coldLoad(browser, app.origin, appWatch);
      await coldLoad(browser, blank.origin, blankWatch);
      for (let round = 0; round < ROUNDS; round += 1) {
        const appMarks = await coldLoad(browser, app.origin, appWatch);
        launchTimes.push(appMarks.launch);
        signInTimes.push(appMarks.signIn - LAUNCH_DELAY_MS);
        blankTimes.push((await coldLoad(browser, blank.origin, blankWatch)).blank);
      }
      // The app as it runs: beside its backend (the simulator), whose replies the sign-in screen asks for;
      // served bare, every request would fail and fill the console.
      const platform = await startSimulator({
        port: 0,
        mallPort: 0,
        distDir: appDist,
        mallClientId: 'velmor-partner-dev',
        mallLoginKey: 'dev-mall-login-key',
        log: () => {},
      });
      try {
        lighthouse.app = await lighthouseRun(platform.url, executablePath);
      } finally {
        await platform.close();
      }
      lighthouse.blank = await lighthouseRun(`${blank.origin}/`, executablePath);
    } finally {
      await browser.close();
      await Promise.all([app.close(), blank.close()]);
    }

    const blankMs = median(blankTimes);
    const launchMs = median(launchTimes);
    const signInMs = median(signInTimes);
    const result: WebStartupResult = {
      name: 'web start-up',
      appJsGzip: appJs.bytes,
      blankJsGzip: blankJs.bytes,
      jsRatio: appJs.bytes / blankJs.bytes,
      blankMs,
      launchMs,
      signInMs,
      // Each round loads the two one after the other, so a ratio per round cancels the load the machine is
      // under at that moment better than a ratio of the medians would.
      coldStartRatio: median(signInTimes.map((time, round) => time / blankTimes[round])),
    };
    console.log(
      `web start-up: initial JS (gzip) ${kb(appJs.bytes)} in ${appJs.files} file(s), blank Expo app ` +
        `${kb(blankJs.bytes)}, ratio ${result.jsRatio.toFixed(2)} (goal ≤ ${GOALS.js.toFixed(2)})`,
    );
    console.log(
      `web start-up: cold start at ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS}: sign-in screen ` +
        `${ms(signInMs)} (runs ${spread(signInTimes)}; drawn ${LAUNCH_DELAY_MS} ms later, after the launch ` +
        `screen's designed wait), blank Expo app ${ms(blankMs)} (runs ${spread(blankTimes)}), ` +
        `ratio (median of the rounds) ${result.coldStartRatio.toFixed(2)} (goal ≤ ${GOALS.coldStart.toFixed(2)})`,
    );
    console.log(
      `web start-up: launch screen first drawn at ${ms(launchMs)} (runs ${spread(launchTimes)}), ` +
        `ratio to the blank Expo app ${median(launchTimes.map((time, round) => time / blankTimes[round])).toFixed(2)} ` +
        `(goal ≤ ${GOALS.launch.toFixed(2)})`,
    );
    const appScores = lighthouse.app?.scores;
    const blankScores = lighthouse.blank?.scores;
    if (lighthouse.app && appScores && blankScores) {
      const below = (Object.keys(appScores) as (keyof LighthouseScores)[]).filter(
        (category) => appScores[category] < blankScores[category],
      );
      console.log(
        `web start-up: Lighthouse mobile, sign-in screen ${describeScores(appScores)}, blank Expo app ` +
          `${describeScores(blankScores)} (goals: none below the blank app's${
            below.length ? `, missed: ${below.join(', ')}` : ''
          }; best practices 100)`,
      );
      const failed = Object.entries(lighthouse.app.failed).filter(([, audits]) => audits.length > 0);
      if (failed.length > 0) {
        console.log(
          `web start-up: Lighthouse audits the sign-in screen did not pass: ${failed
            .map(([category, audits]) => `${category}: ${audits.join(', ')}`)
            .join('; ')}`,
        );
      }
      result.lighthouse = appScores;
    }
    return result;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && /webStartup\.bench\.ts$/.test(process.argv[1])) void run();
