/*
 * Holds the two insets, each replaced by its own action while the other is kept.
 */
import { UPDATE_SAFE_FOOTER, UPDATE_SAFE_HEADER, type AppAction } from './actionTypes';

/** The top and bottom screen insets, in screen units. */
export type ThemeState = { readonly header: number; readonly footer: number };

const initialTheme: ThemeState = { header: 0, footer: 0 };

export function themeReducer(state: ThemeState = initialTheme, action: AppAction): ThemeState {
  switch (action.type) {
    case UPDATE_SAFE_HEADER:
      // Text such as '44' becomes 44; undefined or anything else that converts to NaN becomes 0.
      return { ...state, header: Number(action.result) || 0 };
    case UPDATE_SAFE_FOOTER:
      return { ...state, footer: Number(action.result) || 0 };
    default:
      return state;
  }
}
