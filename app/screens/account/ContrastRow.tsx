import { StyleSheet, Switch, Text, View } from 'react-native';

import { setContrast, useContrast } from '../../core/contrast';
import { Theme } from '../../core/theme';

/** The high-contrast switch of 我的: deeper colours for small text, kept on this device. */
export function ContrastRow() {
  const { on, later } = useContrast();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>高对比度</Text>
        {later ? <Text style={styles.later}>重新打开应用后生效</Text> : null}
      </View>
      <Switch
        testID="me.contrast"
        accessibilityLabel="高对比度"
        value={on}
        onValueChange={setContrast}
        trackColor={{ true: Theme.color.mainText, false: Theme.color.line }}
        thumbColor={Theme.color.white}
        // The browser's switch takes the thumb's colour when on apart.
        {...{ activeThumbColor: Theme.color.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: Theme.color.white,
  },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 15, color: Theme.color.text },
  later: { marginTop: 2, fontSize: 12, color: Theme.color.textMuted },
});
