// Two partners signed in to this run's simulator on a fresh web build in Chromium, one with a long
// inbox and one with a short one: what the inbox benchmarks compare in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type ExportOptions, exportWeb, projectRoot } from './webBuild';
import { startSimulator, type Simulator } from '../../devserver/server';
import type { Partner } from '../../devserver/records';
import { chromiumPath } from '../../playwright.config';

const TIMEOUT_MS = 60_000;

export function partnerByMobile(simulator: Simulator, mobile: string): Partner {
  const partner = [...simulator.platform.partners.values()].find((p) => p.mobile === mobile);
  if (!partner) throw new Error(`no seeded partner ${mobile}`);
  return partner;
}

/** A seeded partner whose offered trips are then assigned to the measured partners. */
export const HELPER_MOBILE = '13800000003';

/** Gives the partner exactly `count` orders to serve, each a trip first offered to another partner. */
export function assignOrders(simulator: Simulator, partner: Partner, helper: Partner, count: number): void {
  const { platform } = simulator;
  const held = [...platform.supplierOrders.values()].filter((o) => o.partnerId === partner._id).length;
  if (held > count) throw new Error(`${partner.mobile} already holds ${held} orders`);
  for (let i = held; i < count; i += 1) {
    const project = platform.createInvitation(helper);
    platform.assignProject(project, partner, project.price.base);
  }
}

/** Gives the partner exactly `count` invitations, adding new pending ones to what the seed holds. */
export function offerInvitations(simulator: Simulator, partner: Partner, count: number): void {
  const held = simulator.platform.invitations.filter((i) => i.partnerId === partner._id).length;
  if (held > count) throw new Error(`${partner.mobile} already holds ${held} invitations`);
  for (let i = held; i < count; i += 1) simulator.platform.createInvitation(partner);
}

/** Signs the partner in through the sign-in screen and waits for the inbox's first row. */
export async function signIn(page: Page, simulator: Simulator, partner: Partner): Promise<void> {
  await page.goto(simulator.url, { timeout: TIMEOUT_MS });
  await page.getByPlaceholder('手机号').fill(partner.mobile, { timeout: TIMEOUT_MS });
  await page.getByText('发送验证码', { exact: true }).click();
  const number = partner.area + partner.mobile;
  const deadline = Date.now() + TIMEOUT_MS;
  let code: string | undefined;
  while (!(code = simulator.platform.lastPasscode(number)?.code)) {
    if (Date.now() > deadline) throw new Error(`no SMS code for ${number}`);
    await page.waitForTimeout(50);
  }
  await page.getByPlaceholder('短信验证码').fill(code);
  await page.getByText('登录', { exact: true }).click();
  await page.locator('[data-testid^="invitation-row-"]').first().waitFor({ timeout: TIMEOUT_MS });
}

/** The simulator, the build it serves and Chromium, with a long and a short inbox seeded. */
export interface InboxBench {
  simulator: Simulator;
  distDir: string;
  browser: Browser;
  large: Partner;
  small: Partner;
  close(): Promise<void>;
}

export interface InboxBenchOptions extends ExportOptions {
  /**
   * The build frames the mall under the other loopback name: a site of its own, as the real mall is. The
   * browser then runs the framed mall in a renderer of its own, so that the app's page heap holds the
   * app alone (under the same name the mall would share the app's heap, which it never does on a site
   * of its own, nor in a phone's web view).
   */
  mallOnItsOwnSite?: boolean;
}

/** The simulator's mall address under the other loopback name. */
export const mallOnOtherName = (mallUrl: string): string => mallUrl.replace('//127.0.0.1:', '//localhost:');

/** Starts the simulator, exports the web build against it and launches Chromium. */
export async function startInboxBench(
  sizes: { large: number; small: number },
  options: InboxBenchOptions = {},
): Promise<InboxBench> {
  const work = mkdtempSync(join(tmpdir(), 'velmor-bench-inbox-'));
  const distDir = join(work, 'dist');
  const simulator = await startSimulator({
    port: 0,
    mallPort: 0,
    distDir,
    mallClientId: 'velmor-partner-dev',
    mallLoginKey: 'dev-mall-login-key',
    log: () => {},
  });
  const close = async () => {
    await simulator.close();
    rmSync(work, { recursive: true, force: true });
  };
  const settings: Record<string, string> = { EXPO_PUBLIC_BASE_URL: simulator.url };
  if (options.mallOnItsOwnSite) settings.EXPO_PUBLIC_TMALL_URL = `${mallOnOtherName(simulator.mallUrl)}#/`;
  const saved = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  try {
    // The build talks to this run's simulator.
    Object.assign(process.env, settings);
    try {
      exportWeb(projectRoot, distDir, options);
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    const large = partnerByMobile(simulator, '13800000001');
    const small = partnerByMobile(simulator, '13800000002');
    small.status = 'done';
    offerInvitations(simulator, large, sizes.large);
    offerInvitations(simulator, small, sizes.small);
    const executablePath = chromiumPath();
    if (executablePath === undefined) throw new Error('no Chromium: install chromium or set CHROMIUM_PATH');
    const browser = await chromium.launch({ executablePath, headless: true });
    return {
      simulator,
      distDir,
      browser,
      large,
      small,
      close: async () => {
        await browser.close();
        await close();
      },
    };
  } catch (error: unknown) {
    await close();
    throw error;
  }
}
