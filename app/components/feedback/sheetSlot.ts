import { createElement, type ComponentType, type ReactElement } from 'react';

import type { SheetEntry } from './store';

// The picker sheet as the host draws it. On the web the sheet (with Animated and the wheel's
// list) stays out of the first download: the chunk that brings the signed-in screens, the only
// ones that open a picker, hands it over here. A chunk of its own would share those libraries
// with the navigator's, and the bundler puts what two chunks share into the first page.
type DrawSheet = (entry: SheetEntry) => ReactElement;

let draw: DrawSheet | null = null;
const listeners = new Set<() => void>();

export function providePickerSheet(component: ComponentType<{ entry: SheetEntry }>): void {
  draw = (entry) => createElement(component, { entry });
  listeners.forEach((l) => l());
}

export const sheetSlot = {
  get: (): DrawSheet | null => draw,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
