// The Idempotency-Key of each registration. A key is made when a form's content is first
// sent and sent again with every retry of that same content, until the server has answered
// it: a retry after "网络错误" whose first try did reach the server is then answered with that
// first try's reply instead of being written a second time. Another content is another
// registration with a key of its own; content sent again after an answer is a new one too.

/** 16 random bytes as 32 hex digits. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The same record always gives the same text, whatever the order its fields were set in. */
export function contentOf(path: string, body: unknown): string {
  const canonical = (value: unknown): string => {
    if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
    if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      const names = Object.keys(record)
        .filter((k) => record[k] !== undefined)
        .sort();
      return `{${names.map((k) => `${JSON.stringify(k)}:${canonical(record[k])}`).join(',')}}`;
    }
    return JSON.stringify(value) ?? 'null';
  };
  return `${path}\n${canonical(body)}`;
}

// Contents sent and not yet answered, oldest first; a few dozen at most are ever unanswered.
const LIMIT = 100;
const unanswered = new Map<string, string>();

/** The key of `body` at `path`: the one of its earlier unanswered try, or a new one. */
export function requestKeyFor(path: string, body: unknown): string {
  const content = contentOf(path, body);
  const known = unanswered.get(content);
  if (known !== undefined) return known;
  const key = newRequestKey();
  unanswered.set(content, key);
  if (unanswered.size > LIMIT) unanswered.delete(unanswered.keys().next().value!);
  return key;
}

/** The server answered `body` at `path`: sent again, it is a new registration. */
export function requestAnswered(path: string, body: unknown): void {
  unanswered.delete(contentOf(path, body));
}
