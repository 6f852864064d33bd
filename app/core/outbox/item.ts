// What the outbox keeps for one registration, and what a send of it can come back with. Items
// are replaced, never changed in place: a listener's copy of `list()` stays as it was drawn.
import type { Result } from '../http';

export type OutboxState = 'pending' | 'sending' | 'attention' | 'sent';

export type OutboxLabel = { kind: string; title: string; detail?: string };

export type OutboxItem = {
  /** The idempotency key, made by the caller; also the item's id. */
  key: string;
  /** The signed-in member's id as text: only that member's session sends or lists the item. */
  account: string;
  /** The call's path as the app writes it, e.g. '/to_walk_fore_post'. */
  path: string;
  body: Record<string, unknown>;
  /** What the screen calls it, e.g. { kind: '巡查登记', title: 'A栋 1层 101' }. */
  label: OutboxLabel;
  /** When it was made (ms epoch); items of one account go in this order. */
  madeAt: number;
  state: OutboxState;
  /** The server's last text (a refusal's msg), or the client's own ('网络错误'). */
  answer?: string;
  /** Sends that came back without settling it. */
  tries: number;
  /** The earliest time the backoff timer tries it again. */
  nextAt?: number;
  sentAt?: number;
  /** The data of the success reply. */
  reply?: unknown;
};

/** What a screen hands over; the outbox sets the state and the counts. */
export type NewOutboxItem = Pick<
  OutboxItem,
  'key' | 'account' | 'path' | 'body' | 'label' | 'madeAt'
>;

/** How a send ended, as the HTTP client tells it. */
export type SendOutcome = Result<unknown>;

const STATES: readonly string[] = ['pending', 'sending', 'attention', 'sent'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optional = (value: unknown, type: 'string' | 'number') =>
  value === undefined || typeof value === type;

/** Whether a value read back from storage is a whole item (anything else is skipped). */
export function isOutboxItem(value: unknown): value is OutboxItem {
  if (!isRecord(value) || !isRecord(value.body) || !isRecord(value.label)) return false;
  const { label } = value;
  return (
    typeof value.key === 'string' &&
    value.key !== '' &&
    typeof value.account === 'string' &&
    typeof value.path === 'string' &&
    typeof label.kind === 'string' &&
    typeof label.title === 'string' &&
    optional(label.detail, 'string') &&
    Number.isFinite(value.madeAt) &&
    typeof value.state === 'string' &&
    STATES.includes(value.state) &&
    Number.isFinite(value.tries) &&
    optional(value.answer, 'string') &&
    optional(value.nextAt, 'number') &&
    optional(value.sentAt, 'number')
  );
}
