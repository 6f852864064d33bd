import { useCallback } from 'react';

import type { Choice, Scalar } from '../../../contracts';
import { SelectModal, submit, useKeyboardLift } from '../../components';

type Props = {
  visible: boolean;
  /** The care items on offer, from the screen's latest reply. */
  project: readonly Choice[];
  /** The resident, as the screen's reply names it. */
  userId: Scalar | undefined;
  onClose: () => void;
  testID: string;
};

/**
 * The care registration dialog of a resident's records and of one record: the ticked items,
 * in the order ticked, and a note go to "/register_care_record". The dialog stays open until
 * the server has taken the record, so a failed try keeps what was ticked and written.
 */
export function CareRegistration({ visible, project, userId, onClose, testID }: Props) {
  // The note field: lift the dialog over the keyboard on iOS.
  const minStyle = useKeyboardLift();

  const _onSubmit = useCallback(
    ({ ids, note }: { ids: Scalar[]; note: string }) =>
      submit(
        '/register_care_record',
        { note, item_id: ids.join(','), user_id: userId ?? 0 },
        {
          loading: '正在提交...',
          success: '提交成功',
          failure: (why) => (why.refused ? '提交失败' : '网络错误'),
          onSuccess: onClose,
        },
      ),
    [userId, onClose],
  );

  return (
    <SelectModal
      visible={visible}
      title="护理项目"
      btnTitle="提交"
      data={project}
      minStyle={minStyle}
      onOk={_onSubmit}
      onCancel={onClose}
      testID={testID}
    />
  );
}
