import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

/** One screen of a stack: its route name, header title and a lazy loader of its component. */
export type RouteDef = {
  name: string;
  /** Header title; a route without one has no header bar. */
  title?: string;
  // Screens read their own typed props; the registry only hands the component to a navigator.
  getComponent: () => React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

/** The routes a feature folder contributes: cards of the main (or sign-in) stack and, for the
 * four tab features, the one screen of the tab's own stack. */
export type FeatureRoutes = { stack: RouteDef[]; tab?: RouteDef };
