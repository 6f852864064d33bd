/*
 * Draws two static pages and a three-row list from constants, with no request and no navigation.
 * Both pages go through TwoLines, which sets the given title above LINE; the list rows end in the
 * same LINE, so changing it alters all three screens.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

// Three pages that no screen opens: the working schedule is MeScheduling and clocking in is
// the care staff's view of Attendance.

const LINE = 'Code can not save China';

function TwoLines({ title }: { title: string }) {
  return (
    <View style={styles.pale}>
      <Text style={styles.text}>{`${title} Page`}</Text>
      <Text style={styles.text}>{LINE}</Text>
    </View>
  );
}

export function Roster() {
  return <TwoLines title="本周排班" />;
}

export function ClockIn() {
  return <TwoLines title="打卡" />;
}

/**
 * Built once when the module loads: n = 2 gives the key '2' and the text '2 ' followed by LINE.
 */
const ROWS = [1, 2, 3].map((n) => ({ key: String(n), text: `${n} ${LINE}` }));

export function EmployeeRoster() {
  // A pull stores a fresh array of the same row objects and leaves refresh false, so the list
  // content stays as it was.
  const [state, setState] = useState({ rows: ROWS, refresh: false });
  return (
    <FlatList
      testID="employee.roster"
      data={state.rows}
      keyExtractor={(item, i) => `EmployeeRoster_${item.key}_${i + 1}`}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text>{item.text}</Text>
        </View>
      )}
      refreshing={state.refresh}
      onRefresh={() => setState({ rows: [...ROWS], refresh: false })}
    />
  );
}

/**
 * Stands below its user without harm: the name is read when EmployeeRoster renders, and by then
 * the module has run to its end.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  pale: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F5FCFF' },
  text: { fontSize: 16, textAlign: 'center', margin: 10 },
  row: { height: 40, justifyContent: 'center', alignItems: 'center', backgroundColor: '#2bb600' },
  gap: { height: 1 },
});
