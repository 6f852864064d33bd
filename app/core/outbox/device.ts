// The outbox as the app runs it: AsyncStorage, the real clock and timers, and the browser's
// cross-tab lock where there is one. The caller brings the request.
import type { OutboxItem, SendOutcome } from './item';
import type { Outbox, OutboxDeps } from './api';
import { createOutbox } from './outbox';
import { sendLock } from './sendLock';
import { deviceStorage } from './store';

export function createDeviceOutbox(
  send: (item: OutboxItem) => Promise<SendOutcome>,
  onError?: OutboxDeps['onError'],
): Outbox {
  return createOutbox({
    storage: deviceStorage,
    send,
    now: () => Date.now(),
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    random: Math.random,
    lock: sendLock(),
    onError,
  });
}
