// Beside the trip and account rows: a served trip into the calendar (an .ics download in the browser) and
// onto the clipboard, the income chart that narrows the movements, and the movements as a CSV file.
import { readFileSync } from 'node:fs';

import { DEMO, keepScreenshot, resetSimulator, signIn } from './helpers';
import { expect, test, type APIRequestContext, type Page } from './test';

test.beforeEach(async ({ request }) => {
  await resetSimulator(request);
});

/**
 * A test id can also match elements that are not visible. Locator actions fail on more than one
 * match, so the filter leaves only what the partner sees.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Signs in and opens the project of the board's first trip (880101, to be started, at LAX). */
async function openServedProject(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByText('待服务订单')).toBeVisible();
  await page.getByTestId('sorder-row-so-3001-open').click();
  // Waiting for the order number makes sure the right project has loaded before a test presses its
  // tools.
  await expect(shown(page, 'project-detail')).toContainText('SV880101');
}

/** The text of the file a press downloads. */
async function download(page: Page, press: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait is set up before the press and awaited after it, since a download that starts at once
  // would otherwise be missed.
  const started = page.waitForEvent('download');
  await press();
  const file = await started;
  // The path is given only once the download has finished, so the read gets the complete file.
  // Decoding as UTF-8 keeps a leading byte order mark, which the CSV test relies on.
  const path = await file.path();
  return { name: file.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

test('a served project goes into the calendar as an .ics file and onto the clipboard', async ({
  page,
  request,
  context,
}) => {
  // The page's readText calls below need this permission to see what the copy button wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openServedProject(page, request);

  const ics = await download(page, () => shown(page, 'trip-add-calendar').click());
  expect(ics.name).toMatch(/\.ics$/);
  // Calendar files fold long lines by a line break and one space. Joining them first turns
  // "SUMMARY:ab", break, space, "cd" back into "SUMMARY:abcd"; otherwise the searches below could
  // see only the first piece of a property.
  const lines = ics.text.replace(/\r\n /g, '').split('\r\n');
  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines).toEqual(
    expect.arrayContaining([
      'UID:project-880101@partner.velmor',
      'TZID:America/Los_Angeles',
      'TRIGGER:-PT60M',
      'END:VCALENDAR',
    ]),
  );
  // The start is wall time in the zone named on the line, so 16:00 in Los Angeles ends in T160000
  // with no Z for UTC.
  expect(lines.find((line) => line.startsWith('DTSTART;TZID=America/Los_Angeles:'))).toMatch(/T160000$/);
  expect(lines.find((line) => line.startsWith('SUMMARY:'))).toContain('接机');
  expect(lines.find((line) => line.startsWith('DESCRIPTION:'))).toContain('SV880101');
  await expect(page.getByText('已下载日历文件，打开即可添加到日历')).toBeVisible();

  // The same trip again: the same UID, so the calendar updates its event.
  const again = await download(page, () => shown(page, 'trip-add-calendar').click());
  expect(again.text).toContain('UID:project-880101@partner.velmor');

  // Contacts only when ticked.
  await shown(page, 'trip-copy').click();
  await expect(shown(page, 'trip-copy-dialog')).toBeVisible();
  await keepScreenshot(page, 'trip-copy-dialog');
  await shown(page, 'modal-alert').getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('行程已复制')).toBeVisible();
  const plain = await page.evaluate(() => navigator.clipboard.readText());
  expect(plain).toContain('订单号：SV880101');
  expect(plain).toContain('航班号：CZ327');
  expect(plain).toContain('洛杉矶当地时间');
  // The agent's name must be missing while the box is unticked; the second copy below ticks it and
  // expects the name.
  expect(plain).not.toContain('刘经理');

  await shown(page, 'trip-copy').click();
  await shown(page, 'trip-copy-agent').click();
  await shown(page, 'modal-alert').getByRole('button', { name: '复制' }).click();
  // Until the second copy is written the clipboard still holds the first text, so a single read
  // could come too early.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toContain('国内对接人：刘经理');
});

test('an invitation offers neither the calendar nor the copy', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByRole('heading', { name: '新订单' })).toBeVisible();
  await page
    .getByTestId(/^invitation-row-/)
    .first()
    .click();
  // The absence checks below would pass at once on a page still loading, so the detail has to show
  // its content first.
  await expect(shown(page, 'project-detail')).toContainText('SV');
  await expect(page.getByTestId('trip-add-calendar')).toHaveCount(0);
  await expect(page.getByTestId('trip-copy')).toHaveCount(0);
});

test('a supplier order’s trip tools sit inset like its rows', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await page.getByTestId('sorder-row-so-3007-open').click();
  const detail = shown(page, 'order-detail');
  await expect(detail).toContainText('东京成田机场贵宾通道接待');
  const screen = (await detail.boundingBox())!;
  const title = (await detail.getByText('订单号', { exact: true }).boundingBox())!;
  const calendar = (await shown(page, 'trip-add-calendar').boundingBox())!;
  const copy = (await shown(page, 'trip-copy').boundingBox())!;
  // The label's distance from the screen's left edge is the measure for both buttons. With a
  // screen 390 wide and the label at 20, the calendar button must start at 20 and the copy button
  // end at 370, each to within half a pixel.
  const inset = title.x - screen.x;
  expect(inset).toBeGreaterThanOrEqual(16);
  expect(calendar.x - screen.x).toBeCloseTo(inset, 0);
  expect(screen.x + screen.width - (copy.x + copy.width)).toBeCloseTo(inset, 0);
  await keepScreenshot(page, 'trip-tools-supplier-order');
});

