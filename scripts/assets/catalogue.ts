import { readFileSync } from 'node:fs';
import path from 'node:path';

import { centredGlyph, glyph } from './lucide';

// Every picture of the app: its name, its size in screen units and its drawing. Backgrounds,
// the logo, the avatars and the empty page are hand-drawn files in ./svg; the icons are
// lucide glyphs placed and coloured here, so one look runs through all of them.

export type Picture = {
  name: string;
  width: number;
  height: number;
  svg: string;
  /** Pixel densities written: 1 gives `name.png`, 2 gives `name@2x.png`, ... */
  scales: readonly number[];
  /** Listed in app/assets/imgs/index.ts (the app icon is only read by the build). */
  indexed: boolean;
};

const MAIN = '#00D8A0';
const GREY_ARROW = '#999999';
const GREY_RING = '#C4C4C4';
const TAB_OFF = '#8E8E8E';
const WHITE = '#FFFFFF';
const DENSITIES = [1, 2, 3] as const;

function doc(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${content}</svg>`
  );
}

function handDrawn(
  name: string,
  width: number,
  height: number,
  scales: readonly number[] = DENSITIES,
): Picture {
  const svg = readFileSync(path.join(__dirname, 'svg', `${name}.svg`), 'utf8');
  return { name, width, height, svg, scales, indexed: true };
}

function drawn(name: string, width: number, height: number, content: string): Picture {
  return {
    name,
    width,
    height,
    svg: doc(width, height, content),
    scales: DENSITIES,
    indexed: true,
  };
}

/** A single-colour line icon filling its square (tab bar, arrows, header buttons). */
function lineIcon(name: string, box: number, icon: string, color: string, stroke: number): Picture {
  return drawn(name, box, box, centredGlyph(icon, box, { color, size: box, stroke }));
}

/** Home menu tile: a rounded square in its own tint, lighter at the top left, white glyph. */
function tile(name: string, icon: string, light: string, dark: string): Picture {
  const box = 36;
  const content =
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${box}" height="${box}" rx="11" fill="url(#t)"/>` +
    centredGlyph(icon, box, { color: WHITE, size: 20, stroke: 2.1 });
  return drawn(`home_cell_${name}`, box, box, content);
}

/** Chosen mark: a filled main-colour disc with a white tick. */
function selected(name: string, box: number, tick: number, stroke: number): Picture {
  const r = box / 2;
  const content =
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${MAIN}"/>` +
    centredGlyph('check', box, { color: WHITE, size: tick, stroke });
  return drawn(name, box, box, content);
}

/** Not chosen: a grey ring inside the same square. */
function unselected(name: string, box: number, width: number): Picture {
  const r = box / 2;
  const content = `<circle cx="${r}" cy="${r}" r="${r - width / 2 - 0.25}" fill="none" stroke="${GREY_RING}" stroke-width="${width}"/>`;
  return drawn(name, box, box, content);
}

function tab(name: string, icon: string): Picture[] {
  return [
    lineIcon(`tab_${name}`, 25, icon, TAB_OFF, 1.8),
    lineIcon(`tab_${name}_sel`, 25, icon, MAIN, 2),
  ];
}

function announcement(): Picture {
  const box = 64;
  const content =
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#2BE2B2"/><stop offset="1" stop-color="#00B8A8"/>` +
    `</linearGradient></defs>` +
    `<circle cx="32" cy="32" r="32" fill="url(#m)"/>` +
    `<circle cx="32" cy="32" r="25" fill="${WHITE}" fill-opacity="0.1"/>` +
    glyph('megaphone', { color: WHITE, size: 32, x: 17, y: 15.5, stroke: 2.2 });
  return drawn('msg_default', box, box, content);
}

export const PICTURES: readonly Picture[] = [
  handDrawn('header_bg', 375, 160),
  handDrawn('home_round_bg', 363, 160),
  handDrawn('btn_bg_main', 343, 44),
  handDrawn('btn_bg_main_disabled', 343, 44),
  lineIcon('cell_more', 16, 'chevron-right', GREY_ARROW, 2.4),
  lineIcon('cell_picker', 18, 'chevron-down', GREY_ARROW, 2.2),
  selected('cell_sel', 20, 13, 3.2),
  unselected('cell_unsel', 20, 1.5),
  selected('sel_small', 14, 9.5, 3.4),
  unselected('deSel_small', 14, 1.2),
  handDrawn('empty', 240, 160),
  handDrawn('logo', 120, 120),
  { ...handDrawn('icon', 1024, 1024, [1]), indexed: false },
  announcement(),
  lineIcon('nav_scan', 24, 'scan-line', WHITE, 2),
  lineIcon('nav_search', 24, 'search', WHITE, 2),
  lineIcon('navbar_msg', 24, 'bell', WHITE, 2),
  lineIcon('navbar_search', 24, 'search', WHITE, 2),
  tile('patrol', 'door-open', '#3FE6BA', '#00C795'),
  tile('patient', 'users', '#63CCFF', '#2FA4F5'),
  tile('record', 'clipboard-list', '#95A2FF', '#6A77F2'),
  tile('task', 'list-todo', '#FFC96E', '#FFA63C'),
  tile('attendance', 'calendar-check', '#45DAD3', '#14B4BA'),
  tile('visit', 'hand-heart', '#FFA49A', '#FF766B'),
  tile('announcement', 'megaphone', '#FFB877', '#FF8B42'),
  tile('scheduling', 'calendar-days', '#74B2FF', '#4A86F7'),
  tile('employee', 'id-card', '#B9A2FF', '#8F73F5'),
  // The Home menus also name these three: the director's roster, the staff member's own
  // roster and the announcements entry.
  tile('roster', 'calendar-days', '#74B2FF', '#4A86F7'),
  tile('emp_roster', 'calendar-clock', '#74B2FF', '#4A86F7'),
  tile('msg', 'megaphone', '#FFB877', '#FF8B42'),
  ...tab('home', 'house'),
  ...tab('patrol', 'door-open'),
  ...tab('patient', 'heart-handshake'),
  ...tab('me', 'user-round'),
  handDrawn('avator_1', 80, 80),
  handDrawn('avator_2', 80, 80),
];
