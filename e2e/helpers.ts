// Helpers of the journeys: the simulator's dev controls, the SMS codes it keeps, and signing in through the UI.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { aMomentAgo } from './clock';
import { SIM_URL } from './ports';
import { expect, type APIRequestContext, type Locator, type Page } from './test';

export { MALL_URL, SIM_URL } from './ports';

/** The seeded demo partners (see devserver/seed.ts). */
export const DEMO = {
  complete: { area: '+86', mobile: '13800000001', name: '陈志远' },
  needsProfile: { area: '+86', mobile: '13800000002', name: '林晓彤' },
  needsVehicle: { area: '+86', mobile: '13800000003', name: '王建国' },
} as const;

export type DemoPartner = (typeof DEMO)[keyof typeof DEMO];

/** Calls a /dev control with a JSON body and returns its JSON reply. */
export async function devControl<T = Record<string, unknown>>(
  request: APIRequestContext,
  path: string,
  body: object = {},
): Promise<T> {
  const reply = await request.post(new URL(`dev/${path}`, SIM_URL).href, { data: body });
  expect(reply.ok(), `dev/${path} answered ${reply.status()}`).toBe(true);
  return (await reply.json()) as T;
}

/** Back to the seed data: every change, sign-in, push subscription and fault is dropped. */
export async function resetSimulator(request: APIRequestContext): Promise<void> {
  await devControl(request, 'reset');
}

/** The newest SMS code sent to a number after `since` (ISO time), waiting for it to be sent. */
export async function lastSmsCode(
  request: APIRequestContext,
  area: string,
  mobile: string,
  since = '',
): Promise<string> {
  const number = area + mobile;
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await request.get(
          new URL(`dev/passcodes?number=${encodeURIComponent(number)}`, SIM_URL).href,
        );
        const { passcodes } = (await reply.json()) as { passcodes: { code: string; at: string }[] };
        code = passcodes.find((p) => p.at >= since)?.code ?? '';
        return code;
      },
      { message: `no SMS code for ${number}` },
    )
    .toMatch(/^\d{4}$/);
  return code;
}

/** Signs a demo partner in through the sign-in screen, reading the SMS code from the simulator. */
export async function signIn(page: Page, request: APIRequestContext, partner: DemoPartner): Promise<void> {
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await page.getByPlaceholder('手机号').fill(partner.mobile);
  const since = aMomentAgo();
  await page.getByText('发送验证码', { exact: true }).click();
  const code = await lastSmsCode(request, partner.area, partner.mobile, since);
  await page.getByPlaceholder('短信验证码').fill(code);
  await page.getByText('登录', { exact: true }).click();
}

/** Keeps a screenshot of the journey's end under e2e/artifacts/ (ignored by git). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), fullPage: true });
}

/** Pulls a list down with the mouse from its top, past the point where it refreshes, and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  // Raw mouse presses do not wait for the layer that holds presses back just after an alert closed.
  await expect(page.getByTestId('alert-press-shield')).toHaveCount(0);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 100, { steps: 5 });
  await expect(page.getByTestId('pull-to-refresh')).toHaveText('下拉刷新');
  await page.mouse.move(x, box.y + 180, { steps: 5 });
  await expect(page.getByTestId('pull-to-refresh')).toHaveText('释放刷新');
  await page.mouse.up();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
}
