// What the scanner does with the text of a QR code. Residents' codes hold a JSON record with
// the resident's id and the code's own id; anything else (a web address, a record lacking an
// id, an id of 0 or "") is refused, never a crash.

export type QrTarget = { user_id: string | number; code_id: string | number };

export type QrDecision = { kind: 'open'; params: QrTarget } | { kind: 'fail' } | { kind: 'ignore' };

const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '' && v.trim() !== '0') ||
  (typeof v === 'number' && v !== 0 && !Number.isNaN(v));

export function parseResidentCode(text: string): QrTarget | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { user_id, code_id } = parsed as Record<string, unknown>;
  if (!isId(user_id) || !isId(code_id)) return null;
  return { user_id, code_id };
}

/** `canRead` is the scanner's gate: codes seen while it is closed (camera not ready yet, an
 *  error dialog showing, a resident already being opened) are ignored. */
export function decideQr(text: string, canRead: boolean): QrDecision {
  if (!canRead) return { kind: 'ignore' };
  const params = parseResidentCode(text);
  return params ? { kind: 'open', params } : { kind: 'fail' };
}
