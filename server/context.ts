// What every route and data module is handed: who is calling, and what the server runs on.
import type { ScopeParams } from './db/scope';
import type { Engine } from './db/sql';
import type { Stores } from './db/stores';
import type { SmsSender } from './sms';
import type { Clock } from './time';

export type Caller = {
  id: number;
  role: number;
  isDirector: boolean;
  /** the version of the home's figures read with the token (see db/figures_version.ts) */
  figures: number;
  /** the home's version read with the token (see db/kept.ts); -1 for no token */
  home: number;
  /**
   * The sign-in was ended by the password change it made: it may only fetch the kept answers
   * of its keyed requests.
   */
  ended?: boolean;
};

export type Deps = {
  sql: Engine;
  stores: Stores;
  now: Clock;
  sms: SmsSender;
  /** the key of the reset codes' hashes (see secret.ts) */
  smsKey: Buffer;
};

/** What the data modules' scoped statements need of the caller. */
export function scopeOf(caller: Caller): ScopeParams {
  return { all: caller.isDirector ? 1 : 0, staff: caller.id };
}
