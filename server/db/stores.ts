// The data modules of every feature, each holding its prepared statements, built once per
// database.
import type { Db } from './index';
import type { Sql } from './sql';
import { createAccountStore } from './accounts';
import { createAnnouncementStore } from './announcements';
import { createAttemptStore } from './attempts';
import { createCareRecipientStore } from './care_recipients';
import { createCareRecordStore } from './care_records';
import { createHomeStore } from './home';
import { createPatrolStore } from './patrol';
import { createReminderStore } from './reminders';
import { createResidentStore } from './residents';
import { createStaffStore } from './staff';
import { createVisitStore } from './visits';

export function createStores(db: Db, sql: Sql) {
  return {
    accounts: createAccountStore(db),
    attempts: createAttemptStore(db),
    home: createHomeStore(db),
    residents: createResidentStore(db),
    patrol: createPatrolStore(db),
    careRecipients: createCareRecipientStore(db),
    careRecords: createCareRecordStore(db),
    drugReminders: createReminderStore(db, 'drug'),
    recoveryReminders: createReminderStore(db, 'recovery'),
    announcements: createAnnouncementStore(db),
    staff: createStaffStore(db),
    visits: createVisitStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;
