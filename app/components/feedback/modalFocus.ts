import type { RefObject } from 'react';

// Android and iOS keep a screen reader inside a modal view themselves (accessibilityViewIsModal).
export function useModalFocus(_ref: RefObject<unknown>): void {}
