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
