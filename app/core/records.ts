// Operations on plain records (JSON-like objects), used by the list screens and the HTTP
// client. They are plain functions on purpose: nothing is added to Object.prototype.
import type { Scalar } from '../../contracts';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A field the contract marks optional (shown as received), as a text: nothing when the server
 * left it out (or sent null), else its text. JSX children need no helper, they draw nothing
 * for a missing value; this is for texts put together from fields. A required field is used
 * as typed: the type check refuses it here (the parameter becomes `never`), so a `show()` in
 * a screen always says "the server may leave this out".
 */
export function show<T extends Scalar | undefined>(v: undefined extends T ? T : never): string {
  return text(v);
}

/** A figure (a count, a rate) as received: 0 when the server left it out or sent it empty. */
export const figure = (v: Scalar | undefined): Scalar => text(v) || 0;

/**
 * Sex and age as "女/82岁", each as received; `stand` gives what a screen shows for a missing
 * one (nothing by default).
 */
export function sexAge(
  r: { sex?: Scalar; age?: Scalar },
  stand: { sex?: string; age?: number } = {},
): string {
  const sex = r.sex === undefined || r.sex === null ? stand.sex : r.sex;
  const age = r.age === undefined || r.age === null ? stand.age : r.age;
  return `${text(sex)}/${text(age)}岁`;
}

/**
 * A list of a reply as a list: the list itself, or none for anything else (missing, null, a
 * record or a text where the server should have sent a list), so that drawing it never throws.
 */
export function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** True for a plain record: not null, not a list, not a Date/Map or other class instance. */
export function isObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // A reply may carry a field of that name; keep it as data instead of letting it swap the
    // target's prototype.
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/**
 * Copies every own field of `source` into `target`, replacing same-named fields and leaving the
 * others as they are. Values are taken over as they are (no deep merge). A source that is not a
 * record copies nothing.
 */
export function merge(target: Record<string, unknown>, source: unknown): void {
  if (!isObject(source)) return;
  for (const key of Object.keys(source)) setField(target, key, source[key]);
}

/** A deep copy of records and lists; every other value (texts, numbers, pictures) as it is. */
export function deepCopy<T>(data: T): T {
  if (Array.isArray(data)) return data.map((item) => deepCopy(item)) as T;
  if (isObject(data)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(data)) setField(copy, key, deepCopy(data[key]));
    return copy as T;
  }
  return data;
}

/**
 * The normalisation the HTTP client applies to every successful reply payload.
 *
 * It is deliberately conservative: the payload comes back as a fresh deep copy with the same
 * shape. Records keep their field names, lists keep their elements and order, numbers stay
 * numbers and texts stay texts. The one change: a `null` in a list is no item and is left out,
 * so that a broken row of a reply costs that row instead of the screen that draws the list. In particular a text that looks like a number ("007", "13800000002",
 * a count sent as "3") is NOT converted: phone and work numbers would lose leading zeros, and the
 * screens already convert the few fields they do arithmetic on with Number(). The copy means a
 * screen may change what it received without touching anything another caller holds.
 */
export function formatData<T>(data: T): T {
  if (Array.isArray(data)) {
    return data.filter((item) => item !== null && item !== undefined).map(formatData) as T;
  }
  if (isObject(data)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(data)) setField(copy, key, formatData(data[key]));
    return copy as T;
  }
  return data;
}
