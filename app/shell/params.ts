import type { AccountParamList } from '../screens/account/params';
import type { AnnouncementsParamList } from '../screens/announcements/params';
import type { CareRecipientsParamList } from '../screens/care_recipients/params';
import type { CareRecordsParamList } from '../screens/care_records/params';
import type { HomeParamList } from '../screens/home/params';
import type { PatrolParamList } from '../screens/patrol/params';
import type { RemindersParamList } from '../screens/reminders/params';
import type { SignInParamList } from '../screens/sign_in/params';
import type { StaffParamList } from '../screens/staff/params';
import type { VisitsParamList } from '../screens/visits/params';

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
