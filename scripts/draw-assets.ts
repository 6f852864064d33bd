// Draws every picture of the app into app/assets/imgs (1x, @2x, @3x) and writes the index
// that the screens import them from. Run with `npm run assets` after changing a drawing in
// scripts/assets; the output is the same bytes on every run.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { PICTURES, type Picture } from './assets/catalogue';
import { encodePng } from './assets/png';

const OUT_DIR = path.resolve(__dirname, '..', 'app', 'assets', 'imgs');

function fileName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function render(picture: Picture, scale: number): Buffer {
  const width = picture.width * scale;
  const height = picture.height * scale;
  // Only the width is imposed, so the height follows from the SVG's own proportions. System fonts
  // stay off so that the result does not depend on what the machine has installed.
  const image = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  }).render();
  // A 24×24 picture at scale 3 must come out 72×72; an SVG with 2:1 proportions would give 72×36
  // and stop the run here.
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `${picture.name}: drawn ${image.width}×${image.height}, expected ${width}×${height} (check the SVG size)`,
    );
  }
  return encodePng(width, height, image.pixels);
}

/**
 * Pictures not marked `indexed` still get their PNG files, but no entry here, so `ImgName` does
 * not include them.
 */
function indexSource(pictures: readonly Picture[]): string {
  const lines = pictures
    .filter((p) => p.indexed)
    .map((p) => `  ${p.name}: require('./${p.name}.png'),`);
  return [
    '// Written by scripts/draw-assets.ts (npm run assets); change the drawings there.',
    "import { atDensity } from '../density';",
    '',
    'export const Imgs = atDensity({',
    ...lines,
    '} as const);',
    '',
    'export type ImgName = keyof typeof Imgs;',
    '',
  ].join('\n');
}

function main(): void {
  const names = new Set<string>();
  // Checked before anything is written: a repeated name would overwrite the first picture's files.
  for (const p of PICTURES) {
    if (names.has(p.name)) throw new Error(`picture ${p.name} is listed twice`);
    names.add(p.name);
  }
  mkdirSync(OUT_DIR, { recursive: true });

  const written = new Set<string>();
  let totalBytes = 0;
  for (const picture of PICTURES) {
    let bytes = 0;
    for (const scale of picture.scales) {
      const file = fileName(picture.name, scale);
      const png = render(picture, scale);
      writeFileSync(path.join(OUT_DIR, file), png);
      written.add(file);
      bytes += png.length;
    }
    totalBytes += bytes;
    const size = `${picture.width}×${picture.height}`;
    console.log(
      `${picture.name.padEnd(24)} ${picture.scales.length} file${picture.scales.length === 1 ? ' ' : 's'}  ${size.padEnd(9)}  ${(bytes / 1024).toFixed(1)} KB`,
    );
  }

  // Pictures dropped from the catalogue would otherwise linger in the bundle.
  for (const file of readdirSync(OUT_DIR)) {
    // Relies on `written` being complete, so this must follow the drawing loop. The extension test
    // spares `index.ts`, which lives in the same directory.
    if (file.endsWith('.png') && !written.has(file)) {
      rmSync(path.join(OUT_DIR, file));
      console.log(`removed ${file}`);
    }
  }

  const indexFile = path.join(OUT_DIR, 'index.ts');
  // Written last: if a picture fails to render, the earlier PNGs are already replaced but the old
  // index stays.
  writeFileSync(indexFile, indexSource(PICTURES));
  console.log(
    `${PICTURES.length} pictures, ${written.size} files, ${(totalBytes / 1024).toFixed(1)} KB; index.ts written`,
  );
}

main();
