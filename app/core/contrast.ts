import { useSyncExternalStore } from 'react';

import {
  colours,
  draw,
  keep,
  LIVE_SWITCH,
  readKept,
  systemWantsMore,
  watchSystem,
} from './contrastDevice';
import { contrastOf, type Contrast, type Palette } from './palette';

// Which look the app draws: the user's own choice, kept on the device across sign-ins, or
// else the system's contrast setting.

type State = {
  /** The user's choice; null follows the system. */
  readonly choice: Contrast | null;
  /** The system asks for more contrast. */
  readonly system: boolean;
  /** The look the styles were made with (on a phone, the look of this start). */
  readonly drawn: Contrast;
};

let state: State = { choice: null, system: false, drawn: 'standard' };
const listeners = new Set<() => void>();

function wanted(s: Pick<State, 'choice' | 'system'>): Contrast {
  return s.choice ?? (s.system ? 'more' : 'standard');
}

function update(next: Pick<State, 'choice' | 'system'>): void {
  const look = wanted(next);
  state = { ...next, drawn: LIVE_SWITCH ? look : state.drawn };
  if (LIVE_SWITCH) draw(look);
  listeners.forEach((l) => l());
}

let unwatch: (() => void) | null = null;

/** Takes the kept choice and the system's setting as the look to draw, and follows both. */
export function startContrast(kept: unknown, system: boolean): void {
  const choice = contrastOf(kept);
  state = { choice, system, drawn: wanted({ choice, system }) };
  draw(state.drawn);
  unwatch?.();
  unwatch = watchSystem((more) => update({ choice: state.choice, system: more }));
}

/** Reads the kept choice and the system's setting, then starts with them. */
export async function readContrast(): Promise<void> {
  const [kept, system] = await Promise.all([readKept(), systemWantsMore()]);
  startContrast(kept, system);
}

/** The colours of the look drawn, for the theme. */
export function paletteColors(): Palette {
  return colours(state.drawn);
}

export function setContrast(on: boolean): void {
  const choice: Contrast = on ? 'more' : 'standard';
  keep(choice);
  update({ choice, system: state.system });
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => state;

/**
 * The high-contrast switch: whether it is on, and whether the look drawn lags behind it (a
 * phone draws a changed look from its next start).
 */
export function useContrast(): { on: boolean; later: boolean } {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);
  const look = wanted(s);
  return { on: look === 'more', later: look !== s.drawn };
}
