import { Global } from './global';

export const SAFE_INSETS_KEY = 'Safe_Header_Footer';

export type SafeInsets = { header: number; footer: number };

/** The insets saved by the login screen, when a readable record of two numbers is stored. */
export function parseSafeInsets(text: unknown): SafeInsets | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { header, footer } = value as Record<string, unknown>;
  if (typeof header !== 'number' || typeof footer !== 'number') return null;
  if (!Number.isFinite(header) || !Number.isFinite(footer)) return null;
  return { header, footer };
}

/** Reads the saved insets; a read error, nothing stored or bad JSON leave the caller uncalled. */
export function readSafeInsets(found: (insets: SafeInsets) => void): void {
  Global.getFromStorage(SAFE_INSETS_KEY, (error: unknown, value?: string | null) => {
    if (error) return;
    const insets = parseSafeInsets(value);
    if (insets) found(insets);
  });
}

export function saveSafeInsets(insets: SafeInsets): void {
  Global.saveToStorage({ [SAFE_INSETS_KEY]: JSON.stringify(insets) });
}
