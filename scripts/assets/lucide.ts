import { readFileSync } from 'node:fs';
import path from 'node:path';

// The line icons come from lucide (24 × 24 grid, round caps and joins). Only the drawing
// inside each file's <svg> element is kept, so a glyph can be placed, scaled and coloured
// inside a larger picture.

const ICON_DIR = path.resolve(__dirname, '..', '..', 'node_modules', 'lucide-static', 'icons');
const GRID = 24;

const cache = new Map<string, string>();

function body(name: string): string {
  const known = cache.get(name);
  if (known !== undefined) return known;
  const file = path.join(ICON_DIR, `${name}.svg`);
  const text = readFileSync(file, 'utf8');
  const open = text.indexOf('>', text.indexOf('<svg'));
  const close = text.lastIndexOf('</svg>');
  if (open < 0 || close < open) throw new Error(`${file}: no <svg> element`);
  const inner = text.slice(open + 1, close).trim();
  cache.set(name, inner);
  return inner;
}

export type GlyphOptions = {
  /** Stroke colour. */
  color: string;
  /** Side of the glyph's 24-unit grid in the picture's units. */
  size: number;
  /** Top-left corner of the grid in the picture's units. */
  x?: number;
  y?: number;
  /** Stroke width in grid units (lucide draws 2). */
  stroke?: number;
};

/** The lucide icon `name` as an SVG group placed at (x, y) and scaled to `size`. */
export function glyph(
  name: string,
  { color, size, x = 0, y = 0, stroke = 2 }: GlyphOptions,
): string {
  const inner = body(name).replace(/currentColor/g, color);
  const scale = +(size / GRID).toFixed(5);
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
  );
}

/** A glyph of side `size` centred in a `box` × `box` square. */
export function centredGlyph(name: string, box: number, options: GlyphOptions): string {
  const offset = (box - options.size) / 2;
  return glyph(name, { ...options, x: offset, y: offset });
}
