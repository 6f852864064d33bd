import { lazy, Suspense } from 'react';

import type { SheetEntry } from './store';

// On the web the sheet and its wheel library come in their own chunk when a picker first
// opens: the sign-in screens never need them, and the first page should not wait for them.
const PickerSheet = lazy(() => import('./PickerSheet').then((m) => ({ default: m.PickerSheet })));

export function SheetView({ entry }: { entry: SheetEntry }) {
  return (
    <Suspense fallback={null}>
      <PickerSheet entry={entry} />
    </Suspense>
  );
}
