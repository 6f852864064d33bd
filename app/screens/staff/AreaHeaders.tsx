import { useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';
import { DashedLine } from './ClockRows';

/** Care staff's header of the care area and schedule screens: their picture and name. */
export function ProfileHeader({ testID }: { testID: string }) {
  const user = useAppSelector((s) => s.user);
  // The profile as it was when the screen was created.
  const [head] = useState(() => ({ avator: user.avator, staff_name: user.staff_name }));
  return (
    <ImageBackground
      testID={testID}
      source={Imgs.header_bg}
      resizeMode="stretch"
      style={styles.picture}
    >
      <Image source={head.avator} style={styles.avator} />
      <Text style={styles.name} testID={`${testID}.name`}>
        {head.staff_name}
      </Text>
    </ImageBackground>
  );
}

/** The column titles over a list, spread across it, then a dashed line. */
type TitlesProps = {
  titles: string[];
  /** A column's width; a column without one shares what the others leave. */
  widths?: readonly (DimensionValue | undefined)[];
};

export function ColumnTitles({ titles, widths }: TitlesProps) {
  return (
    <View style={styles.titles}>
      <View style={styles.titleRow}>
        {titles.map((t, i) => (
          <Text
            key={t}
            style={[styles.title, widths?.[i] === undefined ? styles.grow : { width: widths[i] }]}
          >
            {t}
          </Text>
        ))}
      </View>
      <DashedLine color="#999" />
    </View>
  );
}

/** The dashed line between two rows, the screen width less 32. */
export function RowLine() {
  return <DashedLine style={styles.rowLine} />;
}

const styles = StyleSheet.create({
  picture: { width: Theme.screen.width, height: 200, alignItems: 'center' },
  avator: { width: 80, height: 80, borderRadius: 40, marginTop: 25, marginBottom: 16 },
  name: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 16 },
  titles: { backgroundColor: Theme.color.white, paddingHorizontal: 16 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: Theme.color.text, textAlign: 'center' },
  grow: { flex: 1 },
  rowLine: { width: Theme.screen.width - 32, alignSelf: 'center' },
});
