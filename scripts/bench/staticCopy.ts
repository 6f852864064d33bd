// The long list's floor, run in the page: the list's own rendered rows copied as static HTML
// into a scroll box laid over the list. Only the rows within half a screen of the view exist,
// placed absolutely in a box as tall as all the rows, and a plain scroll listener with no
// framework swaps them as they come and go. That is the least any list must cost the browser:
// new rows made, styled, laid out and painted as they come into view, nothing for the rows
// that are not.

export type StaticCopy = {
  scroller: HTMLElement;
  /** the copy of row `n` (from 1), while it is within the window */
  row: (n: number) => Element | null;
  /** the last row made so far */
  lastMade: () => number;
  remove: () => void;
};

type Rows = { html: string[]; pitch: number; left: number; right: number };
export type CopyWindow = Window & { __benchRows?: Rows; __benchCopy?: StaticCopy };

/**
 * Lays the copy of `count` rows over the list, scrolled to `scrollTop`, as `__benchCopy`. The
 * rows copied are the ones the list has mounted the first time this runs (its first screen,
 * test ids left out), cycled; later calls reuse them, as the list will have moved on.
 */
export function layStaticCopy(o: { prefix: string; count: number; scrollTop: number }): {
  pitch: number;
} {
  const w = window as CopyWindow;
  const mounted = [...document.querySelectorAll(`[data-testid^="${o.prefix}"]`)];
  let view: HTMLElement | null = mounted[0]?.parentElement ?? null;
  const scrolls = (el: HTMLElement) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  while (view && !scrolls(view)) view = view.parentElement;
  if (!view) throw new Error('no scroll view around the rows');
  const box = view.getBoundingClientRect();
  if (!w.__benchRows) {
    const top = (n: number) =>
      document.querySelector(`[data-testid="${o.prefix}${n}"]`)?.getBoundingClientRect().top;
    const [first, second] = [top(1), top(2)];
    w.__benchRows = {
      html: mounted.map((r) => r.outerHTML.replace(/ data-testid="[^"]*"/g, '')),
      pitch: first !== undefined && second !== undefined ? second - first : 98,
      left: mounted[0].getBoundingClientRect().left - box.left,
      right: box.right - mounted[0].getBoundingClientRect().right,
    };
  }
  const { html, pitch, left, right } = w.__benchRows;
  // Parsed once: a new row is a clone, as a list's row is made from its component, not parsed.
  const templates = html.map((h) => {
    const t = document.createElement('template');
    t.innerHTML = h;
    return t;
  });

  const scroller = document.createElement('div');
  Object.assign(scroller.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflowY: 'auto',
    zIndex: '99999',
    // Opaque, so that the list underneath is not painted as well.
    background: '#f5f5f5',
  });
  const tall = document.createElement('div');
  tall.style.cssText = `position:relative;height:${pitch * o.count}px`;
  scroller.appendChild(tall);

  const live = new Map<number, HTMLElement>(); // by index from 0
  let lastMade = 0;
  const make = (i: number) => {
    const el = document.createElement('div');
    el.style.cssText =
      `position:absolute;left:0;right:0;top:${i * pitch}px;height:${pitch}px;` +
      `padding:0 ${right}px 0 ${left}px;display:flex;flex-direction:column`;
    el.appendChild(templates[i % templates.length].content.cloneNode(true));
    return el;
  };
  const ahead = box.height / 2;
  const update = () => {
    const top = scroller.scrollTop;
    const first = Math.max(0, Math.floor((top - ahead) / pitch));
    const last = Math.min(o.count - 1, Math.floor((top + box.height + ahead) / pitch));
    for (const [i, el] of live) {
      if (i < first || i > last) {
        el.remove();
        live.delete(i);
      }
    }
    for (let i = first; i <= last; i++) {
      if (live.has(i)) continue;
      const el = make(i);
      live.set(i, el);
      tall.appendChild(el);
      lastMade = Math.max(lastMade, i + 1);
    }
  };
  document.body.appendChild(scroller);
  scroller.scrollTop = o.scrollTop;
  update();
  scroller.addEventListener('scroll', update, { passive: true });
  w.__benchCopy = {
    scroller,
    row: (n) => live.get(n - 1) ?? null,
    lastMade: () => lastMade,
    remove: () => {
      scroller.removeEventListener('scroll', update);
      scroller.remove();
      delete w.__benchCopy;
    },
  };
  return { pitch };
}
