// The app's one outbox: the registrations of care work are kept on the device before their
// first send and sent from there (core/outbox). This module plugs it into the app: the
// request through the one HTTP client with the item's key, who is signed in (only their
// items are sent and listed), and the moments worth trying again (the network came back, the
// app came to the foreground). The outbox is made at the first sign-in, not at start-up.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { untypedRequest } from './http';
import { provideKeeper } from './keptRegistrations';
import { createDeviceOutbox, type Outbox, type OutboxItem, type SendOutcome } from './outbox';
import type { RootState } from './store';

import type { PostPath } from '../../contracts';

/** The registrations kept on the device, with what the 待发送 page calls each kind. */
export const KEPT_REGISTRATIONS: Partial<
  Record<PostPath, (body: Record<string, unknown>) => string>
> = {
  '/to_walk_fore_post': () => '巡房登记',
  '/to_walk_two': () => '今日状况登记',
  '/register_care_record': () => '护理登记',
  '/register_user_drug_warn': () => '用药登记',
  '/register_recovery_drug_warn': () => '康复训练登记',
  '/clock_in': (body) => (body.type === 2 ? '下班打卡' : '上班打卡'),
};

const kindOf = (path: string, body: Record<string, unknown>): string | null =>
  Object.prototype.hasOwnProperty.call(KEPT_REGISTRATIONS, path)
    ? KEPT_REGISTRATIONS[path as PostPath]!(body)
    : null;

const SIGNED_OUT = '请重新登录';

let box: Outbox | null = null;
let account: string | null = null;

function send(item: OutboxItem): Promise<SendOutcome> {
  // A send begun for a member who signed out meanwhile must not go under the next one's token.
  if (item.account !== account) {
    return Promise.resolve({ ok: false, refused: true, code: 401, message: SIGNED_OUT });
  }
  return untypedRequest('POST', item.path, item.body, { key: item.key });
}

function listen(outbox: Outbox): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void outbox.foreground();
  });
  // Loaded with the outbox: the network is only worth hearing once there is a queue.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Network = require('expo-network') as typeof import('expo-network');
  Network.addNetworkStateListener((state) => {
    if (state.isConnected !== false) void outbox.online();
  });
}

/** The outbox, made (and its stored items loaded) on first use. */
export function deviceOutbox(): Outbox {
  if (box) return box;
  box = createDeviceOutbox(send, (error, during) => {
    if (__DEV__) console.warn(`outbox: ${during}`, error);
  });
  listen(box);
  return box;
}

/** The signed-in member's id as the outbox names accounts, or null. */
function outboxAccount(state: RootState): string | null {
  const id = state.user.staff_id;
  return state.auth.isLogin && id !== '' && id !== undefined && id !== null ? String(id) : null;
}

/**
 * Follows who is signed in: their items are sent and listed, nobody else's. A member whose
 * session the server refused is paused until they sign in again, which sets them anew.
 */
export function followSignIn(store: {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}): () => void {
  provideKeeper({ account: () => account, outbox: deviceOutbox, kindOf });
  const follow = () => {
    const next = outboxAccount(store.getState());
    if (next === account) return;
    account = next;
    if (next === null && box === null) return;
    void deviceOutbox().setAccount(next);
  };
  follow();
  return store.subscribe(follow);
}

const noItems: readonly OutboxItem[] = [];
const subscribe = (listener: () => void) => deviceOutbox().subscribe(listener);

/** The signed-in member's items, unsent first; drawn again whenever one changes. */
export function useOutboxItems(): readonly OutboxItem[] {
  return useSyncExternalStore(
    subscribe,
    () => deviceOutbox().list(),
    () => noItems,
  );
}

/** How many of the signed-in member's registrations are not sent yet. */
export function useUnsentCount(): number {
  return useSyncExternalStore(
    subscribe,
    () => deviceOutbox().unsentCount(),
    () => 0,
  );
}

/** The member whose items the outbox sends, once the shell follows the sign-in; else null. */
export const signedInAccount = (): string | null => account;
