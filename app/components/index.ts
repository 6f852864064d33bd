export { AnnouncementCell } from './AnnouncementCell';
export { AvatorBackground } from './AvatorBackground';
export { Button } from './Button';
export { Empty } from './Empty';
export { Input, labelPath, type Choice } from './Input';
export { InputCell } from './InputCell';
export { Load } from './Load';
export { LoginInput } from './LoginInput';
export { MasterTaskList, MenuList, TaskList } from './MenuList';
export { MenuBtn } from './MenuBtn';
export { NormalBtn } from './NormalBtn';
export { NoteInput } from './NoteInput';
export { RingChart, RingChartOption } from './RingChart';
export { SelectCell } from './SelectCell';
export { SelectModal } from './SelectModal';
export { TabLabel } from './TabLabel';
export { Tabs } from './Tabs';
export { submit, type SubmitFailure, type SubmitOptions } from './submit';
export { useBusy } from './useBusy';
export { usePagedList } from './list/usePagedList';
export { PagedList } from './list/PagedList';
export type { PagedListProps } from './list/pagedListProps';
export { BannerButton, CardList, PictureBanner, ResidentSummary } from './PictureFrame';
export { CountBand, type CountBandProps } from './CountBand';
export { PickerBox, type PickerBoxProps } from './PickerBox';
export {
  SearchForm,
  type SearchField,
  type SearchFormProps,
  type SearchRecord,
  type SearchTable,
} from './SearchForm';
export {
  ATTENDANCE_SEARCH,
  RECORD_SEARCH,
  RESIDENT_SEARCH,
  STAFF_SEARCH,
  VISIT_SEARCH,
} from './searchFields';
export { useHeaderSearch } from './HeaderSearch';
export { useKeyboardLift } from './useKeyboardLift';
