import { useSyncExternalStore } from 'react';

import { sheetSlot } from './sheetSlot';
import type { SheetEntry } from './store';

/** The sheet once the signed-in side's chunk has handed it over (it opens none before). */
export function SheetView({ entry }: { entry: SheetEntry }) {
  const draw = useSyncExternalStore(sheetSlot.subscribe, sheetSlot.get, sheetSlot.get);
  return draw ? draw(entry) : null;
}
