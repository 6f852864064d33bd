import { createContext } from 'react';

/**
 * True while the signed-in side is drawn ahead of a sign-in, hidden (the web draws it while the
 * login screen shows). A screen reads it to hold back its requests until the sign-in, and, as a
 * context, it draws every such screen again in the same pass that shows them, with the store's
 * values as they are by then.
 */
export const DrawnAhead = createContext(false);
