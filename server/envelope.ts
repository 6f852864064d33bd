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
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const invalid = (msg: string) => new ApiError(FailCode.invalid, msg);
export const notFound = (msg: string) => new ApiError(FailCode.notFound, msg);
export const forbidden = (msg: string) => new ApiError(FailCode.role, msg);

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: '', data };
}

export function fail(code: number, msg: string): Envelope<never> {
  return { code, msg, data: null };
}
