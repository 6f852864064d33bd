// The device outbox: every registration is stored before its first send and sent from here,
// one at a time and in the order it was made, whenever the network lets it. Everything it
// touches (storage, the request, the clock, timers, a cross-tab lock) comes in as a dependency,
// so the same machine runs on phones, in a browser and under a fake clock.
import type { Outbox, OutboxDeps } from './api';
import type { OutboxItem, SendOutcome } from './item';
import { expiredSent, listOrder, nextToSend } from './queue';
import { NETWORK_ERROR } from '../http';
import { settle } from './settle';
import { loadAll, readItem, removeItem, writeItem } from './store';

const LOCK_NAME = 'chengxi-outbox-send';

export function createOutbox(deps: OutboxDeps): Outbox {
  const { storage, now } = deps;
  const items = new Map<string, OutboxItem>();
  const listeners = new Set<() => void>();
  let account: string | null = null;
  let paused = false;
  let timer: { handle: unknown } | null = null;
  let pass: Promise<void> | null = null;
  let wanted: { force: boolean } | null = null;
  let snapshot: readonly OutboxItem[] | null = null;
  // The time of each account's latest registration handed over, before it is stored.
  const lastMade = new Map<string, number>();

  function report(error: unknown, during: string) {
    try {
      deps.onError?.(error, during);
    } catch {
      // A failing error reporter has nowhere left to report to.
    }
  }

  function changed() {
    snapshot = null;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        report(error, 'telling a listener');
      }
    }
  }

  function put(item: OutboxItem) {
    items.set(item.key, item);
    changed();
  }

  async function persist(item: OutboxItem, during: string) {
    try {
      await writeItem(storage, item);
    } catch (error) {
      report(error, during);
    }
  }

  async function drop(gone: OutboxItem[], during: string) {
    if (gone.length === 0) return;
    for (const item of gone) items.delete(item.key);
    changed();
    await Promise.all(
      gone.map((item) => removeItem(storage, item).catch((e) => report(e, during))),
    );
  }

  const prune = () => drop(expiredSent(items.values(), now()), 'removing a sent item');

  const mine = () =>
    account === null ? [] : [...items.values()].filter((item) => item.account === account);

  const ready = (async () => {
    const { items: loaded, unreadable } = await loadAll(storage);
    for (const item of loaded) {
      // The app was killed mid-send: the key makes a resend safe. Not written back, since in a
      // browser another tab may be the one sending it right now.
      items.set(item.key, item.state === 'sending' ? { ...item, state: 'pending' } : item);
    }
    if (unreadable.length > 0) report(new Error(`skipped ${unreadable.join(', ')}`), 'loading');
    await prune();
    changed();
  })().catch((error: unknown) => report(error, 'loading'));

  function disarm() {
    if (timer) deps.clearTimer(timer.handle);
    timer = null;
  }

  function arm(at: number) {
    disarm();
    const handle = deps.setTimer(
      () => {
        timer = null;
        void kick(false);
      },
      Math.max(0, at - now()),
    );
    timer = { handle };
  }

  /** Starts the sender, or asks the running one to look again once its send is back. */
  function kick(force: boolean): Promise<void> {
    wanted = { force: force || (wanted?.force ?? false) };
    pass ??= drain();
    return pass;
  }

  async function drain() {
    try {
      await ready;
      while (wanted) {
        const { force } = wanted;
        wanted = null;
        await sendQueue(force);
      }
    } catch (error) {
      report(error, 'sending');
    } finally {
      pass = null;
    }
  }

  /** Sends the account's items in order until one holds the queue; `force` ignores the backoff. */
  async function sendQueue(force: boolean) {
    disarm();
    const tried = new Set<string>();
    for (;;) {
      if (paused || account === null) return;
      const head = nextToSend(mine());
      // Each item goes at most once a pass, whatever a send comes back with.
      if (!head || tried.has(head.key)) return;
      if (!force && head.nextAt !== undefined && head.nextAt > now()) return arm(head.nextAt);
      tried.add(head.key);
      if (!(await sendOne(head))) {
        const nextAt = items.get(head.key)?.nextAt;
        if (nextAt !== undefined) arm(nextAt);
        return;
      }
    }
  }

  /** Sends one item (under the lock, if any); resolves with whether the queue goes on. */
  async function sendOne(head: OutboxItem): Promise<boolean> {
    if (!deps.lock) return attempt(head);
    let goOn = false;
    try {
      await deps.lock(LOCK_NAME, async () => {
        goOn = await attempt(head);
      });
    } catch (error) {
      report(error, 'taking the send lock');
    }
    return goOn;
  }

  async function attempt(head: OutboxItem): Promise<boolean> {
    let base = head;
    if (deps.lock) {
      // Another tab may have sent or discarded it while this one waited for the lock.
      try {
        const stored = await readItem(storage, head);
        if (!items.has(head.key)) return true;
        if (stored === 'gone') {
          items.delete(head.key);
          changed();
          return true;
        }
        if (stored !== 'unreadable') {
          if (stored.state === 'sent' || stored.state === 'attention') {
            put(stored);
            return true;
          }
          base = stored;
        }
      } catch (error) {
        report(error, 'reading an item before its send');
      }
    }
    const sending: OutboxItem = { ...base, state: 'sending' };
    put(sending);
    await persist(sending, 'marking an item as sending');
    let outcome: SendOutcome;
    try {
      outcome = await deps.send(sending);
    } catch (error) {
      report(error, 'sending');
      outcome = { ok: false, refused: false, message: NETWORK_ERROR };
    }
    // Removed by the user while it was on its way: nothing to write back.
    if (!items.has(head.key)) return true;
    const settled = settle(sending, outcome, now(), deps.random);
    put(settled.item);
    // A refused session of an account already signed out does not stop the one signed in now.
    if (settled.signedOut && settled.item.account === account) paused = true;
    await persist(settled.item, 'saving the answer of a send');
    if (settled.item.state === 'sent') await prune();
    return settled.goOn;
  }

  const unsentCount = () => mine().filter((item) => item.state !== 'sent').length;

  return {
    ready,
    async add(entry) {
      await ready;
      // The same registration handed over twice (a second tap) is already on its way.
      if (items.has(entry.key)) return;
      // Two registrations made in one millisecond still go in the order they were handed over:
      // the time is the order, so each is later than the account's latest.
      const latest = Math.max(
        lastMade.get(entry.account) ?? -Infinity,
        ...[...items.values()].filter((i) => i.account === entry.account).map((i) => i.madeAt),
      );
      const madeAt = Math.max(entry.madeAt, latest + 1);
      lastMade.set(entry.account, madeAt);
      // Stored and kept as JSON makes of it, so what is sent after a restart is what goes now.
      const item = JSON.parse(
        JSON.stringify({ ...entry, madeAt, state: 'pending', tries: 0 } satisfies OutboxItem),
      ) as OutboxItem;
      await writeItem(storage, item);
      put(item);
      void kick(true);
    },
    async afterSending(key) {
      await ready;
      while (pass) await pass;
      return items.get(key);
    },
    setAccount(next) {
      account = next;
      paused = false;
      disarm();
      changed();
      return kick(true);
    },
    resume() {
      paused = false;
      return kick(true);
    },
    online: () => kick(true),
    foreground: async () => {
      await ready;
      await prune();
      return kick(true);
    },
    async retry(key) {
      await ready;
      const item = items.get(key);
      if (!item || item.account !== account) return;
      if (item.state === 'attention') {
        const back: OutboxItem = { ...item, state: 'pending' };
        put(back);
        await persist(back, 'putting an item back in the queue');
      }
      if (items.get(key)?.state === 'pending') void kick(true);
    },
    async sendNow() {
      await kick(true);
      return unsentCount();
    },
    async remove(key) {
      await ready;
      const item = items.get(key);
      if (item) await drop([item], 'removing an item');
    },
    async discardAll(owner) {
      await ready;
      const unsent = [...items.values()].filter((i) => i.account === owner && i.state !== 'sent');
      await drop(unsent, 'discarding the unsent items');
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    list() {
      snapshot ??= listOrder(mine());
      return snapshot;
    },
    unsentCount,
    isPaused: () => paused,
  };
}
