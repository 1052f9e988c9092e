/*
 * Plays the service agreement's journeys against the simulator: a check that is refused until the
 * partner accepts, the refusal of that demand, and a raised version announced by a dialog. Each
 * test signs in through signedIn, changes the simulator with devControl and then reloads, because
 * the reload is what makes the app check again. Outcomes are read from the screen, from dev/state
 * and from the page's localStorage.
 */
import { expect, test, type Page } from './test';

import { DEMO, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const tabBar = (page: Page) => page.getByTestId('tab-tab1');
const dialogTitle = (page: Page) => page.getByText('服务和隐私协议已更新');

/** Signed in, with the inbox's own agreement check answered, so a fault armed next meets the check after the restart. */
async function signedIn(page: Page, request: Parameters<typeof signIn>[1]) {
  await page.goto('/');
  // Registered before the sign-in that sets the request off: a response that came before the wait
  // began would be missed, and the await at the end would run into its timeout.
  const firstCheck = page.waitForResponse((r) => r.url().includes('/checkAgreement'));
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
  await firstCheck;
}

test('a 403 + 9998 answer opens the agreement; accepting it returns to where the partner was', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await devControl(request, 'agreement/revoke', { mobile: DEMO.complete.mobile });
  // The inbox's agreement check is the request that gets refused after the restart.
  await devControl(request, 'faults', { kind: 'tos9998', path: 'checkAgreement' });
  await page.reload();

  await expect(page.getByText('接受', { exact: true })).toBeVisible();
  await expect(page.getByText('服务协议', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'agreement-9998');
  await page.getByText('接受', { exact: true }).click();

  await expect(page.getByText('接受', { exact: true })).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  // Read once, with no retry, so the two waits above have to come first: they hold the test until
  // the app has left the agreement.
  const state = await (await request.get('dev/state')).json();
  const partner = state.partners.find((p: { mobile: string }) => p.mobile === DEMO.complete.mobile);
  expect(partner.tosAccepted).toBe(true);
});

test('refusing the demanded agreement leaves only the sign-in screen', async ({ page, request }) => {
  await signedIn(page, request);
  await devControl(request, 'faults', { kind: 'tos9998', path: 'checkAgreement' });
  await page.reload();
  await page.getByText('拒绝', { exact: true }).click();
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('手机号')).toHaveValue(DEMO.complete.mobile);
});

test('a newer agreement version is announced once, and its page opens on confirmation', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  // The baseline: no dialog before the raise, so the one after the reload comes from it.
  await expect(dialogTitle(page)).toHaveCount(0);

  await devControl(request, 'agreement/raise');
  await page.reload();
  await expect(dialogTitle(page)).toBeVisible();
  await expect(page.getByText('请仔细阅读协议内容以免造成不必要的损失')).toBeVisible();
  await keepScreenshot(page, 'agreement-update');
  await page.getByText('确定', { exact: true }).click();

  await expect(dialogTitle(page)).toHaveCount(0);
  await expect(page.getByText('服务协议', { exact: true })).toBeVisible();
  // The pattern is anchored only at its end, so the page may be served from any host or base path.
  await expect(page.locator('iframe').last()).toHaveAttribute('src', /help\/tos-driver$/);
  // Polled because the page can show before both keys are written. localStorage holds strings,
  // hence 'true' and '4'.
  await expect
    .poll(() =>
      page.evaluate(() => [
        window.localStorage.getItem('readAgreement'),
        window.localStorage.getItem('agreementVersion'),
      ]),
    )
    .toEqual(['true', '4']);
  await keepScreenshot(page, 'agreement-page');

  // Never announced again on this installation.
  await devControl(request, 'agreement/raise');
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  // The check reads only local storage now; give it the moment it would need to open the dialog.
  await page.waitForTimeout(1500);
  await expect(dialogTitle(page)).toHaveCount(0);
});
