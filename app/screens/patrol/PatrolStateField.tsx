import { StyleSheet, Text } from 'react-native';

import { PickerBox } from '../../components';
import { Picker } from '../../components/feedback';
import type { StateChoice } from './detailState';
import { Theme } from '../../core/theme';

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
    <PickerBox testID="patrol.detail.state" onPress={open} style={styles.box}>
      <Text style={[styles.text, match ? null : styles.placeholder]} numberOfLines={1}>
        {match ? match.label : '请选择'}
      </Text>
    </PickerBox>
  );
}

const styles = StyleSheet.create({
  box: { height: 36, marginTop: 8 },
  text: { fontSize: 14, color: Theme.color.text },
  placeholder: { color: Theme.color.textMuted },
});
