// The outbox on the device: one storage entry per item, named so that a prefix scan finds one
// account's items already in time order. One entry per item keeps every write small (a whole
// queue in one value would be rewritten on each send, and Android refuses values past ~2 MB),
// and lets one unreadable entry be skipped without losing the others.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOutboxItem, type OutboxItem } from './item';

/** What the outbox uses of AsyncStorage; a map in tests. */
export type OutboxStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
};

/** AsyncStorage: the app's key-value store on phones, local storage in a browser. */
export const deviceStorage: OutboxStorage = AsyncStorage;

const PREFIX = 'outbox:';

/** Wide enough for ms epochs far past this century, so the names sort as the times do. */
const TIME_DIGITS = 15;

/**
 * How every entry name of an account begins; the account is escaped so that a colon in it
 * cannot shift the fields after it.
 */
export const accountPrefix = (account: string) => `${PREFIX}${encodeURIComponent(account)}:`;

/** The entry an item lives in; it never changes, since account, madeAt and key never do. */
export function entryKey(item: Pick<OutboxItem, 'account' | 'madeAt' | 'key'>): string {
  const time = String(Math.trunc(item.madeAt)).padStart(TIME_DIGITS, '0');
  return `${accountPrefix(item.account)}${time}:${encodeURIComponent(item.key)}`;
}

/** The item an entry holds, or null when it is not one (a broken write, an older shape). */
function parseEntry(name: string, text: string | null): OutboxItem | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // An entry whose name does not match its contents would be written back under another name
    // and then exist twice.
    return isOutboxItem(value) && entryKey(value) === name ? value : null;
  } catch {
    return null;
  }
}

export type Loaded = { items: OutboxItem[]; unreadable: string[] };

/**
 * Every item of every account. Never rejects: what cannot be read is named in `unreadable`
 * and the rest still loads. When the batch read fails (one entry too large for Android's read
 * window fails it whole), the entries are read one by one.
 */
export async function loadAll(storage: OutboxStorage): Promise<Loaded> {
  const unreadable: string[] = [];
  let names: string[];
  try {
    names = (await storage.getAllKeys()).filter((name) => name.startsWith(PREFIX));
  } catch {
    return { items: [], unreadable: ['(the list of entries)'] };
  }
  let pairs: (readonly [string, string | null])[];
  try {
    pairs = [...(await storage.multiGet(names))];
  } catch {
    pairs = await Promise.all(
      names.map(async (name): Promise<readonly [string, string | null]> => {
        try {
          return [name, await storage.getItem(name)];
        } catch {
          return [name, null];
        }
      }),
    );
  }
  const items: OutboxItem[] = [];
  for (const [name, text] of pairs) {
    const item = parseEntry(name, text);
    if (item) items.push(item);
    else unreadable.push(name);
  }
  return { items, unreadable };
}

/**
 * The stored copy of an item: 'gone' when its entry no longer exists, 'unreadable' when it
 * holds no item. Rejects on a failed read.
 */
export async function readItem(
  storage: OutboxStorage,
  item: OutboxItem,
): Promise<OutboxItem | 'gone' | 'unreadable'> {
  const name = entryKey(item);
  const text = await storage.getItem(name);
  if (text === null) return 'gone';
  return parseEntry(name, text) ?? 'unreadable';
}

export function writeItem(storage: OutboxStorage, item: OutboxItem): Promise<void> {
  return storage.setItem(entryKey(item), JSON.stringify(item));
}

export function removeItem(storage: OutboxStorage, item: OutboxItem): Promise<void> {
  return storage.removeItem(entryKey(item));
}
