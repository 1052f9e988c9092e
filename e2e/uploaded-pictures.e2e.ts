// A partner's upload is served back from the platform's origin, which here is the web build's own. The attack:
// upload a picture that is an SVG with a script, then send a foreign frame inside the mall to its address, where
// the script would run as the app's origin, read the token, write into the app's page and into the service
// worker's cache. The upload is refused, and a picture the frame can reach runs nothing and reaches nothing.
import { expect, test, type Frame, type Page } from './test';

import { DEMO, SIM_URL, keepScreenshot, lastSmsCode, resetSimulator, signIn } from './helpers';

const TOKEN_KEY = 'velmor.secure.login.token';
// The one public picture of the seed: a car photo, drawn by the simulator as an SVG.
const PUBLIC_PICTURE = 'img-seed-car1';

// The worker and its caches are part of what the attack went for.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" onload="top.document.body.dataset.owned=localStorage.getItem(' +
  `'${TOKEN_KEY}')"><script>top.document.title='已被控制'</script></svg>`;

/** Signs the attacking partner in through the REST interface and returns the token. */
async function attackerToken(request: Parameters<typeof lastSmsCode>[0]): Promise<string> {
  const { area, mobile } = DEMO.needsVehicle;
  const since = new Date(Date.now() - 1000).toISOString();
  const asked = await request.post(new URL('api/sms/passcode?action=driver_login', SIM_URL).href, {
    data: { mobile, area },
  });
  expect(asked.ok()).toBe(true);
  const code = await lastSmsCode(request, area, mobile, since);
  const login = await request.post(new URL('api/auth/login/driver', SIM_URL).href, {
    data: { mobile: area + mobile, code },
  });
  return ((await login.json()) as { token: string }).token;
}

/** What the service worker keeps of the page every start is drawn from. */
function cachedStartPage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const found = await caches.match(new URL('/index.html', location.href).href, { ignoreSearch: true });
    return found ? await found.text() : '';
  });
}

/** What a script on the frame's page gets when it reaches for the app's token, page and caches. */
async function reachOut(frame: Frame): Promise<Record<string, string>> {
  return frame.evaluate(async (key: string) => {
    const attempt = async (what: () => unknown): Promise<string> => {
      try {
        return `read: ${String(await what())}`;
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    };
    return {
      token: await attempt(() => window.top?.localStorage.getItem(key)),
      appPage: await attempt(() => {
        if (window.top) window.top.document.body.dataset.owned = 'yes';
        return 'written';
      }),
      caches: await attempt(async () => (await caches.keys()).length),
      origin: window.origin,
    };
  }, TOKEN_KEY);
}

test('an SVG with a script is refused, and a foreign frame sent to a picture reaches neither token nor page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  expect(token).toBeTruthy();
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'),
    )
    .toBe('activated');
  const startPage = await cachedStartPage(page);
  expect(startPage).toContain('<div id="root">');
  const title = await page.title();

  // Any partner uploads the picture, as what it is and as what it is not.
  const bearer = { Authorization: `bearer ${await attackerToken(request)}` };
  for (const mimeType of ['image/svg+xml', 'image/jpeg', 'image/png']) {
    const upload = await request.post(new URL('api/images', SIM_URL).href, {
      headers: bearer,
      multipart: { public: 'true', img: { name: 'car.svg', mimeType, buffer: Buffer.from(SCRIPTED_SVG) } },
    });
    expect(upload.status(), mimeType).toBe(415);
  }

  // The foreign page inside the mall goes to the one picture on the app's origin it can name.
  await page.getByTestId('tab-tab4').click();
  const mall = page.frameLocator('[data-testid="mall-page"] iframe');
  await expect(mall.locator('#login-state')).toContainText('已登录');
  await mall.getByText('合作伙伴推荐 ›').click();
  await expect(mall.frameLocator('#promo-frame').locator('#sent')).toContainText('已向应用发送');
  const promo = page.frames().find((frame) => frame.url().endsWith('/partner-promo'));
  if (!promo) throw new Error('no foreign frame in the mall');
  const pictureUrl = new URL(`api/images/${PUBLIC_PICTURE}`, SIM_URL).href;
  const served = page.waitForResponse(pictureUrl);
  await promo.evaluate((url) => {
    window.location.href = url;
  }, pictureUrl);
  const reply = await served;
  expect(reply.headers()['x-content-type-options']).toBe('nosniff');
  expect(reply.headers()['content-security-policy']).toMatch(/^sandbox;/);
  await expect.poll(() => page.frames().some((frame) => frame.url() === pictureUrl)).toBe(true);
  const picture = page.frames().find((frame) => frame.url() === pictureUrl);
  if (!picture) throw new Error('the frame did not reach the picture');

  // Whatever it would run there runs in an origin of its own.
  expect(await reachOut(picture)).toEqual({
    token: 'refused: SecurityError',
    appPage: 'refused: SecurityError',
    caches: 'refused: SecurityError',
    origin: 'null',
  });

  // The app's page, its token and the start page it is drawn from next time are untouched.
  expect(await page.evaluate(() => document.body.dataset.owned)).toBeUndefined();
  expect(await page.title()).toBe(title);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBe(token);
  expect(await cachedStartPage(page)).toBe(startPage);
  await keepScreenshot(page, 'uploaded-picture-inert');
});
