/*
 * Changes the password of the signed-in user. The three inputs share one state object, and
 * pressing the button asks for confirmation before checkPasswords runs and the request is sent. On
 * success the new password replaces the stored one and a dialog leads to signing out.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { showDialog, Toast } from '../../components/feedback';
import { Button } from '../../components/Button';
import { signOut } from '../../components/session';
import { submit } from '../../components/submit';
import { savePwd } from '../../core/secure';
import { useAppDispatch } from '../../core/store';
import { Theme } from '../../core/theme';
import { FormBox } from './FormBox';
import { useConfirmedSave } from './useConfirmedSave';

type Fields = { oldpassword: string; password: string; repetition_password: string };

/**
 * Each key ties a row to its entry in the state and to its testID, and the array order is the
 * order on the screen.
 */
const rows: readonly { key: keyof Fields; label: string; placeholder: string }[] = [
  { key: 'oldpassword', label: '原始密码', placeholder: '请输入原始密码' },
  { key: 'password', label: '新密码', placeholder: '请输入新密码' },
  { key: 'repetition_password', label: '确认密码', placeholder: '请输入确认密码' },
];

/**
 * Automatic capitals or corrections would alter a hidden entry without the user noticing.
 */
const secret = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** The first failed check's text, or null when the form may be sent. */
export function checkPasswords(f: Fields): string | null {
  // The checks follow the order of the inputs, so the topmost empty one is named. The comparison
  // comes last: "a" with an empty repetition asks for the repetition instead of reporting a
  // mismatch.
  if (f.oldpassword === '') return '请输入原始密码';
  if (f.password === '') return '请输入新密码';
  if (f.repetition_password === '') return '请输入确认密码';
  if (f.password !== f.repetition_password) return '新密码与确认密码不一致';
  return null;
}

export function MePassword() {
  const dispatch = useAppDispatch();
  const [fields, setFields] = useState<Fields>({
    oldpassword: '',
    password: '',
    repetition_password: '',
  });

  const _saveClick = () => {
    Keyboard.dismiss();
    const problem = checkPasswords(fields);
    if (problem) {
      Toast.fail(problem);
      return;
    }
    // The repetition serves only the local check and is not sent. The success handler uses this
    // same password, so what gets stored is what was sent, even if the input is edited meanwhile.
    const { password, oldpassword } = fields;
    // Every failure, a wrong old password or none, says the same; success asks to sign in again.
    return submit(
      '/../index/update_pwd',
      { password, oldpassword },
      {
        loading: '正在修改密码...',
        failure: '原密码输入错误，请重新输入',
        onSuccess: () => {
          // Storing happens only in the success path, so a refused change keeps the earlier
          // password. Signing out waits until the dialog button is pressed.
          void savePwd(password);
          showDialog('密码修改成功', '请重新登录', [
            { text: '确认', onPress: () => dispatch(signOut()) },
          ]);
        },
      },
    );
  };

  const _onSubmit = useConfirmedSave(_saveClick);

  return (
    <View style={styles.page}>
      <FormBox
        inputStyle={styles.input}
        common={secret}
        rows={rows.map((row) => ({
          label: row.label,
          testID: `mePassword.${row.key}`,
          value: fields[row.key],
          placeholder: row.placeholder,
          // Building on the latest state keeps the other two entries when one of them changes.
          onChangeText: (text: string) => setFields((f) => ({ ...f, [row.key]: text })),
        }))}
      />
      <Button testID="mePassword.submit" title="确定" style={styles.button} onPress={_onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  input: {
    flex: 1,
    fontSize: 15,
    color: Theme.color.text,
    padding: 0,
    height: 50,
    outlineWidth: 0,
  },
  button: { width: Theme.screen.width - 50, marginVertical: 30, borderRadius: 22 },
});
