/*
 * Runs createOutbox on fakes: a Map as storage, a replaceable function as server, and a clock with
 * timers that move only when a test moves them. A test puts entries in the Map or hands over
 * registrations, picks the server's answer, lets the pending microtasks finish, then compares the
 * sends made, the listed states, the armed timers and the reported errors. Order matters: loading
 * starts as soon as the outbox is created, so entries must be in the Map before then, and nothing
 * is sent until an account is set.
 */
import type { OutboxLock } from './api';
import { backoffMs } from './backoff';
import type { NewOutboxItem, OutboxItem, SendOutcome } from './item';
import { createOutbox } from './outbox';
import { entryKey, type OutboxStorage } from './store';

const T0 = 1_700_000_000_000;
const OK: SendOutcome = { ok: true, data: { id: 7 }, message: undefined };
/**
 * With `refused: false` no reply came, so the item is expected to stay pending and hold the queue.
 * In `refused` below, the code decides: 2 leaves the item to the user, 401 pauses everything, and
 * 429 or 5xx is waited out.
 */
const OFFLINE: SendOutcome = { ok: false, refused: false, message: '网络错误' };
const refused = (code: number, message = '该老人已退住'): SendOutcome => ({
  ok: false,
  refused: true,
  code,
  message,
});

/** All microtasks settle before a macrotask: the fakes below answer in microtasks only. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The Map is exposed so that a test can plant entries, count what is left, or hand the same
 * storage to a second outbox as a restart or another tab.
 */
function memoryStorage(): OutboxStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
    getAllKeys: async () => [...map.keys()],
    multiGet: async (keys) => keys.map((key) => [key, map.get(key) ?? null] as const),
  };
}

/**
 * `minute` sets the place in the queue: reg('a2', 1) is made at T0 + 60,000 and goes after
 * reg('a1', 0).
 */
const reg = (key: string, minute: number, account = 'a'): NewOutboxItem => ({
  key,
  account,
  path: '/to_walk_fore_post',
  body: { room_id: 101, note: '正常' },
  label: { kind: '巡查登记', title: 'A栋 1层 101' },
  madeAt: T0 + minute * 60_000,
});

/**
 * The entry an earlier run would have left. The storage key is computed from the finished item, so
 * name and content agree; `extra` overrides the pending defaults.
 */
const stored = (item: NewOutboxItem, extra: Partial<OutboxItem> = {}): [string, string] => {
  const whole: OutboxItem = { ...item, state: 'pending', tries: 0, ...extra };
  return [entryKey(whole), JSON.stringify(whole)];
};

/** An outbox on a fake clock and a fake server that answers `net.answer` (OK unless told). */
function setup(storage = memoryStorage(), lock?: OutboxLock) {
  // An hour past T0, so every registration made below lies in the past.
  let time = T0 + 3_600_000;
  let lastTimer = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const sent: string[] = [];
  const errors: string[] = [];
  const net: { answer: (item: OutboxItem) => SendOutcome | Promise<SendOutcome> } = {
    answer: () => OK,
  };
  const outbox = createOutbox({
    storage,
    send: async (item) => {
      // Noted before the answer is known, so a send still on its way counts too.
      sent.push(item.key);
      // `net.answer` is looked up at each send. Replacing it affects later sends only; a promise
      // already handed out still has to be resolved by the test.
      return net.answer(item);
    },
    now: () => time,
    setTimer: (run, ms) => {
      timers.set(++lastTimer, { at: time + ms, run });
      return lastTimer;
    },
    clearTimer: (handle) => void timers.delete(handle as number),
    // The midpoint cancels the jitter, (0.5 * 2 - 1) * 0.2 = 0, so waits are exactly 3,000 ms,
    // then 6,000 ms.
    random: () => 0.5,
    lock,
    onError: (_error, during) => errors.push(during),
  });
  const states = () => outbox.list().map((item) => `${item.key}:${item.state}`);
  // The clock jumps first, then the due timers run from a copy of the map. A timer armed by one of
  // those sends waits for the next call, even if the jump was long enough to cover it.
  async function advance(ms: number) {
    time += ms;
    for (const [handle, timer] of [...timers]) {
      if (timer.at > time) continue;
      timers.delete(handle);
      timer.run();
    }
    await flush();
  }
  return { outbox, storage, sent, errors, net, timers, states, advance, now: () => time };
}

