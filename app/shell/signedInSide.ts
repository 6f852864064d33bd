/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

/** The signed-in side (tabs and main stack), evaluated only when first needed, then kept. */
export function loadSignedInSide(): Promise<ComponentType> {
  loading ??= new Promise((resolve) => resolve(require('./routes').HomeTab));
  return loading;
}
