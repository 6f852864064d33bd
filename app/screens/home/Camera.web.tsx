/*
 * Scans resident codes in a browser by reading video frames at a fixed interval. One effect opens
 * the camera, loads the frame reader, and starts the interval once the video plays; each text
 * found goes to the gate from useQrGate. The effect's cleanup stops both the interval and the
 * camera.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';
import { CameraBackButton } from './CameraBackButton';
import { useQrGate } from './useQrGate';
import { cameraFailure, loadFrameReader, openBackCamera, SCAN_INTERVAL_MS } from './webQrReader';

type Props = NativeStackScreenProps<RootStackParamList, 'Camera'>;

// Resident QR scanner in the browser: the page's camera stream in a <video>, frames decoded
// with jsQR. The browser asks for the camera permission itself.
export function Camera({ navigation }: Props) {
  const { onReady, onCode } = useQrGate(navigation);
  const video = useRef<HTMLVideoElement | null>(null);
  // Why the camera could not be opened, once that is known.
  const [failed, setFailed] = useState<string | null>(null);

  // Both callbacks are dependencies, so they need stable identities: a changed one would close the
  // camera and open it again.
  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let closed = false;

    Promise.all([openBackCamera(), loadFrameReader()])
      .then(([s, reader]) => {
        // The screen was left while the camera was still opening. The cleanup has already run and
        // found no stream, so the tracks are stopped here; otherwise the camera would stay on.
        if (closed) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const el = video.current;
        if (!el) return;
        el.srcObject = s;
        // The interval waits for the video to play, and onReady comes before the first read.
        el.onplaying = () => {
          onReady();
          timer = setInterval(() => {
            const text = reader.read(el);
            if (text !== null) onCode(text);
          }, SCAN_INTERVAL_MS);
        };
        // A rejected play() is swallowed here, so it neither surfaces as an unhandled rejection
        // nor shows the failure note.
        void el.play().catch(() => undefined);
      })
      .catch((e: unknown) => {
        if (!closed) setFailed(cameraFailure(e, window.isSecureContext));
      });

    return () => {
      closed = true;
      // Clearing an undefined timer does nothing, so this also holds when the video never played.
      clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [onReady, onCode]);

  return (
    <View style={styles.page} testID="home.camera">
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
      {failed ? (
        <Text style={styles.note} testID="home.camera.failed">
          {failed}
        </Text>
      ) : null}
      <CameraBackButton onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * Taken out of the layout flow, so the note and the back button are placed as if the video were
 * not there. "cover" crops the picture to fill the page instead of distorting it.
 */
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor, overflow: 'hidden' },
  note: {
    marginTop: 200,
    paddingHorizontal: 32,
    textAlign: 'center',
    color: Theme.color.textMuted,
    fontSize: 14,
  },
});
