// Every route's lazy loader names a module and an export that exist: a mistyped require or a
// renamed screen fails here, not when somebody first opens the screen.
import { signInRoutes } from '../screens/sign_in/routes';
import { mainStackRoutes, tabDefs } from './routes';

// The web view is native: only that its screen's module loads matters here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const everyRoute = [
  ...signInRoutes.stack,
  ...mainStackRoutes,
  ...tabDefs.flatMap((t) => (t.screen ? [t.screen] : [])),
];

describe('the route registry', () => {
  it('gives every tab its screen', () => {
    expect(tabDefs.filter((t) => !t.screen).map((t) => t.name)).toEqual([]);
  });

  it.each(everyRoute.map((r) => [r.name, r] as const))('loads the component of %s', (_, r) => {
    const component: unknown = r.getComponent();
    // a function component, or a memo/forwardRef object
    expect(['function', 'object']).toContain(typeof component);
    expect(component).toBeTruthy();
  });
});
