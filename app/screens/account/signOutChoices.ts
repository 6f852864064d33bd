// Signing out with registrations not sent yet: they belong to this member, so the member
// chooses. Sent now; kept for this member's next sign-in on this device (nobody else who
// signs in here sees or sends them); or thrown away, after a second question.
import { hideLoading, showDialog, Toast, ToastLoading } from '../../components/feedback';
import { deviceOutbox, signedInAccount } from '../../core/deviceOutbox';

export function askBeforeSignOut(signOut: () => void): void {
  const outbox = deviceOutbox();
  const account = signedInAccount();
  const count = outbox.unsentCount();
  if (account === null || count === 0) return signOut();

  const sendNow = async () => {
    const loading = ToastLoading('正在发送...');
    const left = await outbox.sendNow();
    hideLoading(loading);
    if (left === 0) {
      Toast.success('已全部发送');
      signOut();
      return;
    }
    // Some did not go (no connection, or the server refused them): ask again.
    askBeforeSignOut(signOut);
  };
  const discard = () =>
    showDialog('丢弃未发送的登记？', `这${count}条登记将从本机删除，不会再发送，也无法恢复。`, [
      { text: '取消', style: 'cancel' },
      {
        text: '丢弃',
        onPress: () => void outbox.discardAll(account).then(signOut),
      },
    ]);

  showDialog('退出登录', `还有${count}条登记未发送`, [
    { text: '立即发送', onPress: () => void sendNow() },
    { text: '保留到下次登录', onPress: signOut },
    { text: '丢弃', onPress: discard },
    { text: '取消', style: 'cancel' },
  ]);
}