async function signedIn(account = 'a', storage = memoryStorage()) {
  const box = setup(storage);
  // setAccount resolves when the sending pass is over, so planted items of this account have had
  // their try when the box is returned.
  await box.outbox.setAccount(account);
  return box;
}

describe('the order of sending', () => {
  it('keeps later items behind a failed one, and sends all three in order once online', async () => {
    const box = await signedIn();
    box.net.answer = () => OFFLINE;
    for (const [n, key] of ['a1', 'a2', 'a3'].entries()) {
      await box.outbox.add(reg(key, n));
      // `add` resolves once the item is stored, not once it is sent. The flush ends each failed
      // pass before the next registration comes in, which gives one send of a1 per registration.
      await flush();
    }
    // Each new registration tries the one at the head again, never one behind it.
    expect(box.sent).toEqual(['a1', 'a1', 'a1']);
    expect(box.states()).toEqual(['a1:pending', 'a2:pending', 'a3:pending']);
    expect(box.outbox.list()[0]).toMatchObject({ tries: 3, answer: '网络错误' });

    box.net.answer = () => OK;
    await box.outbox.online();
    expect(box.sent.slice(3)).toEqual(['a1', 'a2', 'a3']);
    // Looked up by key because sent items are listed newest first, so a1 is no longer at the head.
    const first = box.outbox.list().find((item) => item.key === 'a1');
    expect(first).toMatchObject({ state: 'sent', reply: { id: 7 } });
    expect(first).not.toHaveProperty('nextAt');
    expect(box.outbox.unsentCount()).toBe(0);
    expect(box.timers.size).toBe(0);
  });

  it('starts no second send while one is on its way, whatever comes in meanwhile', async () => {
    const box = await signedIn();
    let answer: (outcome: SendOutcome) => void = () => {};
    box.net.answer = () => new Promise((resolve) => (answer = resolve));
    await box.outbox.add(reg('a1', 0));
    await box.outbox.add(reg('a2', 1));
    // Not awaited: both calls return the pass under way, which cannot end before `answer` is
    // called below.
    void box.outbox.online();
    void box.outbox.foreground();
    await flush();
    expect(box.sent).toEqual(['a1']);
    expect(box.states()).toEqual(['a1:sending', 'a2:pending']);

    // Set before a1 is answered, because a2 is sent as soon as that answer is in.
    box.net.answer = () => OK;
    answer(OK);
    await flush();
    expect(box.sent).toEqual(['a1', 'a2']);
  });
});

describe('backoff', () => {
  // Traced: 7 tries give 3,000 * 2^6 = 192,000; 8 would give 384,000 and is capped at 300,000.
  // Random 0 takes off 20 % (3,000 becomes 2,400), and just under 1 adds nearly 20 %, which rounds
  // to 360,000.
  it.each([
    [1, 0.5, 3_000],
    [2, 0.5, 6_000],
    [4, 0.5, 24_000],
    [7, 0.5, 192_000],
    [8, 0.5, 300_000],
    [60, 0.5, 300_000],
    [1, 0, 2_400],
    [8, 0, 240_000],
    [8, 0.999_999, 360_000],
  ])('after %i failed sends (random %f) waits %i ms', (tries, random, wait) => {
    expect(backoffMs(tries, () => random)).toBe(wait);
  });

  it('keeps one timer, armed for the head, and sends when it fires', async () => {
    const box = await signedIn();
    box.net.answer = () => OFFLINE;
    await box.outbox.add(reg('a1', 0));
    await flush();
    // One millisecond short of the wait nothing goes out; at exactly 3,000 the item is due, as
    // only a `nextAt` later than now holds it back.
    await box.advance(2_999);
    expect(box.sent).toEqual(['a1']);
    await box.advance(1);
    expect(box.sent).toEqual(['a1', 'a1']);
    expect(box.outbox.list()[0]).toMatchObject({ tries: 2, nextAt: box.now() + 6_000 });
    expect(box.timers.size).toBe(1);

    box.net.answer = () => OK;
    await box.advance(6_000);
    expect(box.states()).toEqual(['a1:sent']);
    expect(box.timers.size).toBe(0);
  });
});

