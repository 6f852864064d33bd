// Role codes of the staff profile. Role 4 gets the director's views; every other role the
// care staff's.

const ROLE_NAMES: Readonly<Record<number, string>> = {
  1: '护士',
  2: '护工',
  3: '护工(有证)',
  4: '院长',
};

export function isDirector(role: unknown): boolean {
  return Number(role) === 4;
}

export function roleName(role: unknown): string {
  return ROLE_NAMES[Number(role)] ?? '其他';
}
