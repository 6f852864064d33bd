import { type RefObject, useEffect } from 'react';

const FOCUSABLE =
  'button:not([disabled]),input:not([disabled]),textarea:not([disabled]),[tabindex="0"],a[href]';

// The open modals, innermost last: only the innermost one holds the keyboard.
const open: HTMLElement[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getAttribute('tabindex') !== '-1',
  );
}

/** Tab and Shift+Tab go round the innermost modal's controls instead of leaving it. */
function onKey(e: KeyboardEvent): void {
  const top = open.at(-1);
  if (e.key !== 'Tab' || !top) return;
  const items = focusables(top);
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at === -1 || at === items.length - 1
      ? 0
      : at + 1;
  e.preventDefault();
  items[next].focus();
}

/**
 * While a dialog, sheet or modal panel is open the keyboard stays in it: its first control
 * takes the focus, Tab goes round its controls, and when it closes the focus goes back to what
 * had it before (the button that opened it), when that is still on the page.
 */
export function useModalFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    open.push(node);
    if (open.length === 1) document.addEventListener('keydown', onKey, true);
    const first = focusables(node)[0];
    (first ?? node).focus?.({ preventScroll: true });
    return () => {
      const i = open.lastIndexOf(node);
      if (i >= 0) open.splice(i, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