describe('the answers of the server', () => {
  it('puts a refused item to the user with its text, and the queue goes on', async () => {
    // Nobody is signed in yet, so both items are stored unsent and the sign-in sends them in a
    // single pass.
    const box = setup();
    box.net.answer = (item) => (item.key === 'a1' ? refused(2) : OK);
    await box.outbox.add(reg('a1', 0));
    await box.outbox.add(reg('a2', 1));
    await box.outbox.setAccount('a');
    expect(box.states()).toEqual(['a1:attention', 'a2:sent']);
    expect(box.outbox.list()[0]).toMatchObject({ answer: '该老人已退住', tries: 1 });
    expect(box.outbox.unsentCount()).toBe(1);
    expect(box.timers.size).toBe(0);

    // 重试 puts it back under its own key, so the server can tell a repeat.
    box.net.answer = () => OK;
    // Moves the clock so that a1's `sentAt` is later than a2's, which puts a1 first in the list.
    await box.advance(1_000);
    await box.outbox.retry('a1');
    await flush();
    expect(box.sent).toEqual(['a1', 'a2', 'a1']);
    expect(box.states()).toEqual(['a1:sent', 'a2:sent']);
    expect(box.outbox.list()[0].sentAt).toBe(box.now());
  });

  it.each([429, 500, 503])('waits out a %i like a lost connection', async (code) => {
    const box = await signedIn();
    box.net.answer = () => refused(code, '服务器繁忙');
    await box.outbox.add(reg('a1', 0));
    await flush();
    expect(box.outbox.list()[0]).toMatchObject({
      state: 'pending',
      answer: '服务器繁忙',
      nextAt: box.now() + 3_000,
    });

    box.net.answer = () => OK;
    await box.advance(3_000);
    expect(box.states()).toEqual(['a1:sent']);
  });

  it.each([
    ['resume()', (box: ReturnType<typeof setup>) => box.outbox.resume()],
    [
      'a sign-in of the same account',
      (box: ReturnType<typeof setup>) => box.outbox.setAccount('a'),
    ],
  ])('stops everything on a refused session until %s', async (_name, signIn) => {
    const box = await signedIn();
    box.net.answer = () => refused(401, '登录已失效');
    await box.outbox.add(reg('a1', 0));
    await flush();
    expect(box.outbox.isPaused()).toBe(true);
    expect(box.outbox.list()[0]).toMatchObject({ state: 'pending', answer: '登录已失效' });
    expect(box.timers.size).toBe(0);

    // The server would accept again, yet every trigger ends at the paused check in sendQueue, and
    // no timer is armed to fire during the ten minutes.
    box.net.answer = () => OK;
    await box.outbox.add(reg('a2', 1));
    await box.outbox.online();
    await box.outbox.foreground();
    await box.advance(600_000);
    expect(box.sent).toEqual(['a1']);

    await signIn(box);
    expect(box.sent).toEqual(['a1', 'a1', 'a2']);
    expect(box.outbox.isPaused()).toBe(false);
  });
});

describe('accounts', () => {
  it("neither sends nor lists another account's items", async () => {
    const storage = memoryStorage();
    storage.map.set(...stored(reg('a1', 0, 'a')));
    const box = await signedIn('b', storage);
    await box.outbox.add(reg('b1', 1, 'b'));
    // Registered for a while b is signed in: stored, but neither listed nor sent until a's own
    // sign-in.
    await box.outbox.add(reg('a2', 2, 'a'));
    await box.outbox.sendNow();
    expect(box.sent).toEqual(['b1']);
    expect(box.states()).toEqual(['b1:sent']);
    expect(box.outbox.unsentCount()).toBe(0);

    await box.outbox.setAccount('a');
    expect(box.sent).toEqual(['b1', 'a1', 'a2']);
    expect(box.states()).toEqual(['a2:sent', 'a1:sent']);

    await box.outbox.setAccount(null);
    await box.outbox.add(reg('a3', 3, 'a'));
    await flush();
    expect(box.outbox.list()).toEqual([]);
    expect(box.sent).toHaveLength(3);
  });

  it('does not hold the next account back for a session refused after its sign-out', async () => {
    const box = await signedIn('a');
    let answer: (outcome: SendOutcome) => void = () => {};
    box.net.answer = () => new Promise((resolve) => (answer = resolve));
    await box.outbox.add(reg('a1', 0, 'a'));
    await flush();
    box.net.answer = () => OK;
    // Not awaited, since a1's send still holds the pass. The request to look again is remembered,
    // and b's queue is sent once a1 is answered.
    void box.outbox.setAccount('b');
    await box.outbox.add(reg('b1', 1, 'b'));
    // The 401 belongs to a, no longer the account signed in, so it must not set the pause that
    // would stop b1.
    answer(refused(401, '登录已失效'));
    await flush();
    expect(box.outbox.isPaused()).toBe(false);
    expect(box.sent).toEqual(['a1', 'b1']);
  });
});

