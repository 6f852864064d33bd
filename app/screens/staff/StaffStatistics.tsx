/*
 * Draws the block of staff figures: a band with the head count, and below it a ring chart beside
 * its legend. The total and the groups come in as props, and nothing is loaded here. The component
 * is memoised, so it redraws only when the total or the `chart` array itself changes, and the
 * caller has to keep passing the same array while the groups are equal.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { show } from '../../core/records';
import type { StaffChartItem } from '../../../contracts/staff';
import { CountBand, RingChart, RingChartOption } from '../../components';
import { Theme } from '../../core/theme';

/**
 * `chart` is compared by identity, not by content: an equal but new array redraws the block and
 * rebuilds the ring's option.
 */
type Props = { total: number; chart: readonly StaffChartItem[] };

/**
 * The head count and how the staff divide: the ring is weighted by each group's `rate`, the
 * legend gives its head count `value`.
 */
export const StaffStatistics = memo(function StaffStatistics({ total, chart }: Props) {
  // Keeps the option object the same when only the total changes, so the ring is not handed new
  // input for that.
  const option = useMemo(() => RingChartOption('grey', chart), [chart]);
  // An empty `chart` still draws the band and the ring, with no legend lines. A group 护工 with
  // `value` 15 reads "  护工   15人".
  return (
    <View style={styles.block} testID="employee.statistics">
      <CountBand
        testID="employee.total"
        label="当前院内员工"
        count={total}
        unit=" 人"
        picture="button"
        height={44}
        textStyle={styles.band}
      />
      <View style={styles.figures}>
        <RingChart option={option} width={120} height={120} testID="employee.chart" />
        <View style={styles.legend}>
          {chart.map((item, i) => (
            <View key={`Employee_Chart_${i + 1}`} style={styles.line}>
              <View style={styles.dot} />
              <Text testID={`employee.legend.${i + 1}`} style={styles.legendText}>
                {`  ${show(item.name)}   ${show(item.value)}人`}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: Theme.backgroundColor, paddingBottom: 16 },
  band: { fontWeight: 'normal', fontSize: 14 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  legend: { flex: 1, marginLeft: 24, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Theme.mainColor },
  legendText: { fontSize: 14, color: Theme.color.text },
});
