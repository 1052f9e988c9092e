/*
 * Makes the running app throw while it draws, then follows the crash report to the simulator and
 * searches it for the partner's data. Reporting is switched on before the app opens, and the
 * stored token is read before the throw so that its exact value can be looked for afterwards. The
 * test ends by recovering from the error screen.
 */
import { expect, test, type APIRequestContext } from './test';

import { DEMO, SIM_URL, devControl, keepScreenshot, resetSimulator, signIn } from './helpers';

interface Listed {
  enabled: boolean;
  reports: {
    title: string;
    release: string | null;
    platform: string | null;
    appVersion: string | null;
    event: unknown;
  }[];
}

/**
 * Built on SIM_URL, so the list is asked of the simulator itself whatever base address the tests
 * use.
 */
const listed = async (request: APIRequestContext): Promise<Listed> =>
  (await (await request.get(new URL('dev/crash-reports', SIM_URL).href)).json()) as Listed;

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

test('an error thrown while a signed-in partner’s screen draws reaches the simulator scrubbed, and 重试 brings the app back', async ({
  page,
  request,
}) => {
  await devControl(request, 'crash-reports', { enabled: true });
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  // The token is written a moment after the sign-in: wait for it.
  const storedToken = () =>
    page.evaluate(() => {
      // Found by prefix, as the rest of the key is not fixed here; no match gives '', which keeps
      // the poll below waiting.
      const stored = Object.entries(localStorage).find(([key]) => key.startsWith('velmor.secure.'));
      return stored?.[1] ?? '';
    });
  await expect.poll(storedToken).not.toBe('');
  const token = await storedToken();

  // The development builds' fault: the window throws while it draws.
  await page.waitForFunction(() => Boolean((globalThis as { __VELMOR_DEV__?: object }).__VELMOR_DEV__));
  await page.evaluate(() =>
    (
      globalThis as unknown as { __VELMOR_DEV__: { throwWhileDrawing: () => void } }
    ).__VELMOR_DEV__.throwWhileDrawing(),
  );
  await expect(page.getByText('出错了')).toBeVisible();
  await keepScreenshot(page, 'crash-error-screen');

  // The report travels apart from the error screen, so its arrival is polled for before the list
  // is read.
  await expect.poll(async () => (await listed(request)).reports.length).toBeGreaterThan(0);
  const { reports } = await listed(request);
  const report = reports.find((entry) => entry.title.includes('开发故障'));
  expect(report).toMatchObject({ release: 'velmor-partner@1.0.0', platform: 'web', appVersion: '1.0.0' });
  // The whole list is searched, not just the matched report, so a leak in any other entry fails
  // too.
  const sent = JSON.stringify(reports);
  for (const secret of [
    DEMO.complete.mobile,
    `${DEMO.complete.area}${DEMO.complete.mobile}`,
    'dev-mall-login-key',
  ]) {
    expect(sent).not.toContain(secret);
  }
  if (token) expect(sent).not.toContain(token);

  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  await expect(page.getByText('出错了')).toHaveCount(0);
});
