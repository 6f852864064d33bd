/*
 * Addresses and navigation states are turned into each other here and must survive the trip:
 * stateOf opens an address, and pathOf has to give the same address back. The address code keeps
 * its own list of tab names, so that list is compared with the tab table. The last group covers
 * the address of the card beneath the one on show.
 */
import {
  addressBelow,
  decodeParam,
  encodeParam,
  pathOf,
  stateOf,
  TAB_NAMES,
  type Node,
} from './linking';
import { mainStackRoutes, tabDefs } from './routes';
import { signInRoutes } from '../screens/sign_in/routes';

/** The routes from the root down to the screen on show. */
function road(state: Node): { name: string; params?: object }[] {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const here = { name: route.name, ...(route.params && { params: route.params }) };
  return route.state ? [here, ...road(route.state)] : [here];
}

/**
 * The text '101' beside the number 3 shows whether types survive, and the name's space and Chinese
 * characters need escaping in a query.
 */
const params = { id: 3, room_name: '101', user_name: '张 三', price: 1.5, flag: true, tags: [1] };

describe('browser addresses', () => {
  it('the tabs are the tab bar’s, in its order', () => {
    expect(TAB_NAMES).toEqual(tabDefs.map((t) => t.name));
  });

  it('every card of the main stack has its own address, which opens it above the tab bar', () => {
    const paths = new Set<string>();
    for (const { name } of mainStackRoutes) {
      const path = pathOf(stateOf(`/${name}`));
      expect(path).toBe(`/${name}`);
      paths.add(path);
      const opened = stateOf(path);
      // A card named PatrolStack or Login would still get its own address back above, but would
      // not open as this pair.
      expect(opened.routes[0].state?.routes.map((r) => r.name)).toEqual(['HomeTab', name]);
    }
    expect(paths.size).toBe(mainStackRoutes.length);
  });

  it.each([
    ['/', ['HomeTab', 'HomeTab', 'HomeStack']],
    ['/PatrolStack', ['HomeTab', 'HomeTab', 'PatrolStack']],
    ['/MeStack', ['HomeTab', 'HomeTab', 'MeStack']],
    ['/Login', ['LoginStack', 'Login']],
    ['/Reset', ['LoginStack', 'Reset']],
  ])('%s opens %p, and is its address', (path, names) => {
    const state = stateOf(path);
    expect(road(state).map((r) => r.name)).toEqual(names);
    expect(pathOf(state)).toBe(path);
  });

  it('the reset form opens above the login form, so back leads there', () => {
    expect(stateOf('/Reset').routes[0].state?.routes.map((r) => r.name)).toEqual([
      'Login',
      'Reset',
    ]);
    // stateOf puts Login beneath any other sign-in route, so adding a third one fails here until
    // that rule is considered.
    expect(signInRoutes.stack.map((r) => r.name)).toEqual(['Login', 'Reset']);
  });

  it('route parameters travel through the address with their types', () => {
    const cards = [{ name: 'HomeTab' }, { name: 'PatrolRoom', params }];
    const path = pathOf({ routes: [{ name: 'HomeTab', state: { routes: cards } }] });
    expect(path.startsWith('/PatrolRoom?')).toBe(true);
    expect(road(stateOf(path))[1]).toEqual({ name: 'PatrolRoom', params });
  });

  it.each<[unknown, string | undefined]>([
    ['张三', '张三'],
    ['101', '"101"'],
    ['true', '"true"'],
    [101, '101'],
    [null, 'null'],
    [{ a: [1] }, '{"a":[1]}'],
    [undefined, undefined],
    [() => 1, undefined],
  ])('a parameter %p is written %p and read back as it was', (value, text) => {
    expect(encodeParam(value)).toBe(text);
    // undefined and functions are left out of the query, so there is nothing to read back.
    if (text !== undefined) expect(decodeParam(text)).toEqual(value);
  });
});

describe('the card a back goes to', () => {
  const tabBar = (tab: string) => ({
    name: 'HomeTab',
    state: { index: 0, routes: [{ name: tab }] },
  });
  // These stacks carry no index, so their last card is on show: with three cards that is index 2,
  // and the address is made from index 1, PatrolRoom. The tab bar alone is index 0, which gives
  // null.
  it.each([
    [
      'a card above another',
      [
        tabBar('PatrolStack'),
        { name: 'PatrolRoom', params: { room_id: 3 } },
        { name: 'PatrolDetail' },
      ],
      '/PatrolRoom?room_id=3',
    ],
    [
      'a card over the tab bar, at its tab',
      [tabBar('PatrolStack'), { name: 'PatrolRoom' }],
      '/PatrolStack',
    ],
    ['the tab bar alone', [tabBar('HomeStack')], null],
  ])('%s', (_, routes, address) => {
    expect(addressBelow({ routes })).toBe(address);
  });
});
