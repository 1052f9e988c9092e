// Where the earnings chart draws its bars: each month a column, income as a wide bar and money out as
// a thin one beside it, both standing on the baseline at the plot's foot, heights in proportion to the
// largest sum of the year (a sum above 0 at least 2 points high, so that it shows).
import type { MonthEarnings } from './accountEarnings';

export const CHART_HEIGHT = 120;
export const BAR_GAP = 6;

/** One bar of the plot, in points from the plot's top left corner. */
export interface ChartBar {
  key: string;
  kind: 'income' | 'out';
  left: number;
  top: number;
  width: number;
  height: number;
  /** Another month is chosen: this one is drawn faint. */
  dim: boolean;
}

/** The bars of a plot `width` points wide; a bar of a sum of 0 is not drawn. */
export function chartBars(
  months: readonly MonthEarnings[],
  width: number,
  selected: string | null,
): ChartBar[] {
  if (months.length === 0 || width <= 0) return [];
  const top = Math.max(...months.map((entry) => Math.max(entry.income, entry.out)), 0);
  const column = width / months.length;
  const barWidth = Math.max(column - BAR_GAP, 2);
  const height = (value: number) => (top > 0 ? Math.max((value / top) * CHART_HEIGHT, value > 0 ? 2 : 0) : 0);
  return months.flatMap((entry, index) => {
    const left = index * column + BAR_GAP / 2;
    const dim = selected !== null && selected !== entry.month;
    const bars: ChartBar[] = [
      {
        key: `${entry.month}-in`,
        kind: 'income',
        left,
        width: barWidth * 0.7,
        ...stand(height(entry.income)),
        dim,
      },
      {
        key: `${entry.month}-out`,
        kind: 'out',
        left: left + barWidth * 0.72,
        width: barWidth * 0.28,
        ...stand(height(entry.out)),
        dim,
      },
    ];
    return bars.filter((bar) => bar.height > 0);
  });
}

function stand(height: number): { top: number; height: number } {
  return { top: CHART_HEIGHT - height, height };
}
