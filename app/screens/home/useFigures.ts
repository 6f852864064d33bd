import { useContext, useLayoutEffect, useState } from 'react';

import type { ReplyOf } from '../../../contracts';
import { DrawnAhead } from '../../core/drawnAhead';
import { takeEarly, useEarlyReply } from '../../core/earlyReply';
import type { Result } from '../../core/http';
import { useRecord } from '../../components/useRecord';
import type { ShownFigures } from './HomeHeaders';

// The home's figures (director) or the staff member's level and beds (care staff), from
// "/index"; every field of the reply is kept, these are shown.
const initialState: ShownFigures = {
  user_total: 0,
  dwell_rate: 0,
  new_hospitalized: 0,
  new_nurse: 0,
  nurse_count: 0,
  bed_total: 0,
  bed_number: 0,
  level_name: 0,
};

type Shown = ShownFigures & { refresh: boolean };

/** The fields of an "/index" reply; none when it failed or is not a record. */
function fieldsOf(outcome: Result<ReplyOf<'/index'>>): object {
  return outcome.ok && outcome.data && typeof outcome.data === 'object' ? outcome.data : {};
}

/** What Home shows for the sign-in's "/index" outcome: its fields, or the zeros when it failed. */
function shownFor(outcome: Result<ReplyOf<'/index'>>): Shown {
  return { ...initialState, ...fieldsOf(outcome), refresh: false };
}

// The first load starts at once, so the screen is created already loading.
const loadingState: Shown = { ...initialState, refresh: true };

/**
 * Home's figures, whichever request brought them. A Home that a sign-in opened shows the reply
 * asked for with the sign-in (core/earlyReply.ts), read while drawing, so that it comes in the
 * pass that shows Home; one drawn ahead of the sign-in (hidden, in the browser) asks nothing and
 * waits for it. Any other Home asks itself, before the first paint. A refresh always asks, and
 * from then on Home shows its own replies (the latest that came, over the sign-in's).
 */
export function useFigures(): { figures: Shown; reload: () => Promise<void> } {
  // Every field Home's own replies brought, the latest over the earlier: a reply may hold
  // only some of them.
  const [kept, setKept] = useState<object>({});
  const own = useRecord(
    'POST',
    '/index',
    undefined,
    (result) => setKept((k) => ({ ...k, ...fieldsOf(result) })),
    { ask: false },
  );
  const early = useEarlyReply('/index');
  const ahead = useContext(DrawnAhead);
  const before = early ? shownFor(early) : loadingState;
  const figures: Shown =
    own.status === 'idle' ? before : { ...before, ...kept, refresh: own.status === 'loading' };

  const { reload } = own;
  useLayoutEffect(() => {
    if (!ahead && !takeEarly('/index')) void reload();
  }, [ahead, reload]);

  return { figures, reload };
}
