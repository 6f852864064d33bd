import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

/**
 * The signed-in side as its own bundle chunk: the start of the web app, which always shows the
 * sign-in stack first, neither downloads nor evaluates the tabs and their screens. The login
 * screen asks for it as a sign-in starts, so it arrives while the server checks the password.
 */
export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= import('./routes').then((m) => {
    // The first tab's screen is what a sign-in opens: its modules are evaluated here, ahead of
    // the sign-in reply, rather than inside the first draw of the signed-in side.
    m.tabDefs[0]?.screen?.getComponent();
    return m.HomeTab;
  });
  // A failed download may be tried again at the next sign-in.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
