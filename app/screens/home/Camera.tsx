/*
 * Asks for camera permission when needed and, once it is granted, shows a full-screen camera that
 * reads QR codes. The camera's ready signal and the text of each code go to useQrGate, which
 * decides what to do with them. The back button is there in every permission state.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { showDialog } from '../../components/feedback';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { CameraBackButton } from './CameraBackButton';
import { useQrGate } from './useQrGate';

type Props = NativeStackScreenProps<RootStackParamList, 'Camera'>;

/**
 * Kept outside the component so the camera view gets the same object on each render.
 */
const QR_SETTINGS = { barcodeTypes: ['qr' as const] };

// Resident QR scanner on Android and iOS (the browser build uses Camera.web.tsx).
export function Camera({ navigation }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const { onReady, onCode } = useQrGate(navigation);
  // A ref, not state: it outlasts re-renders without causing one. A newly opened screen starts
  // with false and may ask again.
  const asked = useRef(false);

  useEffect(() => {
    // Does nothing while the permission is still unknown (null), already granted, or no longer
    // askable, or when this screen has asked before.
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    // Set before prompting, so a rerun of the effect with a changed permission object cannot open
    // a second prompt. Pressing 取消 therefore ends the asking for this visit.
    asked.current = true;
    if (Platform.OS !== 'android') {
      void requestPermission();
      return;
    }
    // Android shows why the camera is wanted before the system asks.
    showDialog('相机权限', '将使用相机提供扫码功能', [
      { text: '取消', style: 'cancel' },
      { text: '确定', style: 'default', onPress: () => void requestPermission() },
    ]);
  }, [permission, requestPermission]);

  // The camera is mounted only after permission is granted, while the back button lies outside
  // that condition, so a user who refuses can still leave.
  return (
    <View style={styles.page} testID="home.camera">
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          mute
          barcodeScannerSettings={QR_SETTINGS}
          onCameraReady={onReady}
          onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
        />
      ) : null}
      <CameraBackButton onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
});
