import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOffline } from '../core/offline';
import { Theme } from '../core/theme';

// Above the tab bar, where it neither covers a header nor moves a screen's layout.
const ABOVE_TAB_BAR = 64;

/**
 * Says, while no reply comes, that the screens show what was loaded before (or nothing, where
 * nothing was) and that registrations are kept on the device. Nothing while the server answers.
 */
export function OfflineBar() {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  if (offline === null) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { bottom: insets.bottom + ABOVE_TAB_BAR }]}
      testID="offline.bar"
      role="status"
    >
      <Text style={styles.text}>
        {offline.since === null
          ? '离线：无法连接服务器，未加载过的内容无法显示；登记会先保存在本机'
          : `离线：显示的是${dayjs(offline.since).format('M月D日 HH:mm')}加载的内容，未加载过的内容无法显示；登记会先保存在本机`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(51,51,51,0.92)',
  },
  text: { fontSize: 13, lineHeight: 18, color: Theme.color.white },
});
