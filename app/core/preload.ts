import { whenIdle } from './whenIdle';

// The login screen starts loading the signed-in side (tabs, main stack and their screens) as a
// sign-in starts, so it has arrived by the time the server has checked the password. That side
// belongs to the shell, above the screens; the shell says here how to load it.
let loader: () => Promise<unknown> = () => Promise.resolve();

export function setSignedInSideLoader(load: () => Promise<unknown>): void {
  loader = load;
}

// What the first signed-in screen shows is asked for as the sign-in succeeds, beside the
// profile (core/earlyReply.ts); the shell, which knows that screen, says here what to ask.
let firstData: () => Promise<unknown> = () => Promise.resolve();

export function setFirstScreenData(ask: () => Promise<unknown>): void {
  firstData = ask;
}

/** Asks for the first signed-in screen's data; settles when its reply is in (never rejects). */
export function askFirstScreenData(): Promise<unknown> {
  return firstData();
}

/** Starts loading the signed-in side; a failure is the root navigator's to report. */
export function preloadSignedInSide(): void {
  loader().catch(() => undefined);
}

/**
 * Loads the signed-in side once the screen drawn first has been painted and the device is idle,
 * so that a sign-in finds it ready rather than loading it while the server checks the password.
 */
export function preloadSignedInSideWhenIdle(): () => void {
  let cancelIdle = () => {};
  // Two frames: the first paint of the screen comes before any of this work.
  const frame = requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      cancelIdle = whenIdle(preloadSignedInSide, 1000);
    }),
  );
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
