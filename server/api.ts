// How a call of the app becomes a route: one definition per call names its method, path,
// who may make it and the JSON schema of its fields; the wrapper checks the token and the
// role before anything is parsed, runs the handler and wraps what it returns (or the
// ApiError it throws) in the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyOf, Calls, Coerced, Path, ReplyOf } from '../contracts';
import type { Caller, Deps } from './context';
import { inHomeVersion } from './db/kept';
import { ApiError, FailCode, NOT_SIGNED_IN, fail, ok } from './envelope';
import type { JsonSchema } from './fields';
import { answerOf, once, type Answer, type OnceScope } from './once';
import { tokenCaller } from './tokens';
import { guarded } from './validation';

/**
 * public: no token (sign-in and password reset); staff: any signed-in staff member;
 * director: role 4 only; care: care staff only (the registrations of care work).
 */
export type Access = 'public' | 'staff' | 'director' | 'care';

type Handler<I> = (input: I, caller: Caller, request: FastifyRequest) => unknown;

/** What the serializer makes of an envelope; a finished reply is sent with the same type. */
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A reply already turned into the bytes of its envelope: a large reply that many requests
 * share (remembered with the home, say) is serialised once instead of on every request. The
 * bytes are those the serializer would have sent for the same `data`.
 */
export class Finished<T> {
  readonly bytes: Buffer;
  constructor(readonly data: T) {
    this.bytes = Buffer.from(JSON.stringify(ok(data)));
  }
}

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
      const caller = request.caller ?? {
        id: 0,
        role: 0,
        isDirector: false,
        figures: -1,
        home: -1,
      };
      const handle = () => def.handle(input, caller, request);
      // The handler's answer, and whether a retry with the request's key may get it back.
      const work = async () => {
        try {
          const data = await (request.caller ? inHomeVersion(caller.home, handle) : handle());
          if (data instanceof Finished)
            return { ...answerOf({ data: data.data }), bytes: data.bytes };
          return answerOf({ data: data ?? {} });
        } catch (err) {
          if (err instanceof ApiError) return answerOf({ error: err });
          throw err;
        }
      };
      if (!def.once) {
        const answer: Answer & { bytes?: Buffer } = await work();
        if (!answer.bytes) return answer.envelope;
        return reply.type(JSON_TYPE).send(answer.bytes);
      }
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
  ) => ReplyOf<P> | Finished<ReplyOf<P>> | Promise<ReplyOf<P> | Finished<ReplyOf<P>>>;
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
