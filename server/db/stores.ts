// The data modules of every feature, each holding its prepared statements, built once per
// database.
import type { Engine } from './sql';
import { createAccountStore } from './accounts';
import { createAnnouncementStore } from './announcements';
import { createAttemptStore } from './attempts';
import { createCareRecipientStore } from './care_recipients';
import { createCareRecordStore } from './care_records';
import { createHomeStore } from './home';
import { createPatrolStore } from './patrol';
import { createReminderStore } from './reminders';
import { createRequestKeyStore } from './request_keys';
import { createResidentStore } from './residents';
import { createStaffStore } from './staff';
import { createVisitStore } from './visits';

/**
 * Hands the same engine to every store, so they all work on one database. Call it once per
 * database and share the result: each call prepares the staff and visit statements again.
 */
export function createStores(sql: Engine) {
  // True only on PostgreSQL. Both reminder stores receive this same object and differ only in the
  // kind they are given, 'drug' or 'recovery'.
  const duePaging = { hoursKept: sql.kind === 'postgres' };
  return {
    accounts: createAccountStore(sql),
    attempts: createAttemptStore(sql),
    home: createHomeStore(sql),
    residents: createResidentStore(sql),
    patrol: createPatrolStore(sql),
    careRecipients: createCareRecipientStore(sql),
    careRecords: createCareRecordStore(sql),
    drugReminders: createReminderStore(sql, 'drug', duePaging),
    recoveryReminders: createReminderStore(sql, 'recovery', duePaging),
    requestKeys: createRequestKeyStore(sql),
    announcements: createAnnouncementStore(sql),
    staff: createStaffStore(sql),
    visits: createVisitStore(sql),
  };
}

/**
 * Derived from the returned object, so a store added above appears in the type without a second
 * declaration.
 */
export type Stores = ReturnType<typeof createStores>;
