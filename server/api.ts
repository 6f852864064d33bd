// How a call of the app becomes a route: one definition per call names its method, path,
// who may make it and the JSON schema of its fields; the wrapper checks the token and the
// role before anything is parsed, runs the handler and wraps what it returns (or the
// ApiError it throws) in the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyOf, Calls, Coerced, Path, ReplyOf } from '../contracts';
import type { Engine } from './db/sql';
import type { Stores } from './db/stores';
import { ApiError, FailCode, NOT_SIGNED_IN, fail, invalid } from './envelope';
import { answerOf, once, type OnceScope } from './once';
import type { SmsSender } from './sms';
import type { Clock } from './time';
import { tokenCaller } from './tokens';
import { guarded } from './validation';

export { NOT_SIGNED_IN };

export type Caller = {
  id: number;
  role: number;
  isDirector: boolean;
  /** the version of the home's figures read with the token (see db/figures_version.ts) */
  figures: number;
  /**
   * The sign-in was ended by the password change it made: it may only fetch the kept answers
   * of its keyed requests.
   */
  ended?: boolean;
};

export type Deps = {
  sql: Engine;
  stores: Stores;
  now: Clock;
  sms: SmsSender;
  /** the key of the reset codes' hashes (see secret.ts) */
  smsKey: Buffer;
};

/**
 * public: no token (sign-in and password reset); staff: any signed-in staff member;
 * director: role 4 only; care: care staff only (the registrations of care work).
 */
export type Access = 'public' | 'staff' | 'director' | 'care';

export type JsonSchema = Record<string, unknown>;

type Handler<I> = (input: I, caller: Caller, request: FastifyRequest) => unknown;

export type RouteDef<I> = {
  method: 'GET' | 'POST';
  /** `Home` for /api/Home/<name>, `index` for /api/index/<name> */
  area: 'Home' | 'index';
  name: string;
  access: Access;
  /** properties of the body (POST) or query (GET); every call accepts extra fields */
  fields?: Record<string, JsonSchema>;
  required?: string[];
  /**
   * A write that a retry must not make twice: an Idempotency-Key is honoured in the key space
   * of the signed-in member, or of the body's `phone` for the calls made signed out.
   */
  once?: OnceScope;
  handle: Handler<I>;
};

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

const DIRECTOR_ONLY = '只有院长可以查看';
const CARE_ONLY = '只有护理人员可以登记';

export function defineRoute<I = Record<string, unknown>>(
  app: FastifyInstance,
  deps: Deps,
  def: RouteDef<I>,
): void {
  const schema = {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(def.fields ?? {}).map(([name, field]) => [name, guarded(field)]),
    ),
    required: def.required ?? [],
    additionalProperties: true,
  };
  app.route({
    method: def.method,
    url: `/api/${def.area}/${def.name}`,
    schema: def.method === 'GET' ? { querystring: schema } : { body: schema },
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      request.caller = null;
      if (def.access === 'public') return;
      const caller = await tokenCaller(deps, request.headers.token);
      if (!caller || (caller.ended && !def.once)) {
        return reply.send(fail(FailCode.auth, NOT_SIGNED_IN));
      }
      if (def.access === 'director' && !caller.isDirector) {
        return reply.send(fail(FailCode.role, DIRECTOR_ONLY));
      }
      if (def.access === 'care' && caller.isDirector) {
        return reply.send(fail(FailCode.role, CARE_ONLY));
      }
      request.caller = caller;
    },
    handler: async (request, reply) => {
      const input = (def.method === 'GET' ? request.query : request.body) as I;
      const caller = request.caller ?? { id: 0, role: 0, isDirector: false, figures: -1 };
      // The handler's answer, and whether a retry with the request's key may get it back.
      const work = async () => {
        try {
          return answerOf({ data: (await def.handle(input, caller, request)) ?? {} });
        } catch (err) {
          if (err instanceof ApiError) return answerOf({ error: err });
          throw err;
        }
      };
      if (!def.once) return (await work()).envelope;
      return once(deps, def.once, request, reply, input as Record<string, unknown>, work);
    },
  });
}

/** A route checked against its contract: what the handler returns must be the reply `data`. */
export type CallDef<P extends Path> = {
  method: Calls[P]['method'];
  access: Access;
  once?: OnceScope;
  fields?: { [K in keyof BodyOf<P>]?: JsonSchema } & Record<string, JsonSchema>;
  required?: (keyof BodyOf<P> & string)[];
  handle: (
    input: Coerced<BodyOf<P>>,
    caller: Caller,
    request: FastifyRequest,
  ) => ReplyOf<P> | Promise<ReplyOf<P>>;
};

const INDEX_PREFIX = '/../index/';

/** Defines the route of one contract path: `/x` answers /api/Home/x, `/../index/x` /api/index/x. */
export function defineCall<P extends Path>(
  app: FastifyInstance,
  deps: Deps,
  path: P,
  def: CallDef<P>,
): void {
  const index = path.startsWith(INDEX_PREFIX);
  defineRoute<Coerced<BodyOf<P>>>(app, deps, {
    ...def,
    area: index ? 'index' : 'Home',
    name: index ? path.slice(INDEX_PREFIX.length) : path.slice(1),
  });
}

// Field schemas shared by the calls. Numbers may arrive as numeric texts (GET queries, the
// app's `staff_id`), which the validator turns into numbers.
export const F = {
  id: { type: 'integer', minimum: 0, maximum: 2147483647 },
  page: { type: 'integer', minimum: 1, maximum: 1000000 },
  pagesize: { type: 'integer', minimum: 1, maximum: 1000 },
  flag: { type: 'integer', enum: [0, 1] },
  text: (max: number) => ({ type: 'string', maxLength: max }),
  /** a list of ids joined by ",", possibly empty */
  ids: { type: 'string', maxLength: 400, pattern: '^(\\d+(,\\d+)*)?$' },
  date: { type: 'string', maxLength: 10, pattern: '^(\\d{4}-\\d{2}-\\d{2})?$' },
} as const;

export function parseIds(text: string | undefined): number[] {
  if (!text) return [];
  return text.split(',').map(Number);
}

/**
 * The ids ticked in a registration dialog, without repeats, in the order ticked. Nothing
 * ticked, or an id that is not on offer, is refused.
 */
export function chosenIds(
  text: string | undefined,
  exists: (id: number) => boolean,
  noneMsg: string,
  unknownMsg: string,
): number[] {
  const ids = [...new Set(parseIds(text))];
  if (ids.length === 0) throw invalid(noneMsg);
  if (!ids.every(exists)) throw invalid(unknownMsg);
  return ids;
}
