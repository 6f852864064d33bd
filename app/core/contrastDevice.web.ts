import { CONTRAST_KEY, PALETTES, type Contrast, type Palette, type PaletteToken } from './palette';
import { addStyleSheet } from './styleSheet.web';

// The browser: each colour of the palette is a CSS variable, so a change of look, the user's
// or the system's (`prefers-contrast: more`), is one attribute of the page and draws nothing
// again in React.

export const LIVE_SWITCH = true;

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readKept(): Promise<string | null> {
  try {
    return Promise.resolve(storage()?.getItem(CONTRAST_KEY) ?? null);
  } catch {
    return Promise.resolve(null);
  }
}

export function keep(choice: Contrast): void {
  try {
    storage()?.setItem(CONTRAST_KEY, choice);
  } catch {
    // A browser that keeps nothing keeps the look for this page only.
  }
}

const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(QUERY) : null;
}

export function systemWantsMore(): Promise<boolean> {
  return Promise.resolve(media()?.matches ?? false);
}

export function watchSystem(tell: (more: boolean) => void): () => void {
  const m = media();
  if (!m) return () => undefined;
  const heard = (e: MediaQueryListEvent) => tell(e.matches);
  m.addEventListener('change', heard);
  return () => m.removeEventListener('change', heard);
}

const name = (token: string) => `--cx-${token}`;

function declarations(palette: Palette): string {
  return Object.entries(palette)
    .map(([token, value]) => `${name(token)}:${value}`)
    .join(';');
}

// The look the page draws: the attribute when set, else the system's wish.
const CSS =
  `:root{${declarations(PALETTES.standard)}}` +
  `@media ${QUERY}{:root:not([data-contrast="standard"]){${declarations(PALETTES.more)}}}` +
  `:root[data-contrast="more"]{${declarations(PALETTES.more)}}`;

/** The palette as CSS variables, each resolved by the page's look. */
export function colours(_drawn: Contrast): Palette {
  addStyleSheet('palette', CSS);
  const out = {} as Palette;
  for (const token of Object.keys(PALETTES.standard) as PaletteToken[]) {
    out[token] = `var(${name(token)})`;
  }
  return out;
}

/** Sets the page's look at once. */
export function draw(look: Contrast): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.contrast = look;
}
