import type { ComponentType } from 'react';

/**
 * The signed-in side as its own bundle chunk: the start of the web app, which always shows the
 * sign-in stack first, neither downloads nor evaluates the tabs and their screens.
 */
export function loadSignedInSide(): Promise<ComponentType> {
  return import('./routes').then((m) => m.HomeTab);
}
