// What the web app loads after its first paint, as one chunk: the navigator with the
// signed-in side, and the picker sheet that only signed-in screens open.
import { providePickerSheet } from '../components/feedback';
import { PickerSheet } from '../components/feedback/PickerSheet';

providePickerSheet(PickerSheet);

export { loadSignedInSide, RootNavigator } from './RootNavigator';
