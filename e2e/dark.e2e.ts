// The dark appearance: with the browser set to dark every screen takes the dark palette (and with more
// contrast the dark more-contrast one), the page's ground and address-bar colour follow, and a change of
// the setting is followed while the app is open.
import { expect, test, type Locator, type Page } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

// Both tests rely on seeded data, the second on the demo partner and invitation 880202, so each
// starts from a fresh simulator.
test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * Computed colours come back as "rgb(r, g, b)" strings whatever notation the style used, so the
 * expected values are written that way. An element that paints no background of its own reports a
 * transparent value, not the colour showing through from behind.
 */
const background = (element: Locator) => element.evaluate((e) => getComputedStyle(e).backgroundColor);
const textColor = (element: Locator) => element.evaluate((e) => getComputedStyle(e).color);
const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
/** The address-bar colour the browser takes in the current scheme. */
const themeColor = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => window.matchMedia(meta.media || 'all').matches,
      )?.content,
  );

/**
 * More contrast leaves the ground alone and changes the other three colours. The keys also end up
 * in test titles and screenshot names, and the test compares against "darkMore" to choose the
 * contrast.
 */
const LOOKS = {
  dark: {
    ground: 'rgb(18, 18, 18)',
    button: 'rgb(194, 74, 31)',
    hint: 'rgb(166, 166, 166)',
    bar: 'rgb(179, 38, 30)',
  },
  darkMore: {
    ground: 'rgb(18, 18, 18)',
    button: 'rgb(168, 58, 18)',
    hint: 'rgb(196, 196, 196)',
    bar: 'rgb(161, 31, 24)',
  },
} as const;

for (const [look, colours] of Object.entries(LOOKS)) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`the sign-in screen and its error bar in the ${look} palette at ${viewport.width} points`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Set before the page loads, so the first render is already dark; the last test covers a
      // change while the app is open.
      await page.emulateMedia({
        colorScheme: 'dark',
        contrast: look === 'darkMore' ? 'more' : 'no-preference',
      });
      await page.goto('/');
      const button = page.getByTestId('login-button');
      await expect(button).toBeVisible();
      expect(await pageGround(page)).toBe(colours.ground);
      // A meta tag's content is returned as written, hence the hex form: 0x12 is 18, the same
      // colour as the ground.
      expect(await themeColor(page)).toBe('#121212');
      expect(await background(button)).toBe(colours.button);
      expect(await textColor(page.getByText('请使用手机验证码登录', { exact: false }))).toBe(colours.hint);
      // The incomplete number makes the request for a code end in the error bar.
      await page.getByPlaceholder('手机号').filter({ visible: true }).fill('1380000');
      await page.getByText('发送验证码', { exact: true }).click();
      await expect(page.getByTestId('message-bar')).toBeVisible();
      expect(await background(page.getByTestId('message-bar'))).toBe(colours.bar);
      await keepScreenshot(page, `dark-${look}-signin-${viewport.width}`);
    });
  }
}

test('the appearance follows the setting while the app is open, dialogs included', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  expect(await themeColor(page)).toBe('#FF8359');
  const row = page.getByTestId('invitation-row-880202');
  const lightRow = await background(row);

  await page.emulateMedia({ colorScheme: 'dark' });
  // The restyling follows the media change with a delay, so a single read could still return the
  // light colour.
  await expect.poll(() => background(row)).not.toBe(lightRow);
  expect(await background(row)).toBe('rgb(18, 18, 18)');
  expect(await themeColor(page)).toBe('#121212');
  // A dialog lies raised above the dark screen, its texts light.
  await row.click();
  // The question is left unanswered, which keeps the dialog open for the switch back to light
  // below.
  await page.getByTestId('answer-abandon').click();
  const dialog = page.getByText('确定要放弃该订单吗?', { exact: true });
  await expect(dialog).toBeVisible();
  expect(await textColor(dialog)).toBe('rgb(237, 237, 237)');
  await keepScreenshot(page, 'dark-dialog');

  await page.emulateMedia({ colorScheme: 'light' });
  // The same open dialog must turn its text from near white to near black without being reopened.
  await expect.poll(() => textColor(dialog)).toBe('rgb(33, 33, 33)');
});
