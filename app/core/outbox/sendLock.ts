// A phone runs one copy of the app, so its sends need no lock (sendLock.web.ts is the browser's).
import type { OutboxLock } from './api';

export function sendLock(): OutboxLock | null {
  return null;
}
