// Phones sign in again at start from the saved account (automatic sign-in): the session token
// is not kept beyond the run. The web build keeps it instead (sessionToken.web.ts).

/** Keeps the token of a sign-in that just succeeded; nothing to keep on a phone. */
export function keepToken(_token: string, _remember: boolean, _lifetimeMs: number): void {}

/** The token kept by an earlier page of this browser, or "" when there is none. */
export function keptToken(): string {
  return '';
}

/** Forgets the kept token: after a sign-out, or when the server refused it. */
export function forgetToken(): void {}
