// The web build as an installable app: its manifest and icons, the service worker that keeps every file
// of the export, a start without network from what the app stored, and a newer export that is offered,
// never forced.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';
import { expect, test, type Page } from './test';

// The other journeys run without the worker (each starts from an empty browser anyway); these need it.
test.use({ serviceWorkers: 'allow' });

const distDir = process.env.SIM_DIST_DIR ?? join(__dirname, '..', 'dist');
const UPDATE_PROMPT = '有新版本，点击刷新';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** Width and height of a PNG, read from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the page's worker runs and controls nothing yet or this page; returns its cache names. */
async function workerReady(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
    )
    .toBe('activated');
  return page.evaluate(() => caches.keys());
}

test('the page names its manifest, whose icons are the sizes it says', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/[\u4e00-\u9fff]/);
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(appleIcon ?? '')).body())).toBe('180x180');

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const reply = await request.get(href ?? '');
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as {
    name: string;
    short_name: string;
    lang: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: '维尔摩伙伴',
    short_name: '维尔摩伙伴',
    lang: 'zh-CN',
    display: 'standalone',
    start_url: '/',
  });
  for (const icon of manifest.icons) {
    expect(pngSize(await (await request.get(icon.src)).body()), icon.src).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('after one visit the app starts without network and shows what it stored', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  const firstRow = page.getByTestId(/^invitation-row-/).first();
  await expect(firstRow).toBeVisible();
  const rowText = (await firstRow.textContent()) ?? '';
  const cacheNames = await workerReady(page);
  expect(cacheNames.some((name) => name.includes('velmor-'))).toBe(true);

  // No reply of the platform is kept by the worker: the app's own store is the offline copy.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    }
    return urls;
  });
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);

  // The platform's own pages on this origin are never answered with the app's page.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const help = await page.context().newPage();
  await help.goto('/help/airport');
  await expect(help.locator('#root')).toHaveCount(0);
  await expect(help.locator('body')).toContainText('接送机');
  await help.close();

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  await expect(page.getByTestId(/^invitation-row-/).first()).toHaveText(rowText);
  // The failed refresh says so, as it does on any start without network.
  await expect(page.getByTestId('message-bar')).toHaveText(/网络连接错误|网络不可用/);
  await keepScreenshot(page, 'installable-offline-start');
  await page.context().setOffline(false);
});

test('a newer export is offered with a prompt, and the page reloads only when it is pressed', async ({
  page,
  simulator,
}) => {
  await page.goto('/');
  await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
  const [oldCache] = await workerReady(page);
  // Controlled from the next load on.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  // A newer export: the same files with a changed page, as the next build would write them.
  const next = mkdtempSync(join(tmpdir(), 'velmor-next-export-'));
  try {
    cpSync(distDir, next, { recursive: true });
    const worker = readFileSync(join(next, 'sw.js'), 'utf8');
    const changed = worker
      .replace(/url:"index.html",revision:"[0-9a-f]+"/, 'url:"index.html",revision:"0000000000000000"')
      .replace(/velmor-[0-9a-f]{12}/g, 'velmor-nextexport00');
    expect(changed).not.toBe(worker);
    writeFileSync(join(next, 'sw.js'), changed);
    simulator.serveWebBuild(next);

    await page.evaluate(() => {
      (window as { stillThisPage?: boolean }).stillThisPage = true;
    });
    // What the browser does on its own when the page returns to the front and every hour.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(page.getByRole('button', { name: UPDATE_PROMPT })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
        ),
      )
      .toBe('installed');
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBe(true);
    await keepScreenshot(page, 'installable-update-prompt');

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: UPDATE_PROMPT }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as { stillThisPage?: boolean }).stillThisPage)).toBeUndefined();
    await expect(page.getByText('维尔摩伙伴登录')).toBeVisible();
    await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain(oldCache);
  } finally {
    simulator.serveWebBuild(distDir);
    rmSync(next, { recursive: true, force: true });
  }
});
