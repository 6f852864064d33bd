/*
 * Draws one row of a form, either a text field or a tappable date-time row, as `type` decides.
 * Both report through `onValue` with an object holding the single key `keyName`, so one handler
 * can merge the changes of many rows. Only the chosen date is kept in state here; typed text stays
 * in the native field, and the countdown of the code button belongs to the screen, which passes it
 * in as props.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import {
  Image,
  KeyboardTypeOptions,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';

import { Imgs } from '../assets/imgs';
import { Theme } from '../core/theme';
import { Picker } from './feedback';

export interface InputCellProps {
  /**
   * The key of each reported change: with "phone", typing 1 calls `onValue({ phone: '1' })`.
   */
  keyName: string;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  onValue: (change: Record<string, string>) => void;
  /** "time" is a date-time picker row; anything else a text row. */
  type?: string;
  /**
   * Called by a "time" row only, just before its picker opens; a text row ignores it.
   */
  onPress?: () => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  isCode?: boolean;
  onCodePress?: () => void;
  /**
   * The seconds left, counted down by the screen. At 59 of 60 the button reads "59s后重试"; at 60 of
   * 60 it is at rest and shows `CODE_TEXT`.
   */
  codeTimeout?: number;
  codeCountLength?: number;
  /**
   * Has to be exactly true: left out, the button stays disabled even at rest.
   */
  codeEnable?: boolean;
  /**
   * Sets what the picker offers, not how the choice is written: a "date" row that should show no
   * hours needs `datePickerFormat` as well.
   */
  datePickerMode?: 'date' | 'datetime';
  datePickerFormat?: string;
  minDate?: Date;
  maxDate?: Date;
  testID?: string;
}

export const CODE_TEXT = '获取验证码';

/** The verification-code button: usable only at rest (no countdown) and when the screen allows. */
export function CodeButton({
  codeTimeout,
  codeCountLength,
  codeEnable,
  onCodePress,
  testID,
}: Pick<
  InputCellProps,
  'codeTimeout' | 'codeCountLength' | 'codeEnable' | 'onCodePress' | 'testID'
>) {
  // Rest means the full count, not zero: at 0 of 60 the button still reads "0s后重试" and stays
  // disabled until the screen puts `codeTimeout` back to 60. With both props absent the two are
  // equal, which also counts as rest.
  const atRest = codeTimeout === codeCountLength;
  const enabled = atRest && codeEnable === true;
  const color = enabled ? Theme.color.mainText : '#ccc';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onCodePress?.()}
      style={[styles.code, { borderColor: color }]}
    >
      <Text testID={testID ? `${testID}.text` : undefined} style={[styles.codeText, { color }]}>
        {atRest ? CODE_TEXT : `${codeTimeout}s后重试`}
      </Text>
    </Pressable>
  );
}

/** A row of the password reset: text, a date-time picker, or text with the code button. */
export function InputCell(props: InputCellProps) {
  const { keyName, title, titleStyle, placeholder, onValue, type, testID } = props;
  // The Date is kept beside its text so that the picker reopens on the exact choice, whatever the
  // format left out. The hook stands above the branch on `type` because hooks must run in the same
  // order on every draw.
  const [chosen, setChosen] = useState<{ text: string; date: Date } | null>(null);

  if (type === 'time') {
    const format = props.datePickerFormat ?? 'YYYY-MM-DD HH:mm';
    // Handed to the picker as both `onChange` and `onConfirm`, so `onValue` has to accept the same
    // text more than once.
    const choose = (d: Date) => {
      const text = dayjs(d).format(format);
      setChosen({ text, date: d });
      onValue({ [keyName]: text });
    };
    const open = () => {
      props.onPress?.();
      // Before a first choice the picker starts at the moment of the tap, read anew on each
      // opening.
      Picker.date({
        mode: props.datePickerMode ?? 'datetime',
        value: chosen?.date ?? new Date(),
        title: placeholder,
        minDate: props.minDate,
        maxDate: props.maxDate,
        onChange: choose,
        onConfirm: choose,
      });
    };
    return (
      <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={open}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Text
          testID={testID ? `${testID}.text` : undefined}
          style={[styles.field, !chosen && styles.placeholder]}
        >
          {chosen ? chosen.text : placeholder}
        </Text>
        <Image source={Imgs.cell_picker} style={styles.arrow} />
      </Pressable>
    );
  }

  // The field gets no `value`, so it keeps its own text: drawing the row again neither clears nor
  // changes what was typed.
  return (
    <View style={styles.row}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={title}
        style={styles.field}
        placeholder={placeholder}
        placeholderTextColor="#ccc"
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType ?? 'default'}
        keyboardAppearance={Theme.isDarkMode ? 'dark' : 'light'}
        clearButtonMode="while-editing"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(text) => onValue({ [keyName]: text })}
      />
      {props.isCode ? (
        <CodeButton
          testID={testID ? `${testID}.code` : undefined}
          codeTimeout={props.codeTimeout}
          codeCountLength={props.codeCountLength}
          codeEnable={props.codeEnable}
          onCodePress={props.onCodePress}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The rows and the code button grow with the text size; the title never wraps.
  row: {
    minHeight: 49,
    width: Theme.screen.width,
    backgroundColor: Theme.color.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { color: Theme.color.text, fontSize: 15, marginRight: 16, flexShrink: 0 },
  // No width of its own (a browser's input has one): the code button beside it keeps its room.
  field: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    color: Theme.color.textSecondary,
    textAlign: 'left',
    padding: 0,
    outlineWidth: 0,
  },
  placeholder: { color: '#ccc' },
  arrow: { width: 18, height: 18 },
  code: {
    minWidth: 92,
    minHeight: 32,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: 14 },
});
