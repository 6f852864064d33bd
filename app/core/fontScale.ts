import { PixelRatio, Platform } from 'react-native';

/** The largest text the layouts are drawn for; bigger system sizes are held at this. */
export const MAX_FONT_SCALE = 2;

/**
 * The text size a root font size of `rootPx` asks for, as a multiple of the browser's 16 px
 * default: never smaller than the drawn size, never above MAX_FONT_SCALE.
 */
export function fontScaleOf(rootPx: number): number {
  if (!Number.isFinite(rootPx) || rootPx <= 16) return 1;
  return Math.min(MAX_FONT_SCALE, Math.round((rootPx / 16) * 100) / 100);
}

/**
 * How much larger than drawn the text is now: the system's font scale on phones, the page's
 * text size in a browser; 1 to MAX_FONT_SCALE. Read when a layout is made, as the phones'
 * screens are laid out once.
 */
export function textScale(): number {
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return 1;
    return fontScaleOf(parseFloat(getComputedStyle(document.documentElement).fontSize));
  }
  return Math.min(MAX_FONT_SCALE, Math.max(1, PixelRatio.getFontScale()));
}

/** A fixed size that holds text (a row's height, a label's width), grown with the text. */
export function scaled(size: number): number {
  return Math.round(size * textScale());
}

/** About how wide a text is drawn: Chinese characters a full em, the rest about half of one. */
export function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6;
  return w;
}
