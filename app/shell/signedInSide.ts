/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

/**
 * The signed-in side (tabs and main stack), evaluated only when first needed, then kept. On the
 * web it comes in the navigator's own chunk, which the first login screen loads after its paint.
 */
export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= new Promise((resolve) => {
    const routes: typeof import('./routes') = require('./routes');
    // The first tab's screen is what a sign-in opens: evaluated now, not in its first draw.
    routes.tabDefs[0]?.screen?.getComponent();
    resolve(routes.HomeTab);
  });
  return loading;
}
