/*
 * Draws a bordered, multi-line text box whose content is owned by the parent: note is what it
 * shows, and onChange receives the whole new text after each edit, not just the typed part.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Theme } from '../core/theme';

export interface NoteInputProps {
  note: string;
  onChange: (text: string) => void;
  testID?: string;
}

/** The free-text note of a registration. */
export function NoteInput({ note, onChange, testID = 'noteInput' }: NoteInputProps) {
  return (
    <View style={styles.box}>
      <TextInput
        testID={testID}
        style={styles.field}
        value={note}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        placeholder="备注内容"
        placeholderTextColor="#ccc"
        selectionColor={Theme.mainColor}
        cursorColor={Theme.mainColor}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardAppearance={Theme.isDarkMode ? 'dark' : 'light'}
      />
    </View>
  );
}

/**
 * The box has a fixed height, so a long note does not push the form down: of its 80, the borders
 * take 2 and the paddings 9, leaving 69 for the text.
 */
const styles = StyleSheet.create({
  box: {
    height: 80,
    alignSelf: 'stretch',
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingBottom: 6,
    paddingTop: 3,
  },
  // The box draws its own border; the browser's focus ring would draw a second one inside it.
  field: {
    flex: 1,
    fontSize: 14,
    color: Theme.color.text,
    padding: 0,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
});
