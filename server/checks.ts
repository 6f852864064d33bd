// Checks of what staff type, the same rules the app applies before sending.

const MOBILE = /^1(3\d|4[1456789]|5[012356789]|6[2567]|7[01235678]|8\d|9[189])\d{8}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** Check character (ISO 7064 MOD 11-2) of the first 17 digits of an identity number. */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

export type IdCardInfo = { valid: boolean; sex: 1 | 2; birthday: string };

/** Reads an 18-character identity number; sex in profile codes (1 male, 2 female). */
export function readIdCard(text: string): IdCardInfo | null {
  if (!/^\d{17}[\dXx]$/.test(text)) return null;
  const valid = idCheckChar(text.slice(0, 17)) === text[17].toUpperCase();
  const sex = Number(text[16]) % 2 === 1 ? 1 : 2;
  const birthday = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
  return { valid, sex, birthday };
}
