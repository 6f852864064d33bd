// Android and iOS load the whole bundle at once, so the picker sheet is used directly.
export { PickerSheet as SheetView } from './PickerSheet';
