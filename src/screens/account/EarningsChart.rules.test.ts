/*
 * Checks the chart's bar geometry as plain numbers, with nothing rendered. Each case builds its
 * months with a small helper, hands them to chartBars with a plot width and a chosen month, and
 * compares the bars that come back. The cases cover scale, minimum sizes, empty input and dimming.
 */
import { CHART_HEIGHT, chartBars, type ChartBar } from './EarningsChart.rules';
import type { MonthEarnings } from './accountEarnings';

const month = (name: string, income: number, out: number): MonthEarnings => ({ month: name, income, out });

/** The parts of a bar a case looks at, rounded to hundredths of a point. */
const shape = ({ key, left, top, width, height, dim }: ChartBar) => ({
  key,
  ...Object.fromEntries(
    Object.entries({ left, top, width, height }).map(([name, value]) => [
      name,
      Math.round(value * 100) / 100,
    ]),
  ),
  dim,
});

describe('chartBars', () => {
  // The largest sum is 100, so 50 becomes 50 / 100 * 120 = 60 high with its top at 120 - 60 = 60.
  // The thin bar starts at 3 + 44 * 0.72 = 34.68. The second month's money out is 0, so three bars
  // come back, not four.
  it('stands each bar on the baseline, in proportion to the largest sum, income wide and money out thin beside it', () => {
    // Two columns of 50 points: bars 44 points wide in all, 3 points in from the column's edge.
    expect(chartBars([month('2024-01', 100, 50), month('2024-02', 25, 0)], 100, null).map(shape)).toEqual([
      { key: '2024-01-in', left: 3, top: 0, width: 30.8, height: CHART_HEIGHT, dim: false },
      { key: '2024-01-out', left: 34.68, top: 60, width: 12.32, height: 60, dim: false },
      { key: '2024-02-in', left: 53, top: 90, width: 30.8, height: 30, dim: false },
    ]);
  });

  // 1 / 100000 * 120 is 0.0012 points, which the floor raises to 2. With 40 as the largest sum, 10
  // gives 10 / 40 * 120 = 30.
  it.each([
    [
      'a sum far below the largest is still 2 points high',
      [month('2024-01', 100000, 0), month('2024-02', 1, 0)],
      ['2024-01-in', 120],
      ['2024-02-in', 2],
    ],
    [
      'money out larger than any income sets the scale',
      [month('2024-01', 10, 40)],
      ['2024-01-in', 30],
      ['2024-01-out', 120],
    ],
  ])('%s', (_case, months, ...expected) => {
    const bars = chartBars(months, 100, null);
    expect(bars.map((bar) => [bar.key, bar.height])).toEqual(expected);
    for (const bar of bars) expect(bar.top + bar.height).toBe(CHART_HEIGHT);
  });

  // A width of 0 is what the chart passes before its first layout.
  it.each([
    ['nothing in any month', [month('2024-01', 0, 0)], 100],
    ['no months', [], 100],
    ['no width measured yet', [month('2024-01', 10, 0)], 0],
  ])('draws no bar for %s', (_case, months, width) => {
    expect(chartBars(months, width, null)).toEqual([]);
  });

  it('draws the other months faint once a month is chosen', () => {
    const bars = chartBars([month('2024-01', 10, 5), month('2024-02', 10, 0)], 100, '2024-02');
    expect(bars.map((bar) => [bar.key, bar.dim])).toEqual([
      ['2024-01-in', true],
      ['2024-01-out', true],
      ['2024-02-in', false],
    ]);
  });

  // Each column is 8 / 2 = 4 points, less than the gap of 6, so the floor of 2 applies and income
  // takes 2 * 0.7 = 1.4.
  it("keeps a month's bars 2 points wide in all in a column narrower than the gap between bars", () => {
    const [income] = chartBars([month('2024-01', 10, 0), month('2024-02', 10, 0)], 8, null);
    expect(income.width).toBeCloseTo(1.4);
  });
});
