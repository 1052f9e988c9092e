// Storage faults on the web build's real localStorage: an old layout, corrupt entries, a storage
// that refuses every write, a storage filled to the brim, and an inbox of 5,000 invitations, more
// than one entry should hold and more than the browser's quota takes whole. Start-up completes
// every time and the sign-in outlives every fault but the old layout, which drops it by design.
import { expect, test, type Page } from './test';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';

const tabBar = (page: Page) => page.getByTestId('tab-tab1');
const loginTitle = (page: Page) => page.getByText('维尔摩伙伴登录');
const TOKEN_KEY = 'velmor.secure.login.token';
const INVITATION_LIST = /\/drivers\/[^/]+\/invitations(\?|$)/;
/** The most UTF-8 bytes one entry holds: within Android's 2 MB cursor window. */
const ENTRY_MAX_BYTES = 1.75 * 1024 * 1024;
const NOTE = '客人携带大件行李两件，请提前十分钟到达到达层出口等候，并举牌迎接。'.repeat(15);

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/** Everything the page's localStorage holds. */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/** The inbox's list entry: stored apart from the rest of its slice, in parts when long. */
const INBOX_LIST_KEY = 'persist:invitation.invitations';

/** An entry's text, joined from its parts when its key holds a parts manifest; '' when absent. */
function entryText(entries: Record<string, string | null>, key: string): string {
  const text = entries[key] ?? '';
  if (!text.startsWith('{"$parts":')) return text;
  const { $parts, generation } = JSON.parse(text) as { $parts: number; generation: number };
  return Array.from({ length: $parts }, (_, i) => entries[`${key}#${generation}.${i}`] ?? '').join('');
}

/** How many invitations storage holds for the inbox (0 when none can be read). */
function storedInvitationCount(entries: Record<string, string | null>): number {
  try {
    return (JSON.parse(entryText(entries, INBOX_LIST_KEY)) as unknown[]).length;
  } catch {
    return 0;
  }
}

/** Signs the complete demo partner in and waits until the sign-in and the inbox are in storage. */
async function signedIn(page: Page, request: Parameters<typeof signIn>[1]): Promise<void> {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
  await expect
    .poll(async () => {
      const entries = await stored(page);
      const login = JSON.parse(entries['persist:login'] ?? '{}') as { id?: string | null };
      return Boolean(login.id && entries[TOKEN_KEY] && storedInvitationCount(entries) > 0);
    })
    .toBe(true);
}

/**
 * Runs `change` on localStorage once, at the next load, before any of the app's scripts: a change
 * made from the running page could be overwritten by the app's writer before the reload.
 */
