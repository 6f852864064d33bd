// The last reply of each read a care worker needs to register, kept on the device for the
// session that loaded it: where the connection is gone (a dead spot, an app opened in one),
// those screens are drawn from it, marked as offline (core/offline.ts), instead of failing.
// Entries are named by a digest of the session's token, so one member never reads another's,
// and a session's entries go with its sign-out. A few hundred small entries at most. Which
// reads are kept is core/cachedReads.ts; this module is loaded by the first of them.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { contentOf } from './requestKeys';

const PREFIX = 'reply:';
const LIMIT = 300;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** FNV-1a over the text, twice with two seeds: a short name, not a secret. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x0100019d) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}

const sessionPrefix = (token: string) => `${PREFIX}${digest(token)}:`;
const entryName = (token: string, path: string, fields: unknown) =>
  sessionPrefix(token) + digest(contentOf(path, fields ?? null));

type Entry = { at: number; data: unknown };

// Replies kept since the module loaded: every fiftieth prunes the store.
let writes = 0;

/** Keeps a reply that came; never rejects. */
export async function keepReply(
  token: string,
  path: string,
  fields: unknown,
  data: unknown,
): Promise<void> {
  try {
    const entry: Entry = { at: Date.now(), data };
    await AsyncStorage.setItem(entryName(token, path, fields), JSON.stringify(entry));
    writes += 1;
    if (writes % 50 === 1) await prune();
  } catch {
    // A full store keeps nothing more; the screen still has its reply.
  }
}

/** The reply kept for this read of this session, with when it came; null when there is none. */
export async function keptReply(
  token: string,
  path: string,
  fields: unknown,
): Promise<Entry | null> {
  try {
    const text = await AsyncStorage.getItem(entryName(token, path, fields));
    if (text === null) return null;
    const entry = JSON.parse(text) as Partial<Entry>;
    return typeof entry.at === 'number' && 'data' in entry ? (entry as Entry) : null;
  } catch {
    return null;
  }
}

/** Forgets a session's replies (its sign-out). */
export async function forgetReplies(token: string): Promise<void> {
  try {
    const mine = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(sessionPrefix(token)),
    );
    if (mine.length > 0) await AsyncStorage.multiRemove(mine);
  } catch {
    // Left for the next pruning.
  }
}

/** Drops replies older than a week, then the oldest beyond LIMIT. */
async function prune(): Promise<void> {
  const names = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  if (names.length <= LIMIT / 2) return;
  const entries = await AsyncStorage.multiGet(names);
  const aged = entries
    .map(([name, text]) => {
      try {
        return { name, at: Number((JSON.parse(text ?? '{}') as Partial<Entry>).at) || 0 };
      } catch {
        return { name, at: 0 };
      }
    })
    .sort((x, y) => y.at - x.at);
  const now = Date.now();
  const gone = aged.filter((e, i) => i >= LIMIT || now - e.at > WEEK_MS).map((e) => e.name);
  if (gone.length > 0) await AsyncStorage.multiRemove(gone);
}
