/*
 * Builds the signed-in side's navigation out of the features' route tables. When the module loads,
 * the features' cards are merged into one ordered list without duplicates, and each tab gets a
 * small stack around its screen. HomeTab then draws the tab bar as the first card of the main
 * stack, with the merged cards registered after it. Screens are passed on as getComponent loaders,
 * so loading this module does not by itself load their components.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Imgs } from '../assets/imgs';
import { accountRoutes } from '../screens/account/routes';
import { announcementsRoutes } from '../screens/announcements/routes';
import { careRecipientsRoutes } from '../screens/care_recipients/routes';
import { careRecordsRoutes } from '../screens/care_records/routes';
import { homeRoutes } from '../screens/home/routes';
import { patrolRoutes } from '../screens/patrol/routes';
import { remindersRoutes } from '../screens/reminders/routes';
import { staffRoutes } from '../screens/staff/routes';
import { visitsRoutes } from '../screens/visits/routes';
import type { AnyRoute, FeatureRoutes } from '../core/routeTypes';
import { backListeners, backOptions } from './HeaderBack';
import { stackScreens } from './stackScreens';
import { Theme } from '../core/theme';
import { useUnsentCount } from '../core/deviceOutbox';

/**
 * The order matters in two cases: when two features register the same name the earlier feature's
 * route is kept, and routes missing from mainStackOrder follow each other in this order.
 */
const features: readonly FeatureRoutes[] = [
  homeRoutes,
  patrolRoutes,
  careRecipientsRoutes,
  careRecordsRoutes,
  remindersRoutes,
  visitsRoutes,
  staffRoutes,
  announcementsRoutes,
  accountRoutes,
];

/** Registration order of the main stack's cards (after the tab bar itself). */
export const mainStackOrder: readonly string[] = [
  'Camera',
  'Roster',
  'Employee',
  'EmployeeDetail',
  'EmployeeSearch',
  'EmployeeResult',
  'Attendance',
  'AttendanceSearch',
  'AttendanceResult',
  'AttendanceDetail',
  'Record',
  'Visit',
  'Announcement',
  'AnnouncementList',
  'AnnouncementDetail',
  'ClockIn',
  'Patrol',
  'PatrolRoom',
  'PatrolDetail',
  'PatrolRecord',
  'Task',
  'Patient',
  'EmployeeRoster',
  'MeInfo',
  'MePassword',
  'Outbox',
  'MePopedom',
  'MeScheduling',
  'RecordSearch',
  'RecordList',
  'RecordDetails',
  'PatientDetails',
  'PatientSearch',
  'PatientResult',
  'VisitDetails',
  'VisitList',
  'VisitSearch',
  'Pharmacy',
  'PharmacyDetails',
  'PharmacyList',
  'PharmacyListDetails',
  'Rehabilitation',
  'RehabilitationDetails',
  'RehabilitationList',
  'RehabilitationListDetails',
];

/** Every feature's cards in the registration order; a route the order does not know goes last. */
export function orderRoutes(defs: readonly AnyRoute[], order: readonly string[]): AnyRoute[] {
  // A name the order does not list ranks just past its end: with an order of two names, the listed
  // ones rank 0 and 1 and any other 2.
  const rank = (name: string) => {
    const i = order.indexOf(name);
    return i < 0 ? order.length : i;
  };
  const seen = new Set<string>();
  // Duplicates go before sorting, because a navigator refuses two screens of the same name. The
  // warning appears in development builds; elsewhere the later route is dropped silently.
  const unique = defs.filter((def) => {
    if (seen.has(def.name)) {
      if (__DEV__) console.warn(`route ${def.name} is registered twice; the first one is kept`);
      return false;
    }
    seen.add(def.name);
    return true;
  });
  // Equal ranks fall back to the original position, which keeps unlisted routes in feature order.
  // With the order Task, Visit, the routes X, Visit, Y, Task rank 2, 1, 2, 0 and come out as Task,
  // Visit, X, Y.
  return unique
    .map((def, i) => ({ def, i }))
    .sort((a, b) => rank(a.def.name) - rank(b.def.name) || a.i - b.i)
    .map(({ def }) => def);
}

export const mainStackRoutes: AnyRoute[] = orderRoutes(
  features.flatMap((f) => f.stack),
  mainStackOrder,
);

/**
 * Each name needs a second picture in Imgs with `_sel` added, shown while the tab is selected.
 */
