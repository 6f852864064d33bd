export { Button } from './Button';
export { Empty } from './Empty';
export { Load } from './Load';
export { MenuBtn } from './MenuBtn';
export { NormalBtn } from './NormalBtn';
export { useBusy } from './useBusy';
export { usePagedList } from './usePagedList';
