// The app's two looks. The standard look is the product's own colours; the high-contrast look
// deepens the few colours that carry small text or white titles until they reach 4.5:1 for
// older eyes. Only the colours listed here differ; every other colour of the theme is the
// same in both looks.

export type Contrast = 'standard' | 'more';

const STANDARD = {
  /** The small header buttons and the 上班 button, under a white title. */
  yellow: '#FFC069',
  /** Pending and warning marks, and counts that need attention. */
  red: '#F64242',
  /** Hints, times, side texts, empty states. */
  textMuted: '#999',
  /** The lightest grey text: the time lines of the attendance results. */
  textFaint: '#ccc',
  /** The list footer's texts. */
  loadText: '#aaa',
  /** The main colour where it is text, or under white text. */
  mainText: '#00d8a0',
  /** The tab titles and icons not selected. */
  tabInactive: '#8E8E8E',
  /** The solid search button of the staff and attendance forms. */
  searchButton: '#14D1A0',
  /** The empty page's blue grey. */
  emptyText: '#BAC3D0',
  /** The fields of the profile form. */
  fieldText: '#888888',
};

export type PaletteToken = keyof typeof STANDARD;
export type Palette = Record<PaletteToken, string>;

export const PALETTES: Record<Contrast, Palette> = {
  standard: STANDARD,
  more: {
    yellow: '#A86500',
    red: '#D32F2F',
    textMuted: '#707070',
    textFaint: '#707070',
    loadText: '#707070',
    mainText: '#007a5b',
    tabInactive: '#707070',
    searchButton: '#007a5b',
    emptyText: '#65707F',
    fieldText: '#666',
  },
};

/** Where the device keeps the user's own choice ("more" or "standard"); absent: the system's. */
export const CONTRAST_KEY = 'contrast';

/** A kept choice as read back; anything else means none. */
export function contrastOf(value: unknown): Contrast | null {
  return value === 'more' || value === 'standard' ? value : null;
}
