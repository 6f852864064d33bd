import type { AccountParamList } from './account';
import type { AnnouncementsParamList } from './announcements';
import type { CareRecipientsParamList } from './care_recipients';
import type { CareRecordsParamList } from './care_records';
import type { HomeParamList } from './home';
import type { PatrolParamList } from './patrol';
import type { RemindersParamList } from './reminders';
import type { SignInParamList } from './sign_in';
import type { StaffParamList } from './staff';
import type { VisitsParamList } from './visits';

/** The navigator routes themselves: the root's two sides and the four tabs. */
type NavigatorParamList = {
  HomeTab: undefined;
  LoginStack: undefined;
  HomeStack: undefined;
  PatrolStack: undefined;
  PatientStack: undefined;
  MeStack: undefined;
};

/** Every route of the app with its parameters; screens type their props against it. */
export type RootStackParamList = NavigatorParamList &
  SignInParamList &
  HomeParamList &
  PatrolParamList &
  CareRecipientsParamList &
  CareRecordsParamList &
  RemindersParamList &
  VisitsParamList &
  StaffParamList &
  AnnouncementsParamList &
  AccountParamList;

declare global {
  // Lets `useNavigation()` anywhere know the routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
