export { backoffMs, FIRST_WAIT_MS, LONGEST_WAIT_MS } from './backoff';
export { createDeviceOutbox } from './device';
export type { NewOutboxItem, OutboxItem, OutboxLabel, OutboxState, SendOutcome } from './item';
export type { Outbox, OutboxDeps, OutboxLock } from './api';
export { createOutbox } from './outbox';
export { deviceStorage, type OutboxStorage } from './store';
