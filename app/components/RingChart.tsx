import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { textWidth } from '../core/fontScale';
import { Theme } from '../core/theme';

export type RingChartVariant = 'grey' | 'clear';

/** One item of a chart as the server sends it. */
export type RingChartServerItem = { name?: string; rate: number | string };

export type RingChartDatum = { name: string; value: number | string };

/** The option record a `RingChart` draws: one sunburst series of the items, in server order. */
export type RingChartOptionRecord = {
  silent: boolean;
  backgroundColor: string;
  series: {
    type: 'sunburst';
    center: [string, string];
    radius: [number | string, number | string];
    sort: 'none';
    data: RingChartDatum[];
    itemStyle: { color: string; borderWidth: number; borderColor: string };
    label: { fontSize: number; rotate: number };
  }[];
};

export function RingChartOption(
  variant: RingChartVariant,
  items: readonly RingChartServerItem[],
): RingChartOptionRecord {
  const grey = variant === 'grey';
  return {
    silent: false,
    backgroundColor: grey ? Theme.backgroundColor : 'transparent',
    series: [
      {
        type: 'sunburst',
        center: ['50%', '50%'],
        radius: [0, grey ? '80%' : '100%'],
        sort: 'none',
        data: items.map((it) => ({ name: it.name ?? '', value: it.rate })),
        itemStyle: {
          color: Theme.mainColor,
          borderWidth: 3,
          borderColor: grey ? Theme.backgroundColor : Theme.color.white,
        },
        label: { fontSize: 13, rotate: 0 },
      },
    ],
  };
}

/** A length of the option ("80%" of `whole`, or units). */
function length(v: number | string, whole: number): number {
  if (typeof v === 'number') return v;
  // `parseFloat` stops at the percent sign: "80%" of 150 gives 80 here, then 120. Text that starts
  // with no number comes out as 0.
  const n = parseFloat(v);
  if (!Number.isFinite(n)) return 0;
  return v.trim().endsWith('%') ? (n / 100) * whole : n;
}

/**
 * The items are all drawn in the main colour, each a step lighter than the one before (up to
 * half-way to white), so neighbouring slices can be told apart.
 */
export function sliceColor(base: string, index: number, count: number): string {
  // A lone slice keeps the base colour, which also avoids dividing by zero; three slices get 0,
  // 0.25 and 0.5.
  const t = count > 1 ? (0.5 * index) / (count - 1) : 0;
  const hex = base.replace('#', '');
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16);
    // At 0.5 a channel of 0 becomes 128, "80"; the padding keeps a small one such as 5 at two
    // digits, "05".
    return Math.round(c + (255 - c) * t)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

type Slice = { name: string; from: number; to: number };

/** Angles in radians, clockwise from the top; items that are not positive numbers take none. */
export function slices(data: readonly RingChartDatum[]): Slice[] {
  // Unusable values become 0 instead of being dropped, so `values[i]` still belongs to `data[i]`.
  const values = data.map((d) => {
    const v = Number(d.value);
    return Number.isFinite(v) && v > 0 ? v : 0;
  });
  const sum = values.reduce((a, b) => a + b, 0);
  if (sum <= 0) return [];
  let at = 0;
  const out: Slice[] = [];
  data.forEach((d, i) => {
    // Values 1 and 3 sweep a quarter and three quarters of the circle.
    const sweep = (values[i] / sum) * Math.PI * 2;
    if (sweep > 0) out.push({ name: d.name, from: at, to: at + sweep });
    at += sweep;
  });
  return out;
}

export type PlacedLabel = { index: number; name: string; x: number; y: number };

type Frame = { width: number; height: number; cx: number; cy: number; r0: number; r1: number };

// Slices narrower than this (about 25°) draw no label: it would lie over their neighbours.
const NARROWEST = 0.44;
// Room kept clear between two labels.
const LABEL_GAP = 2;

/**
 * The labels drawn on the slices: the widest slices first, each at the middle of its slice,
 * and only where it stays inside the chart and clear of the labels already placed. A slice
 * left without a label is still named, with its figure, in the chart's legend.
 */