describe('a restart', () => {
  it('finds the unsent items, resends one cut off mid-send and skips broken entries', async () => {
    const storage = memoryStorage();
    // Its `nextAt` lies far ahead, but a sign-in ignores the backoff, so it is sent at once.
    storage.map.set(...stored(reg('a2', 2), { tries: 2, nextAt: T0 + 9e9 }));
    // Cut off mid-send: loaded as pending and sent again under the same key.
    storage.map.set(...stored(reg('a1', 1), { state: 'sending' }));
    storage.map.set(...stored(reg('a0', 0), { state: 'attention', answer: '该老人已退住' }));
    storage.map.set('outbox:a:000000000000001:cut', '{"key":"cut","acc');
    storage.map.set('outbox:a:000000000000002:odd', JSON.stringify({ key: 'odd' }));
    // A whole item under a name that is not its own; it is skipped like the cut and the odd one.
    storage.map.set('outbox:a:000000000000009:moved', stored(reg('a9', 9))[1]);
    storage.map.set('login:user', 'not the outbox');
    const box = setup(storage);
    await box.outbox.setAccount('a');
    // One report covers all the skipped entries together.
    expect(box.errors).toEqual(['loading']);
    expect(box.sent).toEqual(['a1', 'a2']);
    expect(box.states()).toEqual(['a0:attention', 'a2:sent', 'a1:sent']);
    // A broken entry is left where it is: it may still be read by a later version.
    expect(storage.map.has('outbox:a:000000000000001:cut')).toBe(true);
  });

  it('reads the entries one by one when the batch read fails', async () => {
    const storage = memoryStorage();
    storage.map.set(...stored(reg('a1', 1)));
    // Must be replaced before `setup`, which starts loading straight away.
    storage.multiGet = () => Promise.reject(new Error('Row too big to fit into CursorWindow'));
    const box = setup(storage);
    await box.outbox.ready;
    await box.outbox.setAccount('a');
    expect(box.sent).toEqual(['a1']);
  });

  it('keeps what it stored in the shape it will send after a restart', async () => {
    const box = await signedIn();
    box.net.answer = () => OFFLINE;
    const entry = reg('a1', 0);
    await box.outbox.add(entry);
    // Changes the caller's object after the hand-over. The outbox holds its own JSON copy, so
    // neither the stored nor the sent body follows.
    (entry.body as { note: string }).note = '改了';
    await flush();
    const again = setup(box.storage);
    await again.outbox.setAccount('a');
    // The second outbox has sent the item by now; `tries` is still 1 because a success does not
    // add to it.
    expect(again.outbox.list()[0]).toMatchObject({ body: { note: '正常' }, tries: 1 });
  });
});

