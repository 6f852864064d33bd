// Loaded first at start: silences logging in release builds before anything else runs.
import './logging';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Http } from './http';
import { sexCodeText, staffAvatar } from './people';
import { deepCopy, isObject } from './records';

export type StorageCallback = (error: Error | null, value?: string) => void;
export type MultiStorageCallback = (
  error: Error | null,
  record?: Record<string, string | undefined>,
) => void;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** A plain, freely modifiable copy of a record or list read from the store; anything else as it is. */
function getJS<T>(value: T): T {
  return Array.isArray(value) || isObject(value) ? deepCopy(value) : value;
}

function storageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Writes every field of the record as one key, in one multi-key write. Anything but a record
 * writes nothing. A failed write is not reported (the promise only tells that it is over).
 */
async function saveToStorage(record: unknown): Promise<void> {
  if (!isObject(record)) return;
  const pairs: [string, string][] = Object.keys(record).map((key) => [
    key,
    storageText(record[key]),
  ]);
  if (pairs.length === 0) return;
  try {
    await AsyncStorage.multiSet(pairs);
  } catch (error) {
    if (__DEV__) console.warn('saving to storage failed', error);
  }
}

/** Reads one key; the value is undefined when it was never written. An empty key: no call back. */
function getFromStorage(key: string, callback: StorageCallback): void {
  if (typeof key !== 'string' || key === '') return;
  AsyncStorage.getItem(key).then(
    (value) => callback(null, value ?? undefined),
    (error: unknown) => callback(toError(error)),
  );
}

/** Reads all keys in one multi-key read. Anything but a list of keys: no call back. */
function multiGetFromStorage(keys: readonly string[], callback: MultiStorageCallback): void {
  if (!Array.isArray(keys)) return;
  AsyncStorage.multiGet(keys).then(
    (pairs) => {
      const record: Record<string, string | undefined> = {};
      for (const key of keys) record[key] = undefined;
      for (const [key, value] of pairs) record[key] = value ?? undefined;
      callback(null, record);
    },
    (error: unknown) => callback(toError(error)),
  );
}

/** 11 digits, "1" first, then one of 3, 4, 5, 7, 8, 9. */
function phoneValid(text: unknown): boolean {
  return typeof text === 'string' && /^1[345789]\d{9}$/.test(text);
}

/** Milliseconds since 1970-01-01 00:00 UTC. */
function timeStamp(): number {
  return Date.now();
}

export const Global = {
  Http,
  getJS,
  saveToStorage,
  getFromStorage,
  multiGetFromStorage,
  phoneValid,
  timeStamp,
  getAvator: staffAvatar,
  getSexBrif: sexCodeText,
};