test('a trip that will not be served offers no calendar', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await page.getByTestId('tab-tab2').click();
  await expect(page.getByText('待服务订单')).toBeVisible();
  // Two projects and one supplier order, which opens a different detail screen and so needs its
  // own test id.
  for (const [row, detailId, text] of [
    ['so-3004', 'project-detail', 'SV880104'],
    ['so-3005', 'project-detail', 'SV880105'],
    ['so-3009', 'order-detail', '墨尔本大洋路包车讲解'],
  ] as const) {
    await page.getByTestId(`sorder-row-${row}-open`).click();
    await expect(shown(page, detailId)).toContainText(text);
    // The copy button proves that the trip tools have been drawn, which gives the missing calendar
    // button its meaning.
    await expect(shown(page, 'trip-copy')).toBeVisible();
    await expect(page.getByTestId('trip-add-calendar').filter({ visible: true })).toHaveCount(0);
    await page.goBack();
    // The next row can be pressed only when the board is back.
    await expect(page.getByText('待服务订单')).toBeVisible();
  }
});

test('the income chart narrows the movements to a month, and the movements download as CSV', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, DEMO.complete);
  await expect(page.getByTestId('tab-tab1')).toBeVisible();
  await page.getByTestId('tab-tab5').click();
  await page.getByText('我的账户', { exact: true }).filter({ visible: true }).click();
  await expect(shown(page, 'earnings-chart')).toBeVisible();
  await expect(shown(page, 'earnings-plot')).toHaveAttribute('aria-label', /^近12个月收入 /);
  await keepScreenshot(page, 'trip-tools-earnings-chart');

  const rows = page.getByTestId(/^transfer-\d+$/).filter({ visible: true });
  // This count is read once, without retrying, and is the full total that every later check
  // compares with.
  const all = await rows.count();
  expect(all).toBeGreaterThan(3);
  const bars = page.getByTestId(/^earnings-bar-/).filter({ visible: true });
  await expect(bars).toHaveCount(12);
  // The demo movements lie 20 to 240 hours back: a year ago holds none.
  const yearAgo = bars.first();
  // The first of the twelve bars is the oldest month. Pressing it narrows the list, and pressing
  // the same bar again lifts the filter.
  await yearAgo.click();
  await expect(page.getByText(/^（\d{4}年\d{1,2}月）$/).filter({ visible: true })).toBeVisible();
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('暂无明细').filter({ visible: true })).toBeVisible();
  // With no movements listed there is nothing to export, so the button is gone as well.
  await expect(page.getByTestId('account-export')).toHaveCount(0);
  await keepScreenshot(page, 'trip-tools-earnings-narrowed');
  await yearAgo.click();
  await expect(rows).toHaveCount(all);

  // This month and the last hold them all between them (early in a month, some fall in the last one): a
  // month narrows the list to exactly the rows whose date, in the partner's zone, lies in that month.
  const months = (await rows.allInnerTexts()).map((row) => /\d{4}-\d{2}/.exec(row)?.[0]);
  // Filled in the loop's order: index 0 is the month before, index 1 the current month, which the
  // last export uses again.
  const inMonth: number[] = [];
  for (const bar of [bars.nth(10), bars.last()]) {
    // A bar's id ends in its month, so "earnings-bar-2026-03" gives "2026-03", the same form the
    // pattern above cuts from each row's text.
    const month = (await bar.getAttribute('data-testid'))?.replace('earnings-bar-', '');
    const count = months.filter((m) => m === month).length;
    inMonth.push(count);
    await bar.click();
    await expect(rows).toHaveCount(count);
    // The second press clears the filter, so the next bar starts from the full list.
    await bar.click();
    await expect(rows).toHaveCount(all);
  }
  // A row dated in neither month would make the sum fall short: of 9 rows, 2 and 7 pass, 2 and 6
  // do not.
  expect(inMonth[0] + inMonth[1]).toBe(all);

  const csv = await download(page, () => shown(page, 'account-export').click());
  expect(csv.name).toMatch(/^维尔摩账户明细-\d{4}-\d{2}-\d{2}\.csv$/);
  expect(csv.text.startsWith('\uFEFF日期,类型,金额,币种,订单号,线下支付\r\n')).toBe(true);
  // Drops the byte order mark, any closing line break and then the header, so 9 movements leave 9
  // lines.
  const body = csv.text.slice(1).trim().split('\r\n').slice(1);
  expect(body).toHaveLength(all);
  // This check depends on the order of the rows, as it reads the second movement; the two after it
  // accept their row at any position.
  expect(body[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},收到转账,-700\.00,/);
  // A supplier order by the number the app shows for it, both amounts in one form.
  expect(body).toContainEqual(expect.stringMatching(/,采购收入,150\.00,美元,VM20266107,$/));
  // The last column is the amount paid offline: 50.00 for this trip, and empty for the supplier
  // order above, whose line ends in a comma.
  expect(body).toContainEqual(expect.stringMatching(/,订单收入,260\.00,美元,SV880101,50\.00$/));
  await expect(page.getByText('明细已导出')).toBeVisible();

  // A month's movements carry the month in the file's name.
  await bars.last().click();
  // The file name writes the month without a leading zero, so "2026-03" becomes "2026年3月" by way
  // of Number.
  const thisMonth = ((await bars.last().getAttribute('data-testid')) ?? '').replace('earnings-bar-', '');
  const [year, number] = thisMonth.split('-');
  const month = await download(page, () => shown(page, 'account-export').click());
  expect(month.name).toBe(`维尔摩账户明细-${year}年${Number(number)}月.csv`);
  // The bar is still pressed, so the file holds that month's rows plus one header line.
  expect(month.text.slice(1).trim().split('\r\n')).toHaveLength(inMonth[1] + 1);
});
