// The data modules of every feature, each holding its prepared statements, built once per
// database.
import type { Db } from './index';
import { createAccountStore } from './accounts';

export function createStores(db: Db) {
  return {
    accounts: createAccountStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
