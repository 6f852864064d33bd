// The outbox as the app sees it, and what it needs to run.
import type { NewOutboxItem, OutboxItem, SendOutcome } from './item';
import type { OutboxStorage } from './store';

/** Runs `work` while holding the lock called `name`; resolves once `work` is over. */
export type OutboxLock = (name: string, work: () => Promise<void>) => Promise<void>;

export type OutboxDeps = {
  storage: OutboxStorage;
  send: (item: OutboxItem) => Promise<SendOutcome>;
  now: () => number;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  random: () => number;
  lock?: OutboxLock | null;
  /** Storage failures and broken entries: reported here, never thrown at the app. */
  onError?: (error: unknown, during: string) => void;
};

export type Outbox = {
  /** Resolves once the stored items are loaded; every call below waits for it. */
  ready: Promise<void>;
  /** Stores a new registration, then sends. Rejects when it could not be stored. */
  add(item: NewOutboxItem): Promise<void>;
  /**
   * The item as the sending under way leaves it: sent, refused, or still waiting because the
   * queue stopped (no connection, a refused session). Undefined once it is gone.
   */
  afterSending(key: string): Promise<OutboxItem | undefined>;
  /** A sign-in (or sign-out, null): only this account's items are sent and listed. */
  setAccount(account: string | null): Promise<void>;
  /** The account signed in again after the server refused its session. */
  resume(): Promise<void>;
  online(): Promise<void>;
  foreground(): Promise<void>;
  /** The user's 重试: a refused item goes back in the queue under the same key. */
  retry(key: string): Promise<void>;
  /** One go at everything unsent before a sign-out; resolves with how many are still unsent. */
  sendNow(): Promise<number>;
  remove(key: string): Promise<void>;
  discardAll(account: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** The account's items: unsent in the order they go, then the recently sent, newest first. */
  list(): readonly OutboxItem[];
  unsentCount(): number;
  /** Waiting for a sign-in after the server refused the session. */
  isPaused(): boolean;
};
