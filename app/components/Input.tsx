import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import {
  KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
} from 'react-native';

import { Theme } from '../core/theme';
import { Picker } from './feedback';
import { PickerBox } from './PickerBox';

export type ChoiceValue = string | number;
export type Choice = { value: ChoiceValue; label: string; children?: Choice[] };

const TYPING_KINDS = [
  'default',
  'numeric',
  'number-pad',
  'decimal-pad',
  'email-address',
  'phone-pad',
] as const;
type TypingKind = (typeof TYPING_KINDS)[number];
export type InputKind = TypingKind | 'picker' | 'datePicker';

const isTyping = (t: InputKind): t is TypingKind => (TYPING_KINDS as readonly string[]).includes(t);

/**
 * The labels of the chosen values, joined by ",": each value is looked up among the choices
 * of the level reached so far; a value without a match adds nothing and stays on its level.
 */
export function labelPath(tree: readonly Choice[] | undefined, values: readonly ChoiceValue[]) {
  if (!tree || tree.length === 0 || values.length === 0) return '';
  const labels: string[] = [];
  let level: readonly Choice[] = tree;
  for (const v of values) {
    const hit = level.find((c) => c.value === v);
    if (!hit) continue;
    labels.push(hit.label);
    level = hit.children ?? [];
  }
  return labels.join(',');
}

const DAY = 'YYYY-MM-DD';
const dayText = (d: Date | string | undefined | null): string => {
  if (d === undefined || d === null || d === '') return '';
  const at = dayjs(d);
  return at.isValid() ? at.format(DAY) : '';
};

export interface InputProps extends Omit<TextInputProps, 'onChange' | 'value'> {
  type?: InputKind;
  resKey: string;
  onChange: (change: Record<string, string>) => void;
  title?: string;
  placeholder?: string;
  /** A date the screen shows in a datePicker row. */
  value?: Date | string | null;
  picker?: Choice[];
  cols?: number;
  minDate?: Date;
  maxDate?: Date;
  testID?: string;
}

/** A row of the search forms: typed text, a choice picker or a date picker. */
export function Input({
  type = 'default',
  resKey,
  onChange,
  title,
  placeholder,
  value,
  picker,
  cols,
  minDate,
  maxDate,
  testID,
  style,
  ...field
}: InputProps) {
  const [text, setText] = useState('');
  const [values, setValues] = useState<ChoiceValue[]>([]);
  const typing = isTyping(type);

  // A date handed in by the screen is shown and reported once; the same date drawn again
  // reports nothing, and a date the user picked since is not overwritten by it.
  const given = type === 'datePicker' ? dayText(value) : '';
  const [prevGiven, setPrevGiven] = useState('');
  const [report, setReport] = useState<{ text: string } | null>(null);
  if (given !== prevGiven) {
    setPrevGiven(given);
    if (given && given !== text) {
      setText(given);
      setReport({ text: given });
    }
  }
  useEffect(() => {
    if (report) onChange({ [resKey]: report.text });
    // Only a new report is sent: onChange and resKey are the screen's and may change on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [report]);

  const pickValues = (next: ChoiceValue[]) => {
    setValues(next);
    setText(labelPath(picker, next));
    onChange({ [resKey]: next.join(',') });
  };
  const pickDate = (d: Date) => {
    const shown = dayjs(d).format(DAY);
    setText(shown);
    onChange({ [resKey]: shown });
  };

  const open = () => {
    if (type === 'picker') {
      Picker.cascade({
        title: title ?? '',
        cols: cols ?? 1,
        tree: picker ?? [],
        values,
        onChange: pickValues,
        onConfirm: pickValues,
      });
    } else if (type === 'datePicker') {
      Picker.date({
        mode: 'date',
        value: text ? dayjs(text).toDate() : undefined,
        minDate,
        maxDate,
        title,
        onChange: pickDate,
        onConfirm: pickDate,
      });
    }
  };

  const box = (
    <PickerBox arrow={!typing} style={styles.box}>
      <View style={[styles.fieldWrap, !typing && styles.noTouch]}>
        <TextInput
          testID={testID ? `${testID}.field` : undefined}
          style={[styles.field, style]}
          placeholder={placeholder}
          placeholderTextColor="#ccc"
          keyboardAppearance={Theme.isDarkMode ? 'dark' : 'light'}
          {...field}
          value={text}
          editable={typing}
          keyboardType={typing ? (type as KeyboardTypeOptions) : undefined}
          onChangeText={(t) => {
            setText(t);
            onChange({ [resKey]: t });
          }}
          // Named by its title; the spaces that line the titles up are not read out.
          accessibilityLabel={title?.replace(/\s+/g, '')}
          {...(typing ? null : pickerFieldProps(open))}
        />
      </View>
    </PickerBox>
  );

  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      {box}
    </>
  );
  return typing ? (
    <View testID={testID} style={styles.row}>
      {content}
    </View>
  ) : (
    <Pressable testID={testID} style={styles.row} onPress={open} {...pickerRowProps}>
      {content}
    </Pressable>
  );
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault?: () => void };

/**
 * A picker's row. On phones the row is the button. In a browser its read-only field is the one
 * control (a field inside a button would be a second one, which screen readers trip over): the
 * row only takes the pointer's taps, the field takes the focus and opens the picker with Enter
 * or Space.
 */
const pickerRowProps =
  Platform.OS === 'web'
    ? { tabIndex: -1 as const, accessible: false }
    : { accessibilityRole: 'button' as const };

function pickerFieldProps(open: () => void) {
  if (Platform.OS !== 'web') return null;
  return {
    'aria-haspopup': 'dialog' as const,
    onKeyPress: (e: KeyEvent) => {
      const key = e.nativeEvent.key;
      if (key !== 'Enter' && key !== ' ') return;
      e.preventDefault?.();
      open();
    },
  };
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    width: '100%',
    backgroundColor: Theme.color.white,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { width: 90, color: Theme.color.black, fontSize: 15 },
  box: { width: Theme.screen.width - 122 },
  fieldWrap: { flex: 1, height: '100%', justifyContent: 'center' },
  noTouch: { pointerEvents: 'none' },
  field: { color: Theme.color.textSecondary, padding: 0, height: '100%', outlineWidth: 0 },
});
