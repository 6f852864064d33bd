import { Image, Pressable, StyleSheet } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { useAppSelector } from '../../core/store';
import { Theme } from '../../core/theme';

// Drawn above the camera view so the scanner can always be left, even when the camera shows
// nothing (permission refused, no camera in the browser).
export function CameraBackButton({ onPress }: { onPress: () => void }) {
  const header = useAppSelector((s) => s.theme.header);
  return (
    <Pressable
      testID="home.camera.back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={[styles.back, { top: 52 + header }]}
    >
      <Image source={Imgs.cell_more} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 28, height: 28, tintColor: Theme.color.white, transform: [{ scaleX: -1 }] },
});
