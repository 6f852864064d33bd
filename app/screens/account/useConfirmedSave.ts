import { showDialog } from '../../components/feedback';
import { useBusy } from '../../components/useBusy';

/**
 * The forms' 确定: asks "是否保存" first; 是 runs the save, and a second 是 while that save is
 * still going is ignored.
 */
export function useConfirmedSave(save: () => Promise<unknown> | void): () => void {
  const [, runSave] = useBusy();
  return () => {
    showDialog('是否保存', '', [
      { text: '否', style: 'cancel' },
      { text: '是', onPress: () => runSave(save) },
    ]);
  };
}
