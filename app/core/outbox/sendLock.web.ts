// Every open tab of the app loads the same outbox from local storage. Web Locks let one tab
// send at a time, so two tabs never send the same registration side by side; a browser without
// them (an old Safari) goes unlocked, and the server's idempotency key still answers a repeat
// with the first reply.
import type { OutboxLock } from './api';

export function sendLock(): OutboxLock | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof locks?.request !== 'function') return null;
  return async (name, work) => {
    await locks.request(name, () => work());
  };
}
