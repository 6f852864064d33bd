import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Imgs } from '../assets/imgs';
import { useBusy } from './useBusy';
import { useTapAfterHighlight } from './useTapAfterHighlight';
import { Theme } from '../core/theme';

type RowProps = {
  title: string;
  side?: string;
  /** May return a promise: taps are ignored until it settles. */
  onPress?: () => Promise<unknown> | unknown;
  divider?: boolean;
  testID?: string;
};

/** A menu row that leads on: the action runs once the tap's highlight has gone. */
function MenuRow({ title, side, onPress, divider = false, testID }: RowProps) {
  const [busy, run] = useBusy();
  const { highlighted, pressableProps } = useTapAfterHighlight(
    onPress ? () => run(onPress) : undefined,
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" {...pressableProps} style={styles.row}>
      <View style={[styles.content, (highlighted || busy) && styles.dim]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {side ? (
          <Text
            testID={testID ? `${testID}.side` : undefined}
            style={styles.side}
            numberOfLines={1}
          >
            {side}
          </Text>
        ) : null}
        <Image source={Imgs.cell_more} style={styles.arrow} tintColor="#000" />
      </View>
      {divider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

export interface MenuListProps {
  title: string;
  /** The side text (a phone number, a count...); an empty text shows nothing. */
  phone?: string | number | null;
  onPress?: () => Promise<unknown> | unknown;
  testID?: string;
}

/** A menu row with a grey side text, 8 units of space below it. */
export function MenuList({ title, phone, onPress, testID }: MenuListProps) {
  const side = phone === undefined || phone === null ? '' : String(phone);
  return (
    <View style={styles.spaced}>
      <MenuRow testID={testID} title={title} side={side} onPress={onPress} />
    </View>
  );
}

export interface TaskListProps {
  title: string;
  onPress?: () => Promise<unknown> | unknown;
  testID?: string;
}

/** The task menu row of the care staff. */
export function TaskList({ title, onPress, testID }: TaskListProps) {
  return (
    <View style={styles.spaced}>
      <MenuRow testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

export interface MasterTaskListProps extends TaskListProps {
  /** Accepted from the menu records; not drawn. */
  tag?: unknown;
}

/** The task menu row of the director: rows follow each other with a thin line between. */
export function MasterTaskList({ title, onPress, testID }: MasterTaskListProps) {
  return <MenuRow testID={testID} title={title} onPress={onPress} divider />;
}

const styles = StyleSheet.create({
  spaced: { marginBottom: 8 },
  row: { backgroundColor: Theme.color.white },
  content: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 20,
  },
  dim: { opacity: 0.5 },
  title: { flex: 1, fontSize: 15, color: Theme.color.text },
  side: { marginLeft: 8, fontSize: 14, color: Theme.color.textMuted },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Theme.backgroundColor },
});
