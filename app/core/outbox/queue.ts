// The order of one account's items: which goes next, how they are listed, and which sent ones
// have been shown long enough.
import type { OutboxItem } from './item';

/** Sent items stay listed as 已发送 for a while: the last 20 of an account, for at most a day. */
export const SENT_KEPT = 20;
export const SENT_KEPT_MS = 86_400_000;

const byMadeAt = (a: OutboxItem, b: OutboxItem) =>
  a.madeAt - b.madeAt || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
/** Newest first; of two sent in one tick, the later made, so the 20 kept are always the same. */
const bySentAtNewest = (a: OutboxItem, b: OutboxItem) =>
  (b.sentAt ?? 0) - (a.sentAt ?? 0) || byMadeAt(b, a);

/** The account's oldest item waiting to go. */
export function nextToSend(items: readonly OutboxItem[]): OutboxItem | undefined {
  return items.filter((item) => item.state === 'pending').sort(byMadeAt)[0];
}

/** Unsent in the order they go, then the recently sent, newest first. */
export function listOrder(items: readonly OutboxItem[]): OutboxItem[] {
  return [
    ...items.filter((item) => item.state !== 'sent').sort(byMadeAt),
    ...items.filter((item) => item.state === 'sent').sort(bySentAtNewest),
  ];
}

/** The sent items of every account that are past the 20 newest of theirs or a day old. */
export function expiredSent(items: Iterable<OutboxItem>, now: number): OutboxItem[] {
  const sent = new Map<string, OutboxItem[]>();
  for (const item of items) {
    if (item.state === 'sent') sent.set(item.account, [...(sent.get(item.account) ?? []), item]);
  }
  const cutoff = now - SENT_KEPT_MS;
  return [...sent.values()].flatMap((list) =>
    list.sort(bySentAtNewest).filter((item, n) => n >= SENT_KEPT || (item.sentAt ?? 0) < cutoff),
  );
}
