// Writes that happen once, however often they are sent. A client names each write it means
// with an Idempotency-Key header and sends that key again with every retry of it; the first
// answer is kept under the caller's account (the signed-in member, or the phone number of a
// signed-out reset) and given back unchanged to the retries, which write nothing.
//
// The key's row is written in one transaction with everything the request writes, so a crash
// leaves both or neither. What is kept: successes, and the refusals of the home's rules that
// the same request would meet again (a resident outside the caller's areas, a second clock-in
// of the day: `ApiError.kept`, and every "not found"). What is not: invalid input, lockouts
// (429), failures of the server; their retries are answered afresh. Keys are kept for
// KEEP_DAYS, longer than a phone holds an unsent registration.
import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Deps } from './context';
import type { KeptRequest } from './db/request_keys';
import { ApiError, FailCode, NOT_SIGNED_IN, fail, ok, type Envelope } from './envelope';

export const KEY_HEADER = 'idempotency-key';
/** Set to "true" on an answer given back from a key's first request. */
export const REPLAYED_HEADER = 'idempotent-replayed';

export const KEEP_DAYS = 30;
const DAY = 24 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 60 * 60 * 1000;

const KEY_FORM = /^[A-Za-z0-9._:-]{8,255}$/;
export const BAD_KEY = 'Idempotency-Key 无效：须为 8 至 255 个字母、数字或 . _ : -';
export const KEY_REUSED = '该 Idempotency-Key 已用于内容不同的请求';

/** Whose key space a call's keys are in. */
export type OnceScope = 'member' | 'phone';

export type Answer = { envelope: Envelope<unknown>; kept: boolean };

/** The envelope of what a handler returned or threw, and whether a retry gets it back. */
export function answerOf(outcome: { data: unknown } | { error: ApiError }): Answer {
  if ('data' in outcome) return { envelope: ok(outcome.data), kept: true };
  const { error } = outcome;
  return {
    envelope: fail(error.code, error.message),
    kept: error.kept || error.code === FailCode.notFound,
  };
}

/** Sorted keys at every depth: the same record always gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((k) => record[k] !== undefined)
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(record[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Keyed, since a body may hold a password or a reset code: a copy of the database alone
 * must not let anyone test guesses against it.
 */
function fingerprint(deps: Deps, path: string, input: unknown): string {
  return createHmac('sha256', deps.smsKey)
    .update(`${path}\n${canonical(input)}`)
    .digest('hex');
}

const lastPurge = new WeakMap<Deps, number>();

/** Old keys go at most once an hour per server, with a keyed write. */
async function purgeNowAndThen(deps: Deps, now: number): Promise<void> {
  const last = lastPurge.get(deps);
  if (last !== undefined && now - last < PURGE_EVERY_MS && now >= last) return;
  lastPurge.set(deps, now);
  await deps.stores.requestKeys.purge(now - KEEP_DAYS * DAY);
}

/**
 * Runs `work` (the handler, as an answer) once per key: a request without a key runs it as
 * before; one whose key was answered gets that answer back, marked as replayed.
 */
export async function once(
  deps: Deps,
  scope: OnceScope,
  request: FastifyRequest,
  reply: FastifyReply,
  input: Record<string, unknown>,
  work: () => Promise<Answer>,
): Promise<Envelope<unknown>> {
  const header = request.headers[KEY_HEADER];
  // An ended sign-in gets kept answers back, and is refused anything else.
  const ended = request.caller?.ended === true;
  if (header === undefined) {
    return ended ? fail(FailCode.auth, NOT_SIGNED_IN) : (await work()).envelope;
  }
  if (typeof header !== 'string' || !KEY_FORM.test(header)) return fail(FailCode.invalid, BAD_KEY);

  const owner =
    scope === 'member' ? `staff:${request.caller?.id ?? 0}` : `phone:${String(input.phone)}`;
  const path = request.routeOptions.url ?? request.url;
  const print = fingerprint(deps, path, input);
  const keys = deps.stores.requestKeys;

  const given = (kept: KeptRequest) => {
    if (kept.path !== path || kept.fingerprint !== print || kept.reply === null) {
      return fail(FailCode.invalid, KEY_REUSED);
    }
    reply.header(REPLAYED_HEADER, 'true');
    return JSON.parse(kept.reply) as Envelope<unknown>;
  };

  // Most retries find their answer here, without a write.
  const known = await keys.find(owner, header);
  if (known) return given(known);
  if (ended) return fail(FailCode.auth, NOT_SIGNED_IN);

  const now = deps.now();
  await purgeNowAndThen(deps, now);
  return deps.sql.ambient(async () => {
    if (!(await keys.claim(owner, header, path, print, now))) {
      return given((await keys.find(owner, header))!);
    }
    const answer = await work();
    // What is not kept still commits what the handler wrote, as it would without a key
    // (the attempts counted against a guessed password, a code's tries).
    if (answer.kept) await keys.answer(owner, header, JSON.stringify(answer.envelope));
    else await keys.release(owner, header);
    return answer.envelope;
  });
}
