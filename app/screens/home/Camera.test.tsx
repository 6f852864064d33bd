import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountScreen } from '../../test/mountScreen';
import { onThisPlatform } from '../../test/platform';
import { Camera } from './Camera';

// The camera view is the platform's; the test plays its part through the props it is given.
type CameraProps = { onCameraReady?: () => void; onBarcodeScanned?: (r: { data: string }) => void };
let camera: CameraProps = {};
/**
 * Jest hoists the mock factory above the imports and lets it read outer variables only if their
 * names begin with "mock". The hook reads this one at each render, so reassigning it before a
 * mount is enough.
 */
let mockPermission = { granted: true, canAskAgain: true };
const mockRequestPermission = jest.fn();
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    camera = props;
    return null;
  },
  useCameraPermissions: () => [mockPermission, mockRequestPermission],
}));
// The last test changes the permission, and calls would otherwise add up from one test to the
// next.
beforeEach(() => {
  mockPermission = { granted: true, canAskAgain: true };
  mockRequestPermission.mockClear();
});

const read = (text: string) => act(() => camera.onBarcodeScanned?.({ data: text }));
const goodCode = JSON.stringify({ user_id: 12, code_id: 'c-7' });

describe('Camera', () => {
  // The same code is read three times: once before the camera is ready, which is ignored, then
  // twice after. Only the first of those two may navigate, as a camera goes on reporting a code
  // while it is in view.
  it('ignores codes until the camera is ready, then replaces itself by the resident', () => {
    const { navigation } = mountScreen(Camera);
    read(goodCode);
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => camera.onCameraReady?.());
    read(goodCode);
    read(goodCode);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('PatientDetails', {
      user_id: 12,
      code_id: 'c-7',
    });
  });

  // Covers two ways to fail: valid JSON whose code_id is 0, which is not an id, and a web address,
  // which is not JSON at all.
  it('a bad code gives "识别失败"; 确认 scans again, 取消 leaves', () => {
    const { navigation } = mountScreen(Camera);
    act(() => camera.onCameraReady?.());
    read(JSON.stringify({ user_id: 12, code_id: 0 }));
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.getByText('请重新扫描二维码')).toBeTruthy();
    // While the dialog shows, nothing more is acted on.
    read(goodCode);
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('确认'));
    read('https://example.com');
    expect(screen.getByText('识别失败')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back button leaves', () => {
    const { navigation } = mountScreen(Camera);
    fireEvent.press(screen.getByTestId('home.camera.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('without the permission, asks for it once (Android says why first); refused for good, asks nothing', () => {
    mockPermission = { granted: false, canAskAgain: true };
    mountScreen(Camera);
    if (onThisPlatform.explainsCamera) {
      expect(screen.getByText('将使用相机提供扫码功能')).toBeTruthy();
      expect(mockRequestPermission).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('确定'));
    } else {
      expect(screen.queryByText('相机权限')).toBeNull();
    }
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);

    // The mock is not cleared between the two mounts, so a count still at 1 proves that the second
    // mount asked nothing.
    mockPermission = { granted: false, canAskAgain: false };
    mountScreen(Camera);
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  });
});
