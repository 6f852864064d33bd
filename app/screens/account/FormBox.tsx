// The profile and password forms: a white box of labelled text fields, one a row, with thin
// lines between the rows.
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { scaled } from '../../core/fontScale';
import { Theme } from '../../core/theme';

export type FormRow = { label: string; testID: string; value: string } & Omit<
  TextInputProps,
  'style' | 'testID' | 'value'
>;

type Props = {
  rows: FormRow[];
  inputStyle: StyleProp<TextStyle>;
  /** Settings of every field of the box, before each row's own. */
  common?: Omit<TextInputProps, 'style' | 'testID' | 'value'>;
};

export function FormBox({ rows, inputStyle, common }: Props) {
  return (
    <View style={styles.box}>
      {rows.map(({ label, testID, value, ...field }, i) => (
        <View key={label}>
          {i > 0 ? <View style={styles.line} /> : null}
          <View style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              testID={testID}
              accessibilityLabel={label}
              style={inputStyle}
              value={value}
              placeholderTextColor="#ccc"
              keyboardAppearance={Theme.isDarkMode ? 'dark' : 'light'}
              {...common}
              {...field}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Theme.color.white },
  // The labels' column widens with the text size, so a label stays on one line and the fields
  // of every row start at one edge.
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%' },
  label: {
    width: scaled(Theme.screen.width * 0.18),
    flexShrink: 0,
    fontSize: 15,
    color: Theme.color.text,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    width: '90%',
    alignSelf: 'center',
    backgroundColor: '#EEEEEE',
  },
});
