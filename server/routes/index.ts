// Every route module of the server, one per feature of the app.
import type { FastifyInstance } from 'fastify';

import type { Deps } from '../context';
import { registerAccount } from './account';
import { registerAnnouncements } from './announcements';
import { registerCareRecipients } from './care_recipients';
import { registerCareRecords } from './care_records';
import { registerHome } from './home';
import { registerPatrol } from './patrol';
import { registerReminders } from './reminders';
import { registerSignIn } from './sign_in';
import { registerStaff } from './staff';
import { registerVisits } from './visits';

/**
 * Passes the same `app` and `deps` to each feature's register function in turn. Importing the
 * home, patrol or reminders module defines no call by itself; its calls exist once its function
 * has run here. Nothing is awaited, so registration is a plain synchronous step of starting the
 * server.
 */
export function registerRoutes(app: FastifyInstance, deps: Deps): void {
  registerSignIn(app, deps);
  registerAccount(app, deps);
  registerHome(app, deps);
  registerPatrol(app, deps);
  registerCareRecipients(app, deps);
  registerCareRecords(app, deps);
  registerReminders(app, deps);
  registerAnnouncements(app, deps);
  registerStaff(app, deps);
  registerVisits(app, deps);
}
