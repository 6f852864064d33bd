// Checks of what staff type into forms: mainland mobile numbers and the 18-character resident
// identity number (GB 11643-1999), from which the profile form also derives sex and birth date.

// Accepted third digits after each two-digit mobile prefix.
const MOBILE_PREFIXES: Readonly<Record<string, string>> = {
  '13': '0123456789',
  '14': '1456789',
  '15': '012356789',
  '16': '2567',
  '17': '01235678',
  '18': '0123456789',
  '19': '189',
};

function isPhoneNumber(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{11}$/.test(text)) return false;
  const thirdDigits = MOBILE_PREFIXES[text.slice(0, 2)];
  return thirdDigits !== undefined && thirdDigits.includes(text[2]);
}

const WELL_FORMED_ID = /^\d{17}[\dXx]$/;

function isWellFormed(text: unknown): text is string {
  return typeof text === 'string' && WELL_FORMED_ID.test(text);
}

/** ISO 7064 MOD 11-2 check character over the first 17 digits. */
function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    // Weight of position i+1 (from 1) is 2^(18 - (i+1)) mod 11.
    const weight = 2 ** (17 - i) % 11;
    sum += Number(first17[i]) * weight;
  }
  const value = (12 - (sum % 11)) % 11;
  return value === 10 ? 'X' : String(value);
}

function validate(text: unknown): boolean {
  return isWellFormed(text) && checkCharacter(text.slice(0, 17)) === text[17].toUpperCase();
}

/** 1 male, 0 female from the 17th digit; 1 for a text that is not well formed. */
function getSex(text: unknown): 0 | 1 {
  if (!isWellFormed(text)) return 1;
  return Number(text[16]) % 2 === 1 ? 1 : 0;
}

/** Characters 7 to 14 as year, month and day; the date itself is not checked. */
function getBirth(text: unknown, sep = '-'): string {
  if (!isWellFormed(text)) return '';
  return [text.slice(6, 10), text.slice(10, 12), text.slice(12, 14)].join(sep);
}

export const IdCard = { validate, getSex, getBirth } as const;

export type IdCardCheck = { isValid: boolean; sex: 0 | 1; birth: string };

export const StringChecks = {
  isPhoneNumber,
  idcard(text: unknown): IdCardCheck {
    return { isValid: validate(text), sex: getSex(text), birth: getBirth(text) };
  },
} as const;
