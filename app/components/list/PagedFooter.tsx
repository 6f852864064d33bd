import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Load, type LoadProps } from '../Load';
import { watchNearView } from './nearView';

/** Whether the next page is on its way: set by the hook, drawn by the footer alone. */
export class LoadingFlag {
  on = false;
  private readonly shown = new Set<(on: boolean) => void>();

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const show of this.shown) show(on);
  }

  /** `show` is told of every change, and at once of the flag as it is now. */
  watch(show: (on: boolean) => void): () => void {
    this.shown.add(show);
    show(this.on);
    return () => {
      this.shown.delete(show);
    };
  }
}

// Asking for a page draws the footer again, not the screen: a long scroll asks for one every
// few rows, and the screen is drawn again anyway when the page comes. The footer's own draws
// are transitions too, drawn in slices with the rows rather than in the frame of the scroll
// that asked. In the browser it says "正在加载..." only while it is near the view
// (nearView.web.ts): the page asked for screens ahead of it usually comes before it is seen.
export const PagedFooter = memo(function PagedFooter({
  loading,
  ...props
}: Omit<LoadProps, 'isLoad'> & { loading: LoadingFlag }) {
  const [on, setOn] = useState(loading.on);
  const box = useRef<View>(null);
  useEffect(() => {
    let near = true;
    const show = () => startTransition(() => setOn(near && loading.on));
    const unwatch = loading.watch(show);
    const unnear = watchNearView(box.current, (now) => {
      near = now;
      show();
    });
    return () => {
      unwatch();
      unnear();
    };
  }, [loading]);
  return (
    <View ref={box}>
      <Load {...props} isLoad={on} />
    </View>
  );
});
