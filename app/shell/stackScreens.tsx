import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';

import type { ComponentType, ReactElement } from 'react';

import type { AnyRoute } from '../core/routeTypes';
import { ScreenBoundary } from './ScreenBoundary';

type Stack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** A route's own header: its title when it has one, no header bar when not. */
export function optionsOf(def: AnyRoute): NativeStackNavigationOptions {
  const header: NativeStackNavigationOptions =
    def.title !== undefined ? { headerShown: true, title: def.title } : { headerShown: false };
  return { ...header, ...def.options };
}

/** Each screen inside its own error boundary, beneath its header. */
function screenLayout({ children }: { children: ReactElement }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}

/**
 * The screens of a stack, in the order given; components load when first shown. Each route's
 * component was checked against its own props in its feature's table; the navigator only
 * hands them on.
 */
export function stackScreens(stack: Stack, defs: readonly AnyRoute[]) {
  return defs.map((def) => {
    const getComponent: () => ComponentType<any> = def.getComponent;
    return (
      <stack.Screen
        key={def.name}
        name={def.name}
        getComponent={getComponent}
        options={optionsOf(def)}
        layout={screenLayout}
      />
    );
  });
}