type TabIcon = 'tab_home' | 'tab_patrol' | 'tab_patient' | 'tab_me';
/**
 * `screen` is undefined when a feature's table offers no tab; the route tests expect all of them
 * to be set.
 */
type TabDef = { name: string; title: string; icon: TabIcon; screen: AnyRoute | undefined };

/**
 * Names and order must match TAB_NAMES in linking.ts, which turns them into addresses. The first
 * entry has a further role: its screen's component is loaded together with the signed-in side,
 * ahead of its first draw.
 */
export const tabDefs: readonly TabDef[] = [
  { name: 'HomeStack', title: '首页', icon: 'tab_home', screen: homeRoutes.tab },
  { name: 'PatrolStack', title: '巡房', icon: 'tab_patrol', screen: patrolRoutes.tab },
  {
    name: 'PatientStack',
    title: '护理对象',
    icon: 'tab_patient',
    screen: careRecipientsRoutes.tab,
  },
  { name: 'MeStack', title: '我的', icon: 'tab_me', screen: accountRoutes.tab },
];

/** Each tab holds a small stack of its one screen, so that screen gets the stack's header. */
function tabStack(screen: AnyRoute | undefined): ComponentType {
  // Created once per tab, outside the component: a navigator made during a render would be a new
  // component type each time, and React would remount the tab and lose its state.
  const Stack = createNativeStackNavigator<ParamListBase>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={Theme.screenOptions}>
        {stackScreens(Stack, screen ? [screen] : [])}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

/**
 * Computed at module level so that Tabs hands the navigator the same component on each render.
 */
const tabs = tabDefs.map((t) => ({ ...t, component: tabStack(t.screen) }));

const Tab = createBottomTabNavigator<ParamListBase>();

// Room for the icon and a label in a Chinese font (taller than a Latin one) at a font scale
// of up to 1.3; the default bar of 49 cuts the label off at the bottom.
const TAB_BAR_HEIGHT = 56;

/**
 * Draws the tab bar and its four stacks. A fixed height replaces the library's own, which would
 * have included the bottom inset, so the inset is added by hand: an inset of 34 gives 56 + 34 =
 * 90. With unsent registrations the 我的 tab gets a badge, and its spoken label is replaced by one
 * with the count, such as “我的，3条待发送”; at zero there is no badge.
 */
function Tabs() {
  const insets = useSafeAreaInsets();
  // The registrations kept on the device and not sent yet: their page is under 我的.
  const unsent = useUnsentCount();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Theme.color.mainText,
        tabBarInactiveTintColor: Theme.tab.inactiveTintColor,
        tabBarActiveBackgroundColor: Theme.tab.backgroundColor,
        tabBarInactiveBackgroundColor: Theme.tab.backgroundColor,
        tabBarStyle: {
          backgroundColor: Theme.tab.backgroundColor,
          height: TAB_BAR_HEIGHT + insets.bottom,
        },
        tabBarLabelStyle: styles.label,
      }}
    >
      {tabs.map((t) => (
        <Tab.Screen
          key={t.name}
          name={t.name}
          component={t.component}
          options={{
            title: t.title,
            tabBarAccessibilityLabel: t.title,
            tabBarButtonTestID: `tab.${t.name}`,
            ...(t.name === 'MeStack' && unsent > 0
              ? { tabBarBadge: unsent, tabBarAccessibilityLabel: `${t.title}，${unsent}条待发送` }
              : {}),
            // The pictures are not tinted, so selection is shown by swapping the image; the tint
            // colours above affect the label.
            tabBarIcon: ({ focused, size }) => (
              <Image
                source={focused ? Imgs[`${t.icon}_sel`] : Imgs[t.icon]}
                style={{ width: size, height: size }}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const Main = createNativeStackNavigator<ParamListBase>();

/** The signed-in side: the tab bar as first card, every other screen pushed above it. */
export function HomeTab() {
  // The tab bar has to stay the first screen, since a stack starts on the first one registered.
  // Its name repeats that of the root route holding this navigator, and linking.ts relies on both
  // being HomeTab. backOptions is spread last, so its values win over the theme's.
  return (
    <Main.Navigator
      screenOptions={{
        ...Theme.screenOptions,
        headerBackButtonDisplayMode: 'minimal',
        ...backOptions,
      }}
      screenListeners={backListeners}
    >
      <Main.Screen name="HomeTab" component={Tabs} options={{ headerShown: false }} />
      {stackScreens(Main, mainStackRoutes)}
    </Main.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 14 },
});
