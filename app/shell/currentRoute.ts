import { isDirector } from '../core/roles';

type NavState = {
  index?: number;
  routes: readonly { name: string; state?: NavState | Partial<NavState> }[];
};

/** Name of the innermost active route: follows the active route of each nested state down. */
export function currentRouteName(
  state: NavState | Partial<NavState> | undefined,
): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node?.routes && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    name = route.name;
    node = route.state;
  }
  return name;
}

// Screens drawn on a dark picture header, where the status bar text must be light.
const lightForDirector: readonly string[] = ['Me'];
const lightForCareStaff: readonly string[] = ['Home', 'Me'];

/** Status-bar text style for the route on show and the signed-in user's role. */
export function statusBarStyleFor(route: string | undefined, role: unknown): 'light' | 'dark' {
  const list = isDirector(role) ? lightForDirector : lightForCareStaff;
  return route !== undefined && list.includes(route) ? 'light' : 'dark';
}
