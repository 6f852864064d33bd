/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;

/**
 * The signed-in side when it has been evaluated already: a sign-in then draws it in the same
 * pass as the switch, rather than the sign-in stack for one more pass.
 */
export function signedInSideIfLoaded(): ComponentType | null {
  return loaded;
}

/**
 * The signed-in side (tabs and main stack), evaluated only when first needed, then kept. On the
 * web it comes in the navigator's own chunk, which the first login screen loads after its paint.
 */
export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= new Promise((resolve) => {
    const routes: typeof import('./routes') = require('./routes');
    // The first tab's screen is what a sign-in opens: evaluated now, not in its first draw.
    routes.tabDefs[0]?.screen?.getComponent();
    loaded = routes.HomeTab;
    resolve(routes.HomeTab);
  });
  return loading;
}
