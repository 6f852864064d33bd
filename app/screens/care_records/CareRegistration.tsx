import type { Choice, Scalar } from '../../../contracts';
import { submit } from '../../components';
import { RegistrationDialog } from '../../components/RegistrationDialog';

type Props = {
  visible: boolean;
  /** The care items on offer, from the screen's latest reply. */
  project: readonly Choice[];
  /** The resident, as the screen's reply names it. */
  userId: Scalar | undefined;
  /** The resident's name, for the 待发送 page. */
  about?: string;
  onClose: () => void;
  testID: string;
};

/**
 * The care registration dialog of a resident's records and of one record: the ticked items,
 * in the order ticked, and a note go to "/register_care_record".
 */
export function CareRegistration({ visible, project, userId, about, onClose, testID }: Props) {
  return (
    <RegistrationDialog
      visible={visible}
      title="护理项目"
      choices={project}
      send={({ ids, note }, opts) =>
        submit(
          '/register_care_record',
          { note, item_id: ids.join(','), user_id: userId ?? 0 },
          opts,
        )
      }
      refusal="提交失败"
      about={about}
      onClose={onClose}
      testID={testID}
    />
  );
}
