// Work that may wait for a moment when the page has nothing else to do: between the frames of
// a scroll, or after the first paint. Browsers without idle callbacks run it in a task of its
// own.

export type IdleDeadline = { timeRemaining: () => number; didTimeout: boolean };

type IdleWindow = {
  requestIdleCallback?: (run: (d: IdleDeadline) => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// Without idle callbacks, a task of its own gets a few milliseconds.
const TASK_MS = 5;

/** Runs `run` at the next idle moment, or after `timeoutMs` at the latest; returns a cancel. */
export function whenIdle(run: (deadline: IdleDeadline) => void, timeoutMs: number): () => void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + TASK_MS;
    run({ timeRemaining: () => Math.max(0, end - performance.now()), didTimeout: false });
  }, 0);
  return () => clearTimeout(id);
}