export function placedLabels(
  parts: readonly Slice[],
  frame: Frame,
  fontSize: number,
): PlacedLabel[] {
  const { cx, cy, r0, r1 } = frame;
  const whole = parts.length === 1 && parts[0].to - parts[0].from >= Math.PI * 2 - 1e-9;
  const labelR = whole && r0 <= 0 ? 0 : (r0 + r1) / 2;
  const boxes: { l: number; t: number; r: number; b: number }[] = [];
  const placed: PlacedLabel[] = [];
  const bySize = parts
    .map((s, index) => ({ s, index }))
    .sort((a, b) => b.s.to - b.s.from - (a.s.to - a.s.from));
  for (const { s, index } of bySize) {
    if (!whole && s.to - s.from < NARROWEST) continue;
    const mid = (s.from + s.to) / 2;
    const x = cx + labelR * Math.sin(mid);
    const y = cy - labelR * Math.cos(mid);
    const half = textWidth(s.name, fontSize) / 2;
    const box = { l: x - half, t: y - fontSize / 2, r: x + half, b: y + fontSize / 2 };
    const inside = box.l >= 0 && box.t >= 0 && box.r <= frame.width && box.b <= frame.height;
    const clear = boxes.every(
      (o) =>
        box.r + LABEL_GAP <= o.l ||
        o.r + LABEL_GAP <= box.l ||
        box.b + LABEL_GAP <= o.t ||
        o.b + LABEL_GAP <= box.t,
    );
    if (!inside || !clear) continue;
    boxes.push(box);
    placed.push({ index, name: s.name, x, y });
  }
  return placed.sort((a, b) => a.index - b.index);
}

/**
 * SVG's y axis points down, hence the minus: angle 0 is straight above the centre, and a quarter
 * turn lies to its right.
 */
function point(cx: number, cy: number, r: number, a: number): string {
  return `${cx + r * Math.sin(a)} ${cy - r * Math.cos(a)}`;
}

function slicePath(cx: number, cy: number, r0: number, r1: number, s: Slice): string {
  const sweep = s.to - s.from;
  if (sweep >= Math.PI * 2 - 1e-9) {
    // A whole ring: two half arcs each way (one arc cannot start and end at one point).
    const outer = `M ${point(cx, cy, r1, 0)} A ${r1} ${r1} 0 1 1 ${point(cx, cy, r1, Math.PI)} A ${r1} ${r1} 0 1 1 ${point(cx, cy, r1, 0)} Z`;
    if (r0 <= 0) return outer;
    // The inner circle, with the even-odd fill, is left as a hole.
    return `${outer} M ${point(cx, cy, r0, 0)} A ${r0} ${r0} 0 1 0 ${point(cx, cy, r0, Math.PI)} A ${r0} ${r0} 0 1 0 ${point(cx, cy, r0, 0)} Z`;
  }
  // Two arcs of one radius and direction class can join the same points; the flag picks the longer
  // for a slice over half a circle, such as three quarters.
  const large = sweep > Math.PI ? 1 : 0;
  const outerArc = `${point(cx, cy, r1, s.from)} A ${r1} ${r1} 0 ${large} 1 ${point(cx, cy, r1, s.to)}`;
  if (r0 <= 0) return `M ${cx} ${cy} L ${outerArc} Z`;
  return `M ${outerArc} L ${point(cx, cy, r0, s.to)} A ${r0} ${r0} 0 ${large} 0 ${point(cx, cy, r0, s.from)} Z`;
}

export interface RingChartProps {
  option: RingChartOptionRecord;
  width: number;
  height: number;
  testID?: string;
}

/** Draws the record of `RingChartOption`: the slices proportional to their values, labelled where a label fits. */
export function RingChart({ option, width, height, testID = 'ringChart' }: RingChartProps) {
  const series = option.series[0];
  const half = Math.min(width, height) / 2;
  const cx = length(series?.center[0] ?? '50%', width);
  const cy = length(series?.center[1] ?? '50%', height);
  const r0 = length(series?.radius[0] ?? 0, half);
  const r1 = length(series?.radius[1] ?? '100%', half);
  const parts = series ? slices(series.data) : [];
  const style = series?.itemStyle;
  const fontSize = series?.label.fontSize ?? 13;
  const labels = placedLabels(parts, { width, height, cx, cy, r0, r1 }, fontSize);

  return (
    <View
      testID={testID}
      style={[styles.box, { width, height, backgroundColor: option.backgroundColor }]}
    >
      <Svg width={width} height={height}>
        {parts.map((s, i) => (
          <Path
            key={`${s.name}_${i}`}
            testID={`${testID}.slice.${i}`}
            d={slicePath(cx, cy, r0, r1, s)}
            fill={sliceColor(style?.color ?? Theme.mainColor, i, parts.length)}
            fillRule="evenodd"
            stroke={style?.borderColor}
            strokeWidth={style?.borderWidth}
          />
        ))}
        {/* Over every slice, so a label that reaches past its own slice is not covered. */}
        {labels.map((l) => (
          <SvgText
            key={`${l.name}_${l.index}`}
            testID={`${testID}.label.${l.index}`}
            x={l.x}
            y={l.y}
            fontSize={fontSize}
            fill={Theme.color.text}
            textAnchor="middle"
            alignmentBaseline="central"
          >
            {l.name}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
