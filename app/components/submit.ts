import type { BodyOf, PostPath, ReplyOf } from '../../contracts';
import { keptFor } from '../core/keptRegistrations';
import type { Outbox } from '../core/outbox';
import { Http } from '../core/http';
import { requestAnswered, requestKeyFor } from '../core/requestKeys';
import { screenShown } from '../core/screenShown';
import { hideLoading, Toast, ToastLoading } from './feedback';

/**
 * Why a submission failed: the server refused it (`message` its text, maybe "") or no reply
 * came (`message` the client's own text, "网络错误").
 */
export type SubmitFailure = { refused: boolean; message: string };

export type SubmitOptions<R> = {
  /** The loading toast's text; without it no loading toast shows. */
  loading?: string;
  /**
   * The success toast: a fixed text, or one made from the server's `msg` ("" when it sent none);
   * without it none shows.
   */
  success?: string | ((message: string) => string);
  /**
   * The failure toast: a fixed text, or one chosen by the cause. A fixed text gives way to the
   * server's own text when `serverText` is set and the server sent one.
   */
  failure: string | ((why: SubmitFailure) => string);
  serverText?: boolean;
  /** What the screen does next (reload, go back), after the success toast. */
  onSuccess?: (data: R) => void;
  onFailure?: (why: SubmitFailure) => void;
  /**
   * A registration of care work kept on the device to go when the network allows (the toast
   * says so): what the screen does next, as after a success, without a reply.
   */
  onKept?: () => void;
  /** What the registration is about (a room, a resident), for the 待发送 page. */
  about?: string;
};

/** The toast of a registration kept on the device instead of sent. */
export const KEPT_TEXT = '已保存，联网后自动发送';
const NOT_KEPT = '保存失败，请重试';

function failureText<R>(opts: SubmitOptions<R>, why: SubmitFailure): string {
  if (typeof opts.failure === 'function') return opts.failure(why);
  if (opts.serverText && why.refused && why.message !== '') return why.message;
  return opts.failure;
}

/** The success toast (from the server's `message` where asked), then the screen's next step. */
function succeeded<R>(opts: SubmitOptions<R>, message: string, data: R): void {
  const { success } = opts;
  if (success !== undefined)
    Toast.success(typeof success === 'function' ? success(message) : success);
  opts.onSuccess?.(data);
}

/** The failure toast chosen for `why`, on the screen it was sent from, then the screen's step. */
function failedWith<R>(
  opts: SubmitOptions<R>,
  why: SubmitFailure,
  from: { key: string; title: string },
): void {
  Toast.fail(failureWhere(failureText(opts, why), from));
  opts.onFailure?.(why);
}

/**
 * A failure told on another screen than the one it was sent from (the user went back while it
 * waited) says which screen's submission failed.
 */
export function failureWhere(text: string, from: { key: string; title: string }): string {
  const now = screenShown();
  if (from.key === '' || now.key === from.key || from.title === '') return text;
  return `${from.title}：${text}`;
}

/**
 * The sequence of every registration: loading toast → POST → hide → failure toast, or success
 * toast and then what the screen does next. Returns the request's promise, which the busy
 * button (`NormalBtn`, `Button`, `useBusy`) waits for: one tap, one submission. Each submission
 * hides its own loading toast only, so one still waiting keeps showing that it is. The POST
 * carries the content's Idempotency-Key (core/requestKeys.ts), so a retry of a try that got
 * no reply is not written twice.
 */
export function submit<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
  opts: SubmitOptions<ReplyOf<P>>,
): Promise<void> {
  const loading = opts.loading !== undefined ? ToastLoading(opts.loading) : null;
  const from = screenShown();
  const kept = keptFor(path, body as Record<string, unknown>);
  if (kept !== null) return keepAndSend(path, body, opts, { loading, from, ...kept });
  return sendOnce(path, body, opts, { loading, from });
}

async function sendOnce<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
  opts: SubmitOptions<ReplyOf<P>>,
  at: { loading: number | null; from: { key: string; title: string } },
): Promise<void> {
  const result = await Http.POST(path, body, { key: requestKeyFor(path, body) });
  if (at.loading !== null) hideLoading(at.loading);
  // Only without a reply is the next try a retry of this one.
  if (result.ok || result.refused) requestAnswered(path, body);
  try {
    if (result.ok) succeeded(opts, result.message ?? '', result.data);
    else failedWith(opts, { refused: result.refused, message: result.message }, at.from);
  } catch (error) {
    // A fault in the screen's next step must not leave the busy button waiting on a rejection.
    if (__DEV__) console.error('a submission step failed', error);
  }
}

/**
 * A registration of care work: stored on the device first, then sent by the outbox. The user
 * hears how its first try went: sent (the success as usual), refused (the failure as usual;
 * the form keeps what was typed, so the device keeps nothing), or kept for later.
 */
async function keepAndSend<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
  opts: SubmitOptions<ReplyOf<P>>,
  at: {
    loading: number | null;
    from: { key: string; title: string };
    account: string;
    outbox: Outbox;
    kind: string;
  },
): Promise<void> {
  const { outbox } = at;
  // The outbox holds the key from here: the same content registered later is another one.
  const key = requestKeyFor(path, body);
  requestAnswered(path, body);
  const record = body as Record<string, unknown>;
  const done = () => {
    if (at.loading !== null) hideLoading(at.loading);
  };
  try {
    await outbox.add({
      key,
      account: at.account,
      path,
      body: record,
      label: { kind: at.kind, title: opts.about ?? '' },
      madeAt: Date.now(),
    });
  } catch {
    done();
    Toast.fail(failureWhere(NOT_KEPT, at.from));
    opts.onFailure?.({ refused: false, message: NOT_KEPT });
    return;
  }
  const item = await outbox.afterSending(key);
  done();
  if (item?.state === 'sent') {
    // The reply of this very call, through the same client, kept by the outbox as it came.
    succeeded(opts, '', item.reply as ReplyOf<P>);
    return;
  }
  if (item?.state === 'attention') {
    await outbox.remove(key);
    failedWith(opts, { refused: true, message: item.answer ?? '' }, at.from);
    return;
  }
  Toast.info(KEPT_TEXT);
  opts.onKept?.();
}
