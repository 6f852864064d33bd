/** The density of the files drawn for this screen: 1, 2 or 3. */
export function densityFor(pixelRatio: number): 1 | 2 | 3 {
  if (!(pixelRatio > 1.25)) return 1;
  return pixelRatio > 2.25 ? 3 : 2;
}

/** An exported picture's address at a density; a development server's addresses stay as they are. */
export function addressAt(uri: string, density: 1 | 2 | 3): string {
  if (density === 1 || !/\.png$/.test(uri) || /@\dx\.png$/.test(uri)) return uri;
  return uri.replace(/\.png$/, `@${density}x.png`);
}

/**
 * The web export gives each picture as the address of its 1x file, which a high-density phone
 * shows blurred. The @2x/@3x files sit beside it under the same name: use the one drawn for
 * this screen.
 */
export function atDensity<T extends object>(pictures: T): T {
  const density = densityFor(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  if (density === 1) return pictures;
  const out: Record<string, unknown> = {};
  for (const [name, source] of Object.entries(pictures)) {
    const uri = (source as { uri?: unknown } | null)?.uri;
    out[name] = typeof uri === 'string' ? { ...source, uri: addressAt(uri, density) } : source;
  }
  return out as T;
}
