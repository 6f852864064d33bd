/*
 * Draws the figures above the resident list: a home count and two ring charts with legends for the
 * director, a single count for care staff. Both exported headers are memoised, so a parent's
 * render redraws them only when a prop has changed. For the group arrays that means a new
 * reference, and the caller has to keep them stable between renders to benefit. Ring and legend
 * are built from the same array.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AvatorBackground, CountBand, RingChart, RingChartOption } from '../../components';
import { show } from '../../core/records';
import { Theme } from '../../core/theme';

/**
 * `shown` is the head count printed in the legend, separate from the share in `rate`: name 70-79岁
 * with rate 25 and shown 30 reads "70-79岁   30人".
 */
type Group = { name?: string; rate: number | string; shown?: number | string };

const CHART = 120;

/** A ring chart of the groups' shares, and under it one legend line per group. */
function ChartColumn({ groups, testID }: { groups: Group[]; testID: string }) {
  // Recomputed only for a new `groups` array, so other renders hand the chart the same option
  // object.
  const option = useMemo(() => RingChartOption('grey', groups), [groups]);
  return (
    <View style={styles.column} testID={testID}>
      <RingChart option={option} width={CHART} height={CHART} />
      {groups.map((g, i) => (
        <View key={`${show(g.name)}_${show(g.shown)}_${i + 1}`} style={styles.legend}>
          <View style={styles.dot} />
          <Text style={styles.legendText} numberOfLines={1}>
            {`  ${show(g.name)}   ${show(g.shown)}人`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `userTotal` is undefined when the reply has no such figure; it is then shown as 0, just like an
 * empty home.
 */
type DirectorProps = {
  userTotal: number | undefined;
  ages: Group[];
  levels: Group[];
};

/** The whole home's count, and its residents by age group and by care level. */
export const DirectorHeader = memo(function DirectorHeader({
  userTotal,
  ages,
  levels,
}: DirectorProps) {
  return (
    <View testID="patient.header.director">
      <CountBand testID="patient.userTotal" label="当前院内老人" count={userTotal ?? 0} unit="人" />
      <View style={styles.charts}>
        <ChartColumn groups={ages} testID="patient.chart.age" />
        <ChartColumn groups={levels} testID="patient.chart.level" />
      </View>
    </View>
  );
});

/** The care area's count of residents needing care. */
export const StaffHeader = memo(function StaffHeader({ total }: { total: number | undefined }) {
  return (
    <AvatorBackground height={140} style={styles.staff}>
      <View testID="patient.header.staff">
        <Text style={styles.staffText}>当前辖区内</Text>
        <Text style={styles.staffText}>{`需要护理老人数:  ${total ?? 0}人`}</Text>
      </View>
    </AvatorBackground>
  );
});

/**
 * `column` is at least as wide as the ring, and `alignSelf: 'stretch'` makes the legend rows start
 * at the column's left edge although the column centres its children.
 */
const styles = StyleSheet.create({
  charts: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: Theme.backgroundColor,
  },
  column: { alignItems: 'center', minWidth: CHART },
  legend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.mainColor },
  legendText: { fontSize: 13, color: Theme.color.text },
  staff: {
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    paddingTop: 20,
    paddingLeft: 20,
  },
  staffText: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16, lineHeight: 30 },
});
