// The bar chart of a home chart card: one coloured bar per record, its value above it, and a legend of
// the records' labels (the days are told apart only by the legend). No axis, grid line or axis label.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';
import { SCREEN_WIDTH } from '../../core/appConstants';
import { useAfterFirstFrame } from '../../components/useAfterFirstFrame';
import { scaleSize } from '../../core/screenMetrics';

export interface ChartRecord {
  label?: unknown;
  value?: unknown;
}

/** Bar colours by position; the card is built for one record per day of the week. */
export const chartBarColors = ['#5b8ff9', '#5ad8a6', '#5d7092', '#f6bd16', '#6dc8ec', '#e86452', '#ff9845'] as const;

export function barColor(index: number): string {
  return chartBarColors[index % chartBarColors.length]!;
}

const UNITS: readonly [number, string][] = [
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

function trimmed(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** A value as written above its bar: large values shortened by thousands ("1.5k", "2m"). */
export function formatLargeValue(value: number): string {
  const abs = Math.abs(value);
  for (const [size, unit] of UNITS) if (abs >= size) return `${trimmed(value / size)}${unit}`;
  return trimmed(value);
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface WeekBarChartProps {
  chartData?: readonly ChartRecord[] | null;
}

const CHART_HEIGHT = scaleSize(170);
const BOTTOM_SPACE = scaleSize(10);
const VALUE_TEXT = scaleSize(10);
// Until the chart has been laid out it assumes the width of a card on this screen.
const FALLBACK_WIDTH = SCREEN_WIDTH * 0.8;

export function WeekBarChart({ chartData }: WeekBarChartProps) {
  const [width, setWidth] = useState(0);
  // The bars (the heaviest part of the home's first frame) come a frame after the cards; the chart keeps
  // its height meanwhile, so nothing below it moves.
  const barsDue = useAfterFirstFrame();
  const records = Array.isArray(chartData) ? chartData : [];
  const values = records.map((r) => numberOf(r.value));
  // The value axis steps in whole units: its top is the largest value rounded up, at least 1.
  const top = Math.max(1, Math.ceil(Math.max(0, ...values)));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const w = width > 0 ? width : FALLBACK_WIDTH;
  const slot = records.length > 0 ? w / records.length : w;
  const barWidth = slot * 0.6;

  if (!barsDue) return <View style={styles.chart} testID="week-bar-chart" />;
  return (
    <View style={styles.chart} testID="week-bar-chart">
      <View style={styles.plot} onLayout={onLayout}>
        <PlotArea>
          {(plotHeight) => {
            const usable = Math.max(0, plotHeight - VALUE_TEXT - 4);
            return (
              <Svg width={w} height={plotHeight}>
                {records.map((_record, i) => {
                  const value = values[i]!;
                  const h = (Math.max(0, value) / top) * usable;
                  const x = slot * i + (slot - barWidth) / 2;
                  const y = plotHeight - h;
                  return (
                    <Rect
                      key={`bar-${i}`}
                      testID={`week-bar-${i}`}
                      x={x}
                      y={y}
                      width={barWidth}
                      height={h}
                      fill={barColor(i)}
                    />
                  );
                })}
                {records.map((_record, i) => (
                  <SvgText
                    key={`value-${i}`}
                    x={slot * i + slot / 2}
                    y={plotHeight - (Math.max(0, values[i]!) / top) * usable - 3}
                    fontSize={VALUE_TEXT}
                    fill="#52606d"
                    textAnchor="middle"
                  >
                    {formatLargeValue(values[i]!)}
                  </SvgText>
                ))}
              </Svg>
            );
          }}
        </PlotArea>
      </View>
      <View style={styles.legend} testID="week-bar-legend">
        {records.map((record, i) => (
          <View key={`legend-${i}`} style={styles.entry}>
            <View style={[styles.form, { backgroundColor: barColor(i) }]} />
            <Text allowFontScaling={false} style={styles.entryText}>
              {record.label == null ? '' : String(record.label)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Measures the plot's own height (what the legend leaves of the chart) and draws into it. */
function PlotArea({ children }: { children: (height: number) => ReactNode }) {
  const [height, setHeight] = useState(0);
  const h = height > 0 ? height : CHART_HEIGHT * 0.7;
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {children(h)}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { height: CHART_HEIGHT, paddingBottom: BOTTOM_SPACE },
  plot: { flex: 1 },
  fill: { flex: 1 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(5) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: scaleSize(10),
    marginBottom: scaleSize(5),
  },
  form: { width: scaleSize(10), height: scaleSize(10), marginRight: scaleSize(10) },
  entryText: { fontSize: scaleSize(13), color: '#1f2933' },
});

export default WeekBarChart;
