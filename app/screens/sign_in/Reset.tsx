import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { Toast, ToastHide, ToastLoading } from '../../components/feedback';
import { InputCell } from '../../components/InputCell';
import { NormalBtn } from '../../components/NormalBtn';
import { useBusy } from '../../components/useBusy';
import { Global } from '../../core/global';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';

// Server calls of this screen; neither reply's data is used.
const SEND_CODE = '/../index/get_sms_code';
const FORGOT_PWD = '/../index/forgot_pwd';

/** Seconds before another code may be asked for; this value also means "no countdown". */
export const CODE_COUNT_LENGTH = 60;

type Props = NativeStackScreenProps<RootStackParamList, 'Reset'>;
type Fields = { phone: string; captcha: string; password: string; confirmPwd: string };

const rows: readonly { key: keyof Fields; title: string; numeric?: boolean; secret?: boolean }[] = [
  { key: 'phone', title: '手机号', numeric: true },
  { key: 'captcha', title: '验证码', numeric: true },
  { key: 'password', title: '新密码', secret: true },
  { key: 'confirmPwd', title: '确认密码', secret: true },
];

/** The failure text: the client's own text (e.g. "网络错误") when it gave one, else the screen's. */
function failText(data: unknown, fallback: string): string {
  return typeof data === 'string' && data !== '' ? data : fallback;
}

/** The one-second countdown of the code button; stopped when the screen closes. */
function useCodeCountdown() {
  const [codeTimeout, setCodeTimeout] = useState(CODE_COUNT_LENGTH);
  const left = useRef(CODE_COUNT_LENGTH);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const open = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    // A code reply that arrives after the screen closed starts nothing.
    if (!open.current) return;
    left.current -= 1;
    setCodeTimeout(left.current);
    stop();
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
      } else {
        left.current = CODE_COUNT_LENGTH;
        stop();
      }
      setCodeTimeout(left.current);
    }, 1000);
  }, [stop]);

  return { codeTimeout, start, open };
}

export function Reset({ navigation }: Props) {
  const [fields, setFields] = useState<Fields>({
    phone: '',
    captcha: '',
    password: '',
    confirmPwd: '',
  });
  const { codeTimeout, start, open } = useCodeCountdown();
  const [, runCode] = useBusy();

  const _sendCode = () => {
    ToastLoading('正在发送验证码...');
    return Global.Http.POST(SEND_CODE, { phone: fields.phone }, (failed, data) => {
      ToastHide();
      if (failed) {
        Toast.fail(failText(data, '发送失败'));
        return;
      }
      Toast.success('发送成功');
      start();
    });
  };

  const _onSubmit = () => {
    if (fields.password !== fields.confirmPwd) {
      Toast.fail('两次密码输入不一致');
      return;
    }
    ToastLoading('正在重置密码...');
    const { phone, captcha, password } = fields;
    return Global.Http.POST(FORGOT_PWD, { phone, captcha, password }, (failed, data) => {
      ToastHide();
      if (failed) {
        Toast.fail(failText(data, '密码重置失败'));
        return;
      }
      Toast.success('密码重置成功');
      if (open.current) navigation.goBack();
    });
  };

  const disabled =
    fields.phone.length < 11 ||
    fields.password.length < 6 ||
    fields.confirmPwd.length < 6 ||
    fields.captcha.length < 4;

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="reset.page">
      <View style={styles.section}>
        {rows.map((row, i) => (
          <View key={row.key} style={i > 0 ? styles.separated : undefined}>
            <InputCell
              testID={`reset.${row.key}`}
              keyName={row.key}
              title={row.title}
              titleStyle={styles.title}
              placeholder="请输入"
              keyboardType={row.numeric ? 'numeric' : 'default'}
              secureTextEntry={row.secret === true}
              onValue={(change) => setFields((f) => ({ ...f, ...change }))}
              {...(row.key === 'captcha'
                ? {
                    isCode: true,
                    codeTimeout,
                    codeCountLength: CODE_COUNT_LENGTH,
                    codeEnable: Global.phoneValid(fields.phone),
                    onCodePress: () => runCode(_sendCode),
                  }
                : null)}
            />
          </View>
        ))}
      </View>
      <View style={styles.buttonSection}>
        <NormalBtn
          testID="reset.submit"
          title="确定"
          disabled={disabled}
          style={styles.button}
          backgroundImg={Imgs.btn_bg_main}
          disabledBackgroundImg={Imgs.btn_bg_main_disabled}
          onPress={_onSubmit}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  section: { marginTop: 9 },
  separated: { marginTop: 1 },
  title: { width: 65 },
  buttonSection: { marginTop: 32, alignItems: 'center' },
  button: { height: 44, width: Theme.screen.width - 32, borderRadius: 22 },
});
