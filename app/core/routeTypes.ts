import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type React from 'react';

import type { RootStackParamList } from './params';

export type RouteName = keyof RootStackParamList & string;

/** What a route may show: a component taking that route's props (one that takes none fits too). */
export type ScreenComponent<Name extends RouteName> = React.ComponentType<
  NativeStackScreenProps<RootStackParamList, Name>
>;

/** One screen of a stack: its route name, header title and a lazy loader of its component. */
export type RouteDef<Name extends RouteName = RouteName> = {
  name: Name;
  /** Header title; a route without one has no header bar. */
  title?: string;
  getComponent: () => ScreenComponent<Name>;
  options?: NativeStackNavigationOptions;
};

/** Any one route of the parameter list `L`, its component checked against that route. */
export type RouteOf<L> = { [Name in keyof L & RouteName]: RouteDef<Name> }[keyof L & RouteName];

/** The routes a feature folder contributes: cards of the main (or sign-in) stack and, for the
 * four tab features, the one screen of the tab's own stack. */
/** A route of any feature, as the navigators take them. */
export type AnyRoute = RouteOf<RootStackParamList>;

export type FeatureRoutes<L = RootStackParamList> = { stack: RouteOf<L>[]; tab?: RouteOf<L> };

/**
 * One route. `load` requires the screen's module only when the route is first shown; give it
 * the screen's type so the component is checked against the route's props:
 * `route('Roster', '本周排班', (): typeof Roster => require('./Roster').Roster)` with
 * `import type { Roster } from './Roster'`.
 */
export function route<Name extends RouteName>(
  name: Name,
  title: string | undefined,
  load: () => ScreenComponent<NoInfer<Name>>,
  options?: NativeStackNavigationOptions,
): RouteDef<Name> {
  return { name, title, getComponent: load, ...(options && { options }) };
}

/** A feature's route table, every name a key of the feature's parameter list `L`. */
export function defineRoutes<L>(routes: FeatureRoutes<L>): FeatureRoutes<L> {
  return routes;
}