async function atNextLoad(page: Page, change: () => void): Promise<void> {
  const mark = `storage-fault-${(changes += 1)}`;
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('${mark}')) { sessionStorage.setItem('${mark}', '1'); (${change.toString()})(); }`,
  });
}
let changes = 0;

/** The persistence warnings the page logs. */
function persistWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('[persist]')) warnings.push(message.text());
  });
  return warnings;
}

test('an older layout drops the stored state but keeps the number key, and the sign-in screen opens', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await atNextLoad(page, () => localStorage.setItem('reducerVersion', '4'));
  await page.reload();

  await expect(loginTitle(page)).toBeVisible();
  await expect.poll(async () => (await stored(page)).reducerVersion).toBe('5');
  const entries = await stored(page);
  expect(entries.username).toBe(DEMO.complete.area + DEMO.complete.mobile);
  expect(entries[TOKEN_KEY]).toBeUndefined();
  expect(JSON.parse(entries['persist:login'] ?? '{"id":null}')).toMatchObject({ id: null });
  await keepScreenshot(page, 'storage-old-layout');

  // Signing in again works as on a first start.
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
});

test('corrupt entries start afresh and the partner stays signed in', async ({ page, request }) => {
  await signedIn(page, request);
  await atNextLoad(page, () => {
    localStorage.setItem('persist:invitation', '{"invitationFetching":fal');
    localStorage.setItem('persist:profile', '[1,2,3]');
    localStorage.setItem('persist:account', '{"$parts":3,"generation":2,"length":99}');
  });
  await page.reload();

  await expect(tabBar(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  // The inbox is fetched again and its entries written anew.
  await expect(page.getByTestId(/^invitation-row-/).first()).toBeVisible();
  await expect
    .poll(async () => {
      const entries = await stored(page);
      try {
        const head = JSON.parse(entries['persist:invitation'] ?? '') as { $lists?: string[] };
        return head.$lists?.includes('invitations') ? storedInvitationCount(entries) : 0;
      } catch {
        return 0;
      }
    })
    .toBeGreaterThan(0);
  await keepScreenshot(page, 'storage-corrupt-entries');
});

test('a storage that refuses every write still starts, signs in and works in memory', async ({
  page,
  request,
}) => {
  const warnings = persistWarnings(page);
  await page.addInitScript(() => {
    Storage.prototype.setItem = function refuse() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId(/^invitation-row-/).first()).toBeVisible();
  expect(Object.keys(await stored(page))).toEqual([]);
  await expect.poll(() => warnings.some((text) => /QuotaExceeded|quota/i.test(text))).toBe(true);
  await keepScreenshot(page, 'storage-refuses-writes');
});

test('a storage filled to the brim keeps the sign-in through two restarts', async ({ page, request }) => {
  await signedIn(page, request);
  const warnings = persistWarnings(page);
  // Another page of the same site takes every byte left.
  await atNextLoad(page, () => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i += 1) {
      try {
        localStorage.setItem(`other-page-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  // A longer inbox than the stored one: its write needs room that is not there.
  await page.route(INVITATION_LIST, async (route) => {
    const reply = await route.fetch();
    const list = (await reply.json()) as Record<string, unknown>[];
    const more = list.map((record, i) => ({ ...record, _id: `${String(record._id)}-more-${i}` }));
    await route.fulfill({ response: reply, json: [...list, ...more] });
  });
  await page.reload();

  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId(/^invitation-row-/).first()).toBeVisible();
  await expect.poll(() => warnings.some((text) => /QuotaExceeded|quota/i.test(text))).toBe(true);

  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  const entries = await stored(page);
  expect(JSON.parse(entries['persist:login'] ?? '{}')).toMatchObject({ mobile: DEMO.complete.mobile });
  expect(entries[TOKEN_KEY]).toBeTruthy();
  await keepScreenshot(page, 'storage-full');
});

test('5,000 invitations are stored in parts, cut to what the quota takes, and restored', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.route(INVITATION_LIST, async (route) => {
    const reply = await route.fetch();
    const list = (await reply.json()) as Record<string, unknown>[];
    // Each with a guest's note, as real trips have: about 1,500 characters an invitation in all.
    const many = Array.from({ length: 5000 }, (_, i) => ({
      ...list[i % list.length],
      _id: `bulk${String(i).padStart(5, '0')}`,
      comments: [{ at: '2026-12-01T08:00:00.000Z', body: NOTE }],
    }));
    await route.fulfill({ response: reply, json: many });
  });
  await page.reload();
  await expect(tabBar(page)).toBeVisible();

  // The writer lays the list out in parts, none longer than one entry should be, and leaves no
  // parts of other tries behind.
  const partsOf = (entries: Record<string, string | null>) =>
    Object.keys(entries).filter((key) => key.startsWith(`${INBOX_LIST_KEY}#`));
  await expect
    .poll(async () => {
      const entries = await stored(page);
      const head = entries[INBOX_LIST_KEY] ?? '';
      if (!head.startsWith('{"$parts":')) return -1;
      return partsOf(entries).length - (JSON.parse(head) as { $parts: number }).$parts;
    })
    .toBe(0);
  const entries = await stored(page);
  for (const key of partsOf(entries)) {
    expect(Buffer.byteLength(entries[key] ?? '', 'utf8')).toBeLessThanOrEqual(ENTRY_MAX_BYTES);
  }
  const kept = JSON.parse(entryText(entries, INBOX_LIST_KEY)) as { _id: string }[];
  // The whole list is more than the browser's quota: the first half of it fits (or a quarter, where the
  // quota is smaller).
  expect([2500, 1250, 625]).toContain(kept.length);

  // The next start has no network for the inbox: what it shows comes from storage.
  await page.unrouteAll({ behavior: 'wait' });
  await page.route(INVITATION_LIST, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  await expect(page.getByTestId(`invitation-row-${kept[0]._id}`)).toBeVisible();
  await keepScreenshot(page, 'storage-5000-invitations');
});
