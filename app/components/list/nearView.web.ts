// Whether an element of a scrolled list is near enough to the visible part of its scroll box
// for a change of it to matter. The paged lists' footer uses it: a long scroll asks for a page
// every few rows, screens ahead of the footer, and a footer drawn spinning each time, out of
// sight, cost a slow phone's browser a draw and a style pass on every frame of the load.

/** The nearest box around `el` that scrolls, or null for the page itself. */
function scrollBoxOf(el: Element): Element | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const y = getComputedStyle(n).overflowY;
    if (y === 'auto' || y === 'scroll') return n;
  }
  return null;
}

/**
 * Tells `told` whether `el` is within half a view of the visible part of its scroll box, first
 * soon after the call and then each time that changes; returns a stop.
 */
export function watchNearView(el: unknown, told: (near: boolean) => void): () => void {
  if (!(el instanceof Element) || typeof IntersectionObserver !== 'function') return () => {};
  const seen = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) told(last.isIntersecting);
    },
    { root: scrollBoxOf(el), rootMargin: '50% 0px' },
  );
  seen.observe(el);
  return () => seen.disconnect();
}
