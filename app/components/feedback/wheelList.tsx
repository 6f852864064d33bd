import type { RenderList } from '@quidone/react-native-wheel-picker/dest/module/base';

import type { WheelItem } from './store';

// Android and iOS use the wheel's own scroll view: it starts at the value and snaps natively.
export const renderWheelList: RenderList<WheelItem> | undefined = undefined;
export const wheelTapsInList = false;
