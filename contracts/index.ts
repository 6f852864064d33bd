// Every call of the app, composed from the feature contracts. Import with `import type`.
import type { AccountCalls } from './account';
import type { AnnouncementsCalls } from './announcements';
import type { CareRecipientsCalls } from './care_recipients';
import type { CareRecordsCalls } from './care_records';
import type { HomeCalls } from './home';
import type { PatrolCalls } from './patrol';
import type { RemindersCalls } from './reminders';
import type { SignInCalls } from './sign_in';
import type { StaffCalls } from './staff';
import type { VisitsCalls } from './visits';

export type * from './call';

export type Calls = SignInCalls &
  AccountCalls &
  HomeCalls &
  PatrolCalls &
  CareRecipientsCalls &
  CareRecordsCalls &
  RemindersCalls &
  VisitsCalls &
  StaffCalls &
  AnnouncementsCalls;

export type Path = keyof Calls & string;
export type PathOf<M extends 'GET' | 'POST'> = {
  [P in Path]: Calls[P]['method'] extends M ? P : never;
}[Path];
export type GetPath = PathOf<'GET'>;
export type PostPath = PathOf<'POST'>;
export type BodyOf<P extends Path> = Calls[P]['body'];
export type ReplyOf<P extends Path> = Calls[P]['reply'];
/** One row of a paged call's reply. */
export type RowOf<P extends Path> = ReplyOf<P> extends { list: (infer R)[] } ? R : never;
