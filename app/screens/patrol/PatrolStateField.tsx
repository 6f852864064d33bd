import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { Picker } from '../../components/feedback';
import type { StateChoice } from './detailState';

type Props = {
  state: unknown;
  choices: StateChoice[];
  onChange: (state: (number | string)[]) => void;
};

/** Today's overall state: a box with the chosen label that opens a one-column wheel. */
export function PatrolStateField({ state, choices, onChange }: Props) {
  const chosen = Array.isArray(state) && state.length > 0 ? state[0] : undefined;
  const match = choices.find((c) => c.value === chosen);
  const open = () =>
    Picker.wheel({
      items: choices,
      value: chosen as number | string | undefined,
      // The state follows the wheel as it turns, so closing without 确定 keeps the last row.
      onChange: (value) => onChange([value]),
      onConfirm: (value) => onChange([value]),
    });
  return (
    <Pressable testID="patrol.detail.state" onPress={open} style={styles.box}>
      <Text style={[styles.text, match ? null : styles.placeholder]} numberOfLines={1}>
        {match ? match.label : '请选择'}
      </Text>
      <Image source={Imgs.cell_picker} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  text: { flex: 1, fontSize: 14, color: '#333' },
  placeholder: { color: '#999' },
  icon: { width: 18, height: 18 },
});
