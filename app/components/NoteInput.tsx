import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Theme } from '../core/theme';

export interface NoteInputProps {
  note: string;
  onChange: (text: string) => void;
  testID?: string;
}

/**
 * The free-text note of a registration. While it is being typed in, the rounded box itself
 * shows it in the main colour, in place of the field's own square focus ring.
 */
export function NoteInput({ note, onChange, testID = 'noteInput' }: NoteInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <TextInput
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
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
  focused: { borderColor: Theme.mainColor },
  // The box draws its own border and focus. The browser draws its focus ring whatever its
  // width while its style is its own "auto": a solid one of width 0 draws nothing.
  field: {
    flex: 1,
    fontSize: 14,
    color: Theme.color.text,
    padding: 0,
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
