// Browser addresses of the screens, for the web build: every screen has its own address and
// history entry, so the browser's back goes back one screen, and a reload while signed in
// opens the same screen again.
//
// The address is the route's own name ("/PatrolRoom"), a tab's navigator name ("/PatrolStack",
// the Home tab "/"), followed by the route's parameters as a query. Addresses are made from the
// route names themselves rather than from a table, so every route of every feature has one,
// including routes added later, and the signed-in side's route tables stay out of the first
// web bundle. A parameter keeps its type through the address: a text is written as it is, any
// other value (or a text that would read as one, such as "101") as JSON.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../core/params';
import { signInRoutes } from '../screens/sign_in/routes';

/** A navigation state as read here: a full one, or one this module builds. */
export type Node = { index?: number; routes: readonly Route[] };
type Route = { name: string; params?: object; state?: Node };
type Params = Record<string, unknown>;

/** The four tabs' navigators, in the tab bar's order; the first is the address "/". */
export const TAB_NAMES = ['HomeStack', 'PatrolStack', 'PatientStack', 'MeStack'] as const;

const SIGNED_IN = 'HomeTab';
const SIGN_IN = 'LoginStack';
// The main stack's first card: the tab bar.
const TAB_BAR = 'HomeTab';

const signInNames = (): string[] => signInRoutes.stack.map((r) => r.name);

function readsAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** One parameter as the address writes it; undefined for what an address cannot hold. */
export function encodeParam(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return undefined;
  }
  if (typeof value === 'string' && !readsAsJson(value)) return value;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export function decodeParam(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function query(params: object | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const text = encodeParam(value);
    if (text !== undefined) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function focused(state: Node | undefined): Route | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1] as Route;
}

/** The address of the screen on show. */
export function pathOf(state: Node): string {
  const side = focused(state);
  const card = focused(side?.state);
  if (!side || !card) return side?.name === SIGN_IN ? '/Login' : '/';
  if (side.name === SIGNED_IN && card.name === TAB_BAR) {
    const tab = focused(card.state)?.name ?? TAB_NAMES[0];
    return tab === TAB_NAMES[0] ? '/' : `/${tab}`;
  }
  return `/${card.name}${query(card.params)}`;
}

/**
 * The address of the card the main stack goes back to from the one it shows (the tab bar's,
 * with its tab, when that is the card below); null when there is none below.
 */
export function addressBelow(stack: Node): string | null {
  const index = stack.index ?? stack.routes.length - 1;
  if (index < 1) return null;
  const below: Node = { index: index - 1, routes: stack.routes.slice(0, index) };
  return pathOf({ index: 0, routes: [{ name: SIGNED_IN, state: below }] });
}

/** The navigation state an address opens: the screen, with the screens a back leads to. */
export function stateOf(path: string): Node {
  const [where, search = ''] = path.replace(/#.*$/, '').split('?');
  const name = decodeURIComponent(where.replace(/^\/+|\/+$/g, ''));
  const params: Params = {};
  for (const [key, value] of new URLSearchParams(search)) params[key] = decodeParam(value);
  const withParams = Object.keys(params).length > 0 ? { params } : {};
  const side = (routes: Route[]): Node => ({ routes, index: routes.length - 1 });
  if (signInNames().includes(name)) {
    const below: Route[] = name === 'Login' ? [] : [{ name: 'Login' }];
    return side([{ name: SIGN_IN, state: side([...below, { name, ...withParams }]) }]);
  }
  const tab: string | undefined = name === '' ? TAB_NAMES[0] : TAB_NAMES.find((t) => t === name);
  const tabBar: Route = { name: TAB_BAR, state: side([{ name: tab ?? TAB_NAMES[0] }]) };
  const cards: Route[] = tab ? [tabBar] : [tabBar, { name, ...withParams }];
  return side([{ name: SIGNED_IN, state: side(cards) }]);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => pathOf(state),
  // Built from route names and parameters only, which is all the navigators read of it.
  getStateFromPath: (path) => stateOf(path) as PartialState<NavigationState>,
};
