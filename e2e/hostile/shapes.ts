import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Route } from '@playwright/test';

// Replies a broken or hostile server may send. Most start from what the demo server answered
// and bend it; the others never reach the server at all.

/** The request limit the suite sets in the page (the app reads it from localStorage). */
export const TIME_LIMIT_MS = 1500;
export const TIME_LIMIT_KEY = 'chengxi.requestTimeLimitMs';

/** A markup text: it must show as text and never run. */
export const MARKUP = '<img src=x onerror="window.__hostile=1"><b>粗</b>';

type Json = unknown;
type Envelope = { code?: unknown; msg?: unknown; data?: unknown; [field: string]: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The same value with every leaf passed through `leaf` (lists and records rebuilt). */
function mapLeaves(value: Json, leaf: (v: Json, key: string) => Json, key = ''): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf, key));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf, k)]));
  }
  return leaf(value, key);
}

/** The same value with every list passed through `list` after its items were. */
function mapLists(value: Json, list: (items: Json[]) => Json): Json {
  if (Array.isArray(value)) return list(value.map((v) => mapLists(v, list)));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLists(v, list)]));
  }
  return value;
}

/** The same value with every record passed through `record` after its fields were. */
function mapRecords(value: Json, record: (r: Record<string, unknown>) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapRecords(v, record));
  if (isRecord(value)) {
    const inner = Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapRecords(v, record)]),
    );
    return record(inner);
  }
  return value;
}

// The token must stay a token: a bent one would sign the next request out, which is the
// server's answer to a bad token, not a bad reply.
const KEEP = new Set(['token']);
const texts = (fn: (s: string) => Json) => (v: Json, key: string) =>
  typeof v === 'string' && !KEEP.has(key) ? fn(v) : v;

const LONG = 'W'.repeat(4096) + '长'.repeat(2048);

type Bend = (data: Json) => Json;

/** Shapes that bend the demo server's `data`. */
const bends: Record<string, Bend> = {
  'data null': () => null,
  'data a list': (d) => (Array.isArray(d) ? d : [d]),
  'lists as records': (d) =>
    mapLists(d, (items) => Object.fromEntries(items.map((item, i) => [String(i), item]))),
  'numbers as texts': (d) => mapLeaves(d, (v) => (typeof v === 'number' ? String(v) : v)),
  'texts as numbers': (d) =>
    mapLeaves(
      d,
      texts((s) => s.length * 7 + 0.5),
    ),
  'fields missing': (d) =>
    mapRecords(d, (r) => Object.fromEntries(Object.entries(r).filter((_, i) => i % 2 === 1))),
  'every field missing': (d) => (isRecord(d) ? {} : d),
  'list items null': (d) =>
    mapLists(d, (items) => [null, ...items.map((item, i) => (i % 2 === 1 ? null : item))]),
  // The reply's own lists of rows (not the lists inside each row, which would make 10 000³).
  '10 000 rows': (d) => {
    const long = (v: Json) =>
      Array.isArray(v) && v.some(isRecord)
        ? Array.from({ length: 10_000 }, (_, i) => v[i % v.length])
        : v;
    if (!isRecord(d)) return long(d);
    return Object.fromEntries(Object.entries(d).map(([k, v]) => [k, long(v)]));
  },
  'long texts': (d) =>
    mapLeaves(
      d,
      texts(() => LONG),
    ),
  markup: (d) =>
    mapLeaves(
      d,
      texts((s) => MARKUP + s),
    ),
};

/** A record that is no text and no number: turning it into either throws. */
const NONSENSE = { toString: '不是函数', valueOf: [], list: [[{ id: { id: [] } }]] };

/**
 * Rows that are not what a list expects, made from one of its good rows: a text where the
 * record belongs, the record without its ids, with numbers for its texts, and with every field
 * nested nonsense.
 */
function malformed(row: Record<string, unknown>): Json[] {
  return [
    '这不是一行',
    Object.fromEntries(
      Object.entries(row).filter(([k]) => k !== 'id' && k !== 'key' && !k.endsWith('_id')),
    ),
    mapLeaves(
      row,
      texts((s) => s.length * 7 + 0.5),
    ),
    Object.fromEntries(Object.keys(row).map((k) => [k, { [k]: [NONSENSE, [[]]], ...NONSENSE }])),
  ];
}

/** A paged reply bent by `malformedRows`, and where its good rows went. */
export type MalformedPage = {
  data: Json;
  /** Positions in the new rows (from 0) of the rows the server sent, in their order. */
  good: number[];
  /** How many rows the new page holds. */
  rows: number;
  total: unknown;
};

