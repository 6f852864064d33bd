// The login screen starts loading the signed-in side (tabs, main stack and their screens) as a
// sign-in starts, so it has arrived by the time the server has checked the password. That side
// belongs to the shell, above the screens; the shell says here how to load it.
let loader: () => Promise<unknown> = () => Promise.resolve();

export function setSignedInSideLoader(load: () => Promise<unknown>): void {
  loader = load;
}

/** Starts loading the signed-in side; a failure is the root navigator's to report. */
export function preloadSignedInSide(): void {
  loader().catch(() => undefined);
}

type IdleWindow = { requestIdleCallback?: (run: () => void, o: { timeout: number }) => number };

/**
 * Loads the signed-in side once the screen drawn first has been painted and the device is idle,
 * so that a sign-in finds it ready rather than loading it while the server checks the password.
 */
export function preloadSignedInSideWhenIdle(): () => void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  let done = false;
  const run = () => {
    if (!done) preloadSignedInSide();
    done = true;
  };
  // Two frames: the first paint of the screen comes before any of this work.
  const frame = requestAnimationFrame(() =>
    requestAnimationFrame(() => (idle ? idle(run, { timeout: 1000 }) : setTimeout(run, 0))),
  );
  return () => {
    done = true;
    cancelAnimationFrame(frame);
  };
}
