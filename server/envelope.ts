// Every API reply is an envelope {code, msg, data}. Success is code 0 with the payload;
// a failure carries a code other than 0 and 1, a Chinese message for the person at the
// phone and no payload. The HTTP status stays 200 either way: the client reads only the
// envelope, and treats any other status as a broken network.

export type Envelope<T> = { code: number; msg: string; data: T | null };

export const FailCode = {
  invalid: 2,
  auth: 401,
  role: 403,
  notFound: 404,
  locked: 429,
  server: 500,
} as const;

export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /**
     * A refusal by the home's rules that the same request would meet again (see ../once.ts):
     * a retry with the request's key gets it back rather than a second try.
     */
    readonly kept = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The refusal of a request whose token is missing, expired or ended. */
export const NOT_SIGNED_IN = '请重新登录';

export const invalid = (msg: string) => new ApiError(FailCode.invalid, msg);
/** A refusal by the rules of the home, kept for the retries of a keyed write. */
export const refused = (msg: string) => new ApiError(FailCode.invalid, msg, true);
export const notFound = (msg: string) => new ApiError(FailCode.notFound, msg);
export const forbidden = (msg: string) => new ApiError(FailCode.role, msg);

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: '', data };
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg, data: null };
}
