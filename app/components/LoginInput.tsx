/*
 * Draws one labelled line of a login form and keeps no text of its own: the value comes in through
 * props and each edit goes out through onValueChange, so the parent has to pass the new value back
 * for it to stay on screen. The title serves twice, drawn as given and, with its trailing colon
 * cut by fieldName, as the accessibility label of the text field.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Theme } from '../core/theme';

export interface LoginInputProps {
  title: string;
  placeHolder?: string;
  value: string;
  onValueChange: (text: string) => void;
  /**
   * Also picks the keyboard: true masks the text and gives the default keyboard, while false or
   * absent gives the number pad.
   */
  secureTextEntry?: boolean;
  /** Enter (the keyboard's done key) in the field. */
  onSubmit?: () => void;
  testID?: string;
}

/** The field's spoken name: its title without the colon. */
export const fieldName = (title: string) => title.replace(/[:：]\s*$/, '');

/** A field of the login screen: title and one line of text over a thin rule. */
export function LoginInput({
  title,
  placeHolder,
  value,
  onValueChange,
  secureTextEntry = false,
  onSubmit,
  testID,
}: LoginInputProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          testID={testID}
          accessibilityLabel={fieldName(title)}
          style={styles.field}
          value={value}
          onSubmitEditing={onSubmit}
          onChangeText={onValueChange}
          placeholder={placeHolder}
          placeholderTextColor="#ccc"
          secureTextEntry={secureTextEntry}
          keyboardType={secureTextEntry ? 'default' : 'number-pad'}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          clearButtonMode="while-editing"
          keyboardAppearance={Theme.isDarkMode ? 'dark' : 'light'}
          numberOfLines={1}
        />
      </View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The heights add up: 17 of top padding, the 44 row and the 1 rule fill the block's 62 exactly, so
 * a change to one must be carried over to the block.
 */
const styles = StyleSheet.create({
  block: { height: 62, marginHorizontal: 16, paddingTop: 17 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.nav.backgroundColor,
  },
  title: { color: Theme.text.inputTitle, fontSize: Theme.text.inputFont, marginRight: 10 },
  field: { flex: 1, fontSize: 16, height: 44, padding: 0, outlineWidth: 0 },
  rule: { height: 1, backgroundColor: Theme.color.line },
});
