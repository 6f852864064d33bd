import { useCallback } from 'react';

import type { Choice, Scalar } from '../../contracts';
import { SelectModal, type SelectResult } from './SelectModal';
import type { SubmitOptions } from './submit';
import { useKeyboardLift } from './useKeyboardLift';

type Props = {
  visible: boolean;
  title: string;
  choices: readonly Choice[];
  /**
   * Sends the ticked ids, in the order ticked, and the note through `submit` with the options
   * given, returning its promise: the 提交 button waits for it, so one tap sends once.
   */
  send: (entry: SelectResult<Scalar>, opts: SubmitOptions<unknown>) => Promise<unknown>;
  /** The toast when the server refuses the registration. */
  refusal: string;
  /** Said in the dialog when there is nothing to choose; "暂无可选项目" when absent. */
  empty?: string;
  /**
   * What follows a registration the server has taken, or the device kept to send later;
   * closing the dialog when absent.
   */
  onRegistered?: () => void;
  /** What the registration is about (a room, a resident), as the 待发送 page lists it. */
  about?: string;
  onClose: () => void;
  testID: string;
};

/**
 * A registration dialog: items to tick and a note, lifted over the keyboard. It stays open
 * until the server has taken the registration (or the device kept it to send later), so a
 * failed try keeps what was ticked and written; a refusal shows `refusal`, no reply "网络错误".
 * Closed without a registration (the backdrop, back), it keeps them for the next opening too.
 */
export function RegistrationDialog({
  visible,
  title,
  choices,
  send,
  refusal,
  empty,
  onRegistered,
  about,
  onClose,
  testID,
}: Props) {
  const minStyle = useKeyboardLift();

  // Resolves true once the registration is taken: the dialog then starts the next one empty.
  const _onOk = useCallback(
    async (entry: SelectResult<Scalar>) => {
      let taken = false;
      const next = () => {
        taken = true;
        (onRegistered ?? onClose)();
      };
      await send(entry, {
        loading: '正在提交...',
        success: '提交成功',
        failure: (why) => (why.refused ? refusal : '网络错误'),
        onSuccess: next,
        onKept: next,
        about,
      });
      return taken;
    },
    [send, refusal, onRegistered, onClose, about],
  );

  return (
    <SelectModal
      visible={visible}
      title={title}
      btnTitle="提交"
      data={choices}
      minStyle={minStyle}
      onOk={_onOk}
      onCancel={onClose}
      empty={empty}
      testID={testID}
    />
  );
}
