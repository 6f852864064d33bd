/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/** The signed-in side (tabs and main stack), evaluated only when first needed. */
export function loadSignedInSide(): Promise<ComponentType> {
  return new Promise((resolve) => resolve(require('./routes').HomeTab));
}
