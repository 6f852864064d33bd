import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';

import type { RouteDef } from '../core/routeTypes';

type Stack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;

/** A route's own header: its title when it has one, no header bar when not. */
export function optionsOf(def: RouteDef): NativeStackNavigationOptions {
  const header: NativeStackNavigationOptions =
    def.title !== undefined ? { headerShown: true, title: def.title } : { headerShown: false };
  return { ...header, ...def.options };
}

/** The screens of a stack, in the order given; components load when first shown. */
export function stackScreens(stack: Stack, defs: readonly RouteDef[]) {
  return defs.map((def) => (
    <stack.Screen
      key={def.name}
      name={def.name}
      getComponent={def.getComponent}
      options={optionsOf(def)}
    />
  ));
}
