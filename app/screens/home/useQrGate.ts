import { useCallback, useRef } from 'react';

import { showDialog } from '../../components/feedback';
import { decideQr, type QrTarget } from './qrDecision';

type Nav = { replace(route: 'PatientDetails', params: QrTarget): void; goBack(): void };

// The `_canRead` gate shared by the phone and browser scanners. A ref, not state: the camera
// reports codes many times a second and a redraw would only lag behind the gate.
export function useQrGate(navigation: Nav) {
  const _canRead = useRef(false);

  const onReady = useCallback(() => {
    _canRead.current = true;
  }, []);

  const onCode = useCallback(
    (text: string) => {
      const decision = decideQr(text, _canRead.current);
      if (decision.kind === 'ignore') return;
      _canRead.current = false;
      if (decision.kind === 'open') {
        navigation.replace('PatientDetails', decision.params);
        return;
      }
      showDialog('识别失败', '请重新扫描二维码', [
        { text: '取消', style: 'cancel', onPress: () => navigation.goBack() },
        {
          text: '确认',
          style: 'default',
          onPress: () => {
            _canRead.current = true;
          },
        },
      ]);
    },
    [navigation],
  );

  return { onReady, onCode };
}
