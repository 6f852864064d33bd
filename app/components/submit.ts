import type { BodyOf, PostPath, ReplyOf } from '../../contracts';
import { Http } from '../core/http';
import { Toast, ToastHide, ToastLoading } from './feedback';

/** Why a submission failed: the server refused it (with its text, maybe "") or no reply came. */
export type SubmitFailure = { refused: boolean; message: string };

export type SubmitOptions<R> = {
  /** The loading toast's text; without it no loading toast shows. */
  loading?: string;
  /** The success toast; without it none shows. */
  success?: string;
  /**
   * The failure toast: a fixed text, or one chosen by the cause. A fixed text gives way to the
   * server's own text when `serverText` is set and the server sent one.
   */
  failure: string | ((why: SubmitFailure) => string);
  serverText?: boolean;
  /** What the screen does next (reload, go back), after the success toast. */
  onSuccess?: (data: R) => void;
  onFailure?: (why: SubmitFailure) => void;
};

function failureText<R>(opts: SubmitOptions<R>, why: SubmitFailure): string {
  if (typeof opts.failure === 'function') return opts.failure(why);
  if (opts.serverText && why.refused && why.message !== '') return why.message;
  return opts.failure;
}

/**
 * The sequence of every registration: loading toast → POST → hide → failure toast, or success
 * toast and then what the screen does next. Returns the request's promise, which the busy
 * button (`NormalBtn`, `Button`, `useBusy`) waits for: one tap, one submission.
 */
export function submit<P extends PostPath>(
  path: P,
  body: BodyOf<P>,
  opts: SubmitOptions<ReplyOf<P>>,
): Promise<void> {
  if (opts.loading !== undefined) ToastLoading(opts.loading);
  return Http.POST(
    path,
    body,
    (...reply: [true, string, string?] | [false, ReplyOf<P>, string?]) => {
      if (opts.loading !== undefined) ToastHide();
      if (reply[0]) {
        // A refusal comes with data "" and the server's text as message; no reply with "网络错误".
        const why = { refused: reply[1] === '', message: reply[1] === '' ? (reply[2] ?? '') : '' };
        Toast.fail(failureText(opts, why));
        opts.onFailure?.(why);
        return;
      }
      if (opts.success !== undefined) Toast.success(opts.success);
      opts.onSuccess?.(reply[1]);
    },
  );
}
