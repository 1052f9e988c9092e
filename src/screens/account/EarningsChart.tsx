// Income per month over the last twelve months, above the movements. A bar's press narrows the list to
// its month and shows the month's sums; pressing it again, or "显示全部", shows every movement. Money out
// is drawn apart, as a thin grey bar. On a narrow phone the months scroll sideways, so that each keeps a
// press target of a finger's width. The plot is drawn with plain views: its shapes are rectangles on a
// baseline, which need no vector drawing library in the bundle.
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { earningsSummary, monthLabel, type MonthEarnings } from './accountEarnings';
import { ApplicationStyles, Colors } from '../../theme';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Touchable } from '../../ui/Touchable';
import { CHART_HEIGHT, chartBars } from './EarningsChart.rules';

const LABEL_HEIGHT = 22;
// Below this column width (narrow phones) a label is the month's number alone, so "10月" is never cut.
const WORDED_COLUMN = 28;
/** The narrowest a month's column (its press target) may be. */
export const MIN_COLUMN = 44;

/**
 * `month` keys must have the year, a dash and then the month, as in '2031-04', because the label
 * is cut from the sixth character on. The selection belongs to the parent: the chart reports a
 * press and redraws when `selected` changes.
 */
export interface EarningsChartProps {
  months: readonly MonthEarnings[];
  currencyName: string;
  selected: string | null;
  onSelect: (month: string | null) => void;
}

/**
 * Rounds to cents first and then pads to two decimals, so 12.5 reads 12.50.
 */
const amountText = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

export function EarningsChart({ months, currencyName, selected, onSelect }: EarningsChartProps) {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const [available, setAvailable] = useState(0);
  const scroller = useRef<ScrollViewInstance>(null);
  const width = available > 0 ? Math.max(available, months.length * MIN_COLUMN) : 0;
  const chosen = months.find((entry) => entry.month === selected) ?? null;
  const column = months.length > 0 ? width / months.length : 0;

  return (
    <View style={s.box} testID="earnings-chart">
      <View style={s.titleRow}>
        <Text style={s.title}>近12个月收入</Text>
        <Text style={s.legend}>
          <Text style={s.legendIncome}>■</Text> 收入 <Text style={s.legendOut}>■</Text> 转出
        </Text>
      </View>
      <View onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroller}
          horizontal
          scrollEnabled={width > available}
          showsHorizontalScrollIndicator={false}
          // The latest months show first.
          onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        >
          <View style={[s.chartArea, { width }]}>
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={earningsSummary(months, currencyName)}
              style={[s.plot, { width }]}
              testID="earnings-plot"
            >
              {width > 0 ? (
                <View style={[s.baseline, { width, backgroundColor: color(Colors.grayLight) }]} />
              ) : null}
              {chartBars(months, width, selected).map((bar) => (
                <View
                  key={bar.key}
                  style={[
                    s.bar,
                    bar.kind === 'income' ? s.incomeBar : null,
                    {
                      left: bar.left,
                      top: bar.top,
                      width: bar.width,
                      height: bar.height,
                      opacity: bar.dim ? 0.3 : 1,
                      backgroundColor: color(bar.kind === 'income' ? Colors.accentDark : Colors.grayLight2),
                    },
                  ]}
                />
              ))}
            </View>
            {/* One press target per month over its bar and label. */}
            <View style={s.months}>
              {months.map((entry) => {
                const chosen = selected === entry.month;
                return (
                  <Touchable
                    key={entry.month}
                    state={{ selected: chosen }}
                    label={`${monthLabel(entry.month)} 收入 ${amountText(entry.income)} 转出 ${amountText(entry.out)}`}
                    onPress={() => onSelect(chosen ? null : entry.month)}
                    style={s.month}
                    testID={`earnings-bar-${entry.month}`}
                  >
                    <Text style={[s.monthText, chosen && s.monthTextChosen]} numberOfLines={1}>
                      {Number(entry.month.slice(5))}
                      {column >= WORDED_COLUMN ? '月' : ''}
                    </Text>
                  </Touchable>
                );
              })}
            </View>
          </View>
        </ScrollView>
      </View>
      {chosen ? (
        <View style={s.chosenRow} testID="earnings-month-total">
          <Text style={s.chosenText}>
            {`${monthLabel(chosen.month)} 收入 ${amountText(chosen.income)} ${currencyName} · 转出 ${amountText(chosen.out)} ${currencyName}`}
          </Text>
          <Touchable onPress={() => onSelect(null)} style={s.showAll} testID="earnings-show-all">
            <Text style={s.showAllText}>显示全部</Text>
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...ApplicationStyles.screen.container, paddingTop: 14 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 15, color: Colors.grayDark },
  legend: { fontSize: 12, color: Colors.grayLight2 },
  legendIncome: { color: Colors.accentDark },
  legendOut: { color: Colors.grayLight2 },
  chartArea: { height: CHART_HEIGHT + 1 + LABEL_HEIGHT },
  plot: { height: CHART_HEIGHT + 1 },
  // A line 1 point thick centred on the bars' foot.
  baseline: { position: 'absolute', left: 0, top: CHART_HEIGHT - 0.5, height: 1 },
  bar: { position: 'absolute' },
  incomeBar: { borderRadius: 2 },
  months: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  month: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  monthText: { fontSize: 11, lineHeight: LABEL_HEIGHT, color: Colors.grayLight2 },
  monthTextChosen: { color: Colors.accentDark, fontWeight: 'bold' },
  chosenRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chosenText: { flexShrink: 1, fontSize: 13, lineHeight: 18, color: Colors.gray },
  showAll: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 8 },
  showAllText: { fontSize: 14, color: Colors.accentDark },
});
