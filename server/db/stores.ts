// The data modules of every feature, each holding its prepared statements, built once per
// database.
import type { Db } from './index';
import { createAccountStore } from './accounts';
import { createCareRecipientStore } from './care_recipients';
import { createHomeStore } from './home';
import { createPatrolStore } from './patrol';

export function createStores(db: Db) {
  return {
    accounts: createAccountStore(db),
    home: createHomeStore(db),
    patrol: createPatrolStore(db),
    careRecipients: createCareRecipientStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