describe('leaving with unsent items', () => {
  it('sendNow tries what waits, ignoring the backoff, and tells how many are left', async () => {
    const box = await signedIn();
    box.net.answer = (item) => (item.key === 'a1' ? refused(2) : OFFLINE);
    await box.outbox.add(reg('a1', 0));
    await box.outbox.add(reg('a2', 1));
    await box.outbox.add(reg('a3', 2));
    await flush();
    // The refused a1 counts as unsent alongside the two waiting ones. The next sendNow sends a2
    // and a3 but leaves a1, which only a retry puts back in the queue.
    expect(await box.outbox.sendNow()).toBe(3);

    box.net.answer = () => OK;
    expect(await box.outbox.sendNow()).toBe(1);
    expect(box.states()).toEqual(['a1:attention', 'a3:sent', 'a2:sent']);
  });

  it('discardAll drops the unsent items of that account alone, even one on its way', async () => {
    const storage = memoryStorage();
    storage.map.set(...stored(reg('b1', 0, 'b')));
    const box = await signedIn('a', storage);
    await box.outbox.add(reg('a1', 0));
    await flush();
    let answer: (outcome: SendOutcome) => void = () => {};
    box.net.answer = () => new Promise((resolve) => (answer = resolve));
    await box.outbox.add(reg('a2', 1));
    await box.outbox.add(reg('a3', 2));
    await flush();
    expect(box.states()).toEqual(['a2:sending', 'a3:pending', 'a1:sent']);

    await box.outbox.discardAll('a');
    // The answer comes after a2 was dropped. Writing it back would bring the discarded entry to
    // life again in storage.
    answer(OK);
    await flush();
    expect(box.states()).toEqual(['a1:sent']);
    expect([...storage.map.keys()].map((name) => name.split(':').pop())).toEqual(['b1', 'a1']);
    expect(box.sent).toEqual(['a1', 'a2']);
  });

  it('remove drops one item, whatever its state', async () => {
    const box = await signedIn();
    box.net.answer = () => refused(2);
    await box.outbox.add(reg('a1', 0));
    await flush();
    await box.outbox.remove('a1');
    expect(box.outbox.list()).toEqual([]);
    expect(box.storage.map.size).toBe(0);
  });
});

describe('sent items', () => {
  it('are listed for a day, the 20 newest of them', async () => {
    const box = await signedIn();
    for (let n = 0; n < 22; n++) await box.outbox.add(reg(`a${n}`, n));
    await flush();
    expect(box.outbox.list()).toHaveLength(20);
    expect(box.outbox.list()[0].key).toBe('a21');
    // The two oldest, a0 and a1, have left storage as well as the list.
    expect(box.storage.map.size).toBe(20);

    await box.advance(86_400_001);
    // No timer runs for sent items, so passing the day removes nothing by itself; coming to the
    // foreground prunes them.
    await box.outbox.foreground();
    expect(box.outbox.list()).toEqual([]);
    expect(box.storage.map.size).toBe(0);
  });
});

describe('storage failures', () => {
  it('reject a registration that could not be stored, and nothing else', async () => {
    const box = await signedIn();
    const setItem = box.storage.setItem;
    // The write comes before the item enters the queue, so a failure leaves nothing to list or
    // send.
    box.storage.setItem = () => Promise.reject(new Error('disk full'));
    await expect(box.outbox.add(reg('a1', 0))).rejects.toThrow('disk full');
    expect(box.outbox.list()).toEqual([]);
    expect(box.sent).toEqual([]);

    // Only the new registration's own write goes through.
    box.storage.setItem = (key, value) =>
      JSON.parse(value).state === 'pending' ? setItem(key, value) : Promise.reject(new Error());
    box.net.answer = () => refused(2);
    await box.outbox.add(reg('a2', 1));
    await flush();
    // Failed writes after the first are reported and the send carries on. Memory has the refusal
    // while storage still says pending.
    expect(box.states()).toEqual(['a2:attention']);
    expect(box.errors).toEqual(['marking an item as sending', 'saving the answer of a send']);
  });
});

describe('two tabs on one storage', () => {
  it('send an item once: the tab that waited for the lock finds it sent', async () => {
    let held = Promise.resolve();
    // Chains each piece of work behind the one before; the `catch` keeps a failed one from
    // blocking those that follow.
    const lock: OutboxLock = (_name, work) => {
      const run = held.then(work);
      held = run.catch(() => {});
      return run;
    };
    const storage = memoryStorage();
    storage.map.set(...stored(reg('a1', 0)));
    const one = setup(storage, lock);
    const two = setup(storage, lock);
    await Promise.all([one.outbox.setAccount('a'), two.outbox.setAccount('a')]);
    // Both tabs loaded the item as pending. The second reads it again once it holds the lock,
    // finds it sent and takes over that state without a request.
    expect([...one.sent, ...two.sent]).toEqual(['a1']);
    expect(two.states()).toEqual(['a1:sent']);
    expect(one.states()).toEqual(['a1:sent']);
  });
});
