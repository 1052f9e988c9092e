// The platform's pages are served beside the web build, on the app's own origin, as a deployment would serve
// them. A script on such a page must not reach the partner's session: the frame runs in an origin of its own.
import { expect, test, type Frame, type Page } from './test';

import { DEMO, SIM_URL, keepScreenshot, resetSimulator, signIn } from './helpers';

const TOKEN_KEY = 'velmor.secure.login.token';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** What a script of the framed page gets when it reaches for the app's storage, document and its own storage. */
async function reachOut(frame: Frame, tokenKey: string): Promise<Record<string, string>> {
  return frame.evaluate((key: string) => {
    const attempt = (what: () => unknown): string => {
      try {
        return `read: ${String(what())}`;
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    };
    return {
      appStorage: attempt(() => window.parent.localStorage.getItem(key)),
      appDocument: attempt(() => {
        const script = window.parent.document.createElement('script');
        script.textContent = 'window.__framedScriptRan = true';
        window.parent.document.body.appendChild(script);
        return 'appended';
      }),
      ownStorage: attempt(() => window.localStorage.length),
      origin: window.origin,
    };
  }, tokenKey);
}

async function frameOf(page: Page, testID: string): Promise<Frame> {
  const frame = await (
    await page.locator(`[data-testid="${testID}"] iframe`).elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testID}`);
  return frame;
}

test('a help page on the app’s origin cannot read the token or touch the app’s page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  // The token is written a moment after the sign-in: wait for it.
  const storedToken = () => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  await expect.poll(storedToken).toBeTruthy();
  const token = await storedToken();

  await page.getByTestId('tab-tab5').click();
  await page.getByText('帮助与支持', { exact: true }).filter({ visible: true }).click();
  await page.getByText('接送机服务说明', { exact: true }).filter({ visible: true }).click();
  const iframe = page.locator(`iframe[src="${SIM_URL}help/airport"]`);
  await expect(iframe).toBeVisible();
  const help = await frameOf(page, 'webview-page');
  await expect(help.getByRole('heading', { name: '接送机服务说明' })).toBeVisible();

  expect(await reachOut(help, TOKEN_KEY)).toEqual({
    appStorage: 'refused: SecurityError',
    appDocument: 'refused: SecurityError',
    ownStorage: 'refused: SecurityError',
    origin: 'null',
  });
  expect(
    await page.evaluate(() => (window as { __framedScriptRan?: boolean }).__framedScriptRan),
  ).toBeUndefined();
  // The partner is still signed in with the same token.
  expect(await storedToken()).toBe(token);
  await keepScreenshot(page, 'framed-help-confined');
});

test('the mall, on an origin of its own, keeps it: its own storage works, the app’s stays out of reach', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab4').click();
  const mall = await frameOf(page, 'mall-page');
  await expect(mall.locator('#login-state')).toContainText('已登录');
  const reached = await reachOut(mall, TOKEN_KEY);
  expect(reached).toMatchObject({
    appStorage: 'refused: SecurityError',
    appDocument: 'refused: SecurityError',
    ownStorage: expect.stringMatching(/^read: /),
  });
  expect(reached.origin).not.toBe('null');
});