/**
 * A paged reply with malformed rows among its good ones: one after each of the first good
 * rows, the rest after them all. A reply without rows gets them alone.
 */
function malformedRows(data: Json): MalformedPage {
  if (!isRecord(data) || !Array.isArray(data.list)) {
    return { data, good: [], rows: 0, total: undefined };
  }
  const sent = data.list;
  const template = sent.find(isRecord) ?? { id: 1, name: '样本' };
  const bad = malformed(template);
  const list: Json[] = [];
  const good: number[] = [];
  sent.forEach((row, i) => {
    good.push(list.length);
    list.push(row);
    if (i < bad.length) list.push(bad[i]);
  });
  list.push(...bad.slice(sent.length));
  return { data: { ...data, list }, good, rows: list.length, total: data.total };
}

/** Answers a paged call with the demo server's page bent by `malformedRows`. */
export async function answerMalformed(route: Route): Promise<MalformedPage> {
  const real = await route.fetch();
  const body = (await real.json()) as Envelope;
  const bent = malformedRows(body.data);
  await route.fulfill({ status: real.status(), json: { ...body, data: bent.data } });
  return bent;
}

type Reply = Parameters<Route['fulfill']>[0];

/** Shapes that never ask the server (their reply alone is the fault). */
const fixed: Record<string, () => Reply | 'reset' | 'slow' | 'liar'> = {
  'code "0"': () => ({ json: { code: '0', msg: '', data: {} } }),
  'code ""': () => ({ json: { code: '', msg: '', data: {} } }),
  'code missing': () => ({ json: { msg: '', data: {} } }),
  'HTTP 500 with HTML': () => ({
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>500 Internal Server Error</h1><script>window.__hostile=1</script></body></html>',
  }),
  '204 without body': () => ({ status: 204, body: '' }),
  'invalid JSON': () => ({ contentType: 'application/json', body: '{"code":0,"data":{"list":[' }),
  'gzip that is not': () => 'liar',
  'slower than the limit': () => 'slow',
  'connection reset': () => 'reset',
};

export type ShapeName = string;

/** Every shape, in a fixed order the sampling walks through. */
export const SHAPES: readonly ShapeName[] = [...Object.keys(bends), ...Object.keys(fixed)];

/** Shapes whose reply is a failure the screen reports (a form's input must survive them). */
export const FAILING: readonly ShapeName[] = [
  'code ""',
  'code missing',
  'HTTP 500 with HTML',
  '204 without body',
  'invalid JSON',
  'gzip that is not',
  'slower than the limit',
  'connection reset',
];

let liar: Promise<string> | undefined;

/**
 * A server on this machine that says its replies are gzip and sends them plain. A reply
 * fulfilled by Playwright never reaches the browser's decoder, so the lie has to come from a
 * real connection; it is closed with the worker.
 */
function lyingServer(): Promise<string> {
  liar ??= new Promise((resolve) => {
    const server = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      res.end(JSON.stringify({ code: 0, msg: '', data: {} }));
    });
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    });
  });
  return liar;
}

/** Answers one intercepted API call with `shape`. */
export async function answer(route: Route, shape: ShapeName): Promise<void> {
  const bend = bends[shape];
  if (bend) {
    const real = await route.fetch();
    const body = (await real.json()) as Envelope;
    await route.fulfill({ status: real.status(), json: { ...body, data: bend(body.data) } });
    return;
  }
  const reply = fixed[shape]();
  if (reply === 'liar') {
    await route.continue({ url: await lyingServer() });
  } else if (reply === 'reset') {
    await route.abort('connectionreset');
  } else if (reply === 'slow') {
    await new Promise((r) => setTimeout(r, TIME_LIMIT_MS + 1000));
    // The page gave up long ago; the late reply must change nothing.
    await route.fulfill({ json: { code: 0, msg: '', data: { list: [] } } }).catch(() => undefined);
  } else {
    await route.fulfill(reply);
  }
}

/**
 * `count` shapes for the `index`th case, walking the table so that neighbouring cases get
 * different ones and every shape comes round. E2E_HOSTILE_ALL=1 gives every case every shape.
 */
export function sample(index: number, count: number, always: readonly ShapeName[] = []) {
  if (process.env.E2E_HOSTILE_ALL === '1') return [...SHAPES];
  const picked = new Set(always);
  for (let k = 0; picked.size < always.length + count && k < SHAPES.length; k++) {
    picked.add(SHAPES[(index * count + k) % SHAPES.length]);
  }
  return [...picked];
}
