/*
 * Draws the banner above the patrol list in one of two layouts, chosen by role. It is memoised and
 * compares its props by identity, so the caller has to pass the same `figures` and `chart` objects
 * while their content is unchanged, as Patrol does with useMemo; a fresh object on each draw would
 * redraw the ring for each page loaded.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReplyOf } from '../../../contracts';
import { RingChart } from '../../components';
import type { RingChartOptionRecord } from '../../components/RingChart';
import { PictureBanner } from '../../components/PictureFrame';
import { figure } from '../../core/records';
import { Theme } from '../../core/theme';

type Props = {
  director: boolean;
  /**
   * All optional, because the figures are drawn before the first reply and a reply may leave some
   * out; a missing room_total shows as 0.
   */
  figures: Partial<Pick<ReplyOf<'/to_walk'>, 'user_total' | 'room_total' | 'already' | 'wait'>>;
  /**
   * Null for care staff. A director gets an option even before a chart has come, built from an
   * empty list.
   */
  chart: RingChartOptionRecord | null;
};

/** Figures of the home (director, with the ring chart) or of the care area (care staff). */
export const PatrolHeader = memo(function PatrolHeader({ director, figures, chart }: Props) {
  return (
    <PictureBanner paddingTop={14}>
      {director ? (
        <View style={styles.row} testID="patrol.header.director">
          <View style={styles.texts}>
            <Text style={styles.text}>{`院内房间数:  ${figure(figures.room_total)} 间`}</Text>
            <Text style={styles.text}>{`院内老人总数:  ${figure(figures.user_total)} 人`}</Text>
          </View>
          {chart ? (
            <View style={styles.chart} testID="patrol.chart">
              <RingChart option={chart} width={88} height={88} />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.texts} testID="patrol.header.staff">
          <Text style={styles.text}>{`辖区下需巡查房间数:  ${figure(figures.room_total)} 间`}</Text>
          <Text style={styles.text}>{`护理辖区老人总数:  ${figure(figures.user_total)} 人`}</Text>
          <Text style={styles.text}>
            {`已巡查: ${figure(figures.already)}                   待巡查: ${figure(figures.wait)}`}
          </Text>
        </View>
      )}
    </PictureBanner>
  );
});

/**
 * The chart's radius of 44 is half of its 88, which clips it to a circle; both must change
 * together with the size given to RingChart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { justifyContent: 'center' },
  text: { color: Theme.color.white, fontWeight: 'bold', fontSize: 14, lineHeight: 26 },
  chart: { width: 88, height: 88, borderRadius: 44, overflow: 'hidden' },
});
