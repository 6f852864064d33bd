import dayjs from 'dayjs';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Theme } from '../core/theme';
import { Button } from './Button';
import { Input, type Choice } from './Input';
import { InputCell } from './InputCell';
import { NormalBtn } from './NormalBtn';

/**
 * One line of a search form, keyed by the request field it fills.
 * - `text`: typed text (`keyboard` 'numeric' for figures);
 * - `wheel`: one column of choices, reported as the chosen value written as text ("2");
 *   `choices` here, or from the form's `choices` prop when the screen loads them;
 * - `date`: a day, reported "YYYY-MM-DD". The `start` day bounds the `end` day from below and
 *   the `end` day bounds the `start` day from above; both lie within three years back and today.
 */
export type SearchField<K extends string = string> =
  | { key: K; kind: 'text'; title: string; placeholder: string; keyboard?: 'numeric' }
  | { key: K; kind: 'wheel'; title: string; placeholder: string; choices?: readonly Choice[] }
  | { key: K; kind: 'date'; title: string; placeholder: string; bound: 'start' | 'end' };

/** What tells one search form from another. */
export type SearchTable<K extends string = string> = {
  fields: readonly SearchField<K>[];
  /** 'rows' (default): bordered rows on white. 'box': plain rows in a white box on the grey page. */
  look?: 'rows' | 'box';
  /** 'picture' (default): the gradient button. 'solid': the flat green one. */
  button?: 'picture' | 'solid';
};

/** The fields the user set: untouched ones are absent; a text typed and emptied again is "". */
export type SearchRecord<K extends string = string> = Partial<Record<K, string>>;

export type SearchFormProps<K extends string> = {
  table: SearchTable<K>;
  /** Choices the screen loads (departments from the server), by field key. */
  choices?: Partial<Record<K, readonly Choice[]>>;
  /** "搜索": a copy of the record; the screen adds whatever its request needs besides. */
  onSearch: (record: SearchRecord<K>) => void;
  /** Each line gets `<testID>.<key>` (its typing field `<testID>.<key>.field`), the button `<testID>.search`. */
  testID?: string;
};

type Days = { floor: Date; today: Date };
type FormState<K extends string> = { record: SearchRecord<K>; start?: string; end?: string };

const day = (text: string | undefined): Date | undefined =>
  text ? dayjs(text).toDate() : undefined;

/** The search form of the app, drawn from its table; it keeps its values while it stays open. */
export function SearchForm<K extends string>({
  table,
  choices,
  onSearch,
  testID,
}: SearchFormProps<K>) {
  // Decided once when the form opens, as the bounds of every date it offers.
  const [days] = useState<Days>(() => ({
    floor: dayjs().subtract(3, 'year').startOf('day').toDate(),
    today: new Date(),
  }));
  const [state, setState] = useState<FormState<K>>({ record: {} });

  const change = (field: SearchField<K>) => (reported: Record<string, string>) => {
    const value = reported[field.key] ?? '';
    setState((s) => ({
      record: { ...s.record, [field.key]: value },
      start: field.kind === 'date' && field.bound === 'start' ? value : s.start,
      end: field.kind === 'date' && field.bound === 'end' ? value : s.end,
    }));
  };

  const id = (field: SearchField<K>) => (testID ? `${testID}.${field.key}` : undefined);
  const box = table.look === 'box';

  const line = (field: SearchField<K>) => {
    if (box) {
      return (
        <InputCell
          testID={testID ? `${testID}.${field.key}.field` : undefined}
          keyName={field.key}
          title={field.title}
          titleStyle={styles.boxTitle}
          placeholder={field.placeholder}
          keyboardType={field.kind === 'text' ? field.keyboard : undefined}
          onValue={change(field)}
        />
      );
    }
    if (field.kind === 'text') {
      return (
        <Input
          testID={id(field)}
          type={field.keyboard ?? 'default'}
          resKey={field.key}
          title={field.title}
          placeholder={field.placeholder}
          onChange={change(field)}
        />
      );
    }
    if (field.kind === 'wheel') {
      return (
        <Input
          testID={id(field)}
          type="picker"
          cols={1}
          picker={[...(choices?.[field.key] ?? field.choices ?? [])]}
          resKey={field.key}
          title={field.title}
          placeholder={field.placeholder}
          onChange={change(field)}
        />
      );
    }
    const start = field.bound === 'start';
    return (
      <Input
        testID={id(field)}
        type="datePicker"
        resKey={field.key}
        title={field.title}
        placeholder={field.placeholder}
        minDate={start ? days.floor : (day(state.start) ?? days.floor)}
        maxDate={start ? (day(state.end) ?? days.today) : days.today}
        onChange={change(field)}
      />
    );
  };

  const search = () => onSearch({ ...state.record });
  return (
    <ScrollView
      style={box ? styles.grey : styles.white}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={box ? styles.box : null}>
        {table.fields.map((field, i) => (
          <View key={field.key}>
            {i > 0 ? <View style={styles.hairline} /> : null}
            {line(field)}
          </View>
        ))}
      </View>
      {table.button === 'solid' ? (
        <NormalBtn
          testID={testID ? `${testID}.search` : undefined}
          title="搜索"
          backgroundColor={Theme.color.searchButton}
          style={[styles.button, styles.solid]}
          onPress={search}
        />
      ) : (
        <Button
          testID={testID ? `${testID}.search` : undefined}
          title="搜索"
          style={styles.button}
          onPress={search}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: Theme.color.white },
  grey: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { paddingBottom: 44 },
  box: { backgroundColor: Theme.color.white },
  boxTitle: { width: Theme.screen.width / 4 },
  hairline: { height: 1, backgroundColor: Theme.color.hairline },
  button: { marginTop: 44, borderRadius: 22 },
  solid: { height: 44, width: Theme.screen.width - 32, alignSelf: 'center' },
});
