import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listOf, show } from '../../core/records';
import type { ScheduleRow, Shift } from '../../../contracts/staff';
import { scaled } from '../../core/fontScale';
import { Theme } from '../../core/theme';
import { DashedLine } from './ClockRows';

type Props = { item: ScheduleRow; index: number; director: boolean };

// The width of the staff column (its title's too), grown with the text.
export const STAFF_COLUMN = scaled(70);

/**
 * Who works a shift ("王秀梅、张建华"): a line too long for the column breaks between two
 * names, never inside one.
 */
function Names({ names }: { names: string }) {
  const parts = names.split('、').map((n, i, all) => (i < all.length - 1 ? `${n}、` : n));
  return (
    <View style={styles.staff}>
      {parts.map((name, i) => (
        <Text key={`${name}_${i + 1}`} style={styles.name}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * A day of the week schedule: for the director each shift with who works it, dashed lines
 * between the shifts; for care staff their own hours, one under the other.
 */
export const ScheduleRowView = memo(function ScheduleRowView({ item, index, director }: Props) {
  // The director's days hold shifts, care staff's their hours as texts.
  const value = listOf<Shift | string>(item.value);
  if (director) {
    return (
      <View style={styles.row} testID={`scheduling.row.${index + 1}`}>
        <Text style={styles.week}>{item.week}</Text>
        <View style={styles.shifts}>
          {value.map((shift, i) => {
            const s: Shift = typeof shift === 'object' ? shift : {};
            return (
              <Fragment key={`Shift_${i + 1}`}>
                {i > 0 ? <DashedLine /> : null}
                <View style={styles.shift}>
                  <Text style={styles.time}>{s.time}</Text>
                  <Names names={show(s.staff)} />
                </View>
              </Fragment>
            );
          })}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.own]} testID={`scheduling.row.${index + 1}`}>
      <Text style={styles.week}>{item.week}</Text>
      <View style={styles.hours}>
        {value.map((time, i) => (
          <Text key={`Hours_${i + 1}`} style={styles.hour}>
            {typeof time === 'object' ? null : time}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: Theme.color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  own: { minHeight: 50 },
  week: { flex: 1, fontSize: 14, color: Theme.color.textSecondary, textAlign: 'center' },
  shifts: { width: Theme.screen.width - 150 },
  shift: { flexDirection: 'row', alignItems: 'center' },
  time: {
    flex: 1,
    fontSize: 14,
    color: Theme.color.textSecondary,
    textAlign: 'center',
    paddingVertical: 20,
  },
  staff: {
    width: STAFF_COLUMN,
    paddingVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  name: { fontSize: 14, color: Theme.color.textSecondary, textAlign: 'center' },
  hours: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hour: { fontSize: 14, color: Theme.color.textSecondary, paddingVertical: 3 },
});
