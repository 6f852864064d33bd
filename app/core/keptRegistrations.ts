// The registrations of care work go through the device's outbox (core/deviceOutbox.ts) once
// someone is signed in. The outbox is loaded with the signed-in side, not with the sign-in
// screens (which only ever send directly): that side hands it over here.
import type { Outbox } from './outbox';

type Keeper = {
  account(): string | null;
  outbox(): Outbox;
  /** What the 待发送 page calls a registration of `path`, or null when it is not kept. */
  kindOf(path: string, body: Record<string, unknown>): string | null;
};
let keeper: Keeper | null = null;

/** The signed-in side hands over its outbox, who it sends for and what it keeps. */
export function provideKeeper(next: Keeper): void {
  keeper = next;
}

/**
 * The outbox, the member it sends for and what the registration is called, when `path` is a
 * registration kept on the device and someone is signed in; else null.
 */
export function keptFor(
  path: string,
  body: Record<string, unknown>,
): { account: string; outbox: Outbox; kind: string } | null {
  const account = keeper?.account() ?? null;
  const kind = keeper?.kindOf(path, body) ?? null;
  return keeper && account !== null && kind !== null
    ? { account, outbox: keeper.outbox(), kind }
    : null;
}
