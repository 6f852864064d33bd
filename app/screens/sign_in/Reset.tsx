/*
 * Lets a user set a new password with a code sent to their phone. The typed values sit in one
 * state object, from which the submit button's state and both requests are built. A successful
 * code request starts a countdown that is passed to the code row; a successful reset goes back to
 * the screen before. The countdown hook also tells whether the screen is still open, so late
 * replies have no effect on navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Imgs } from '../../assets/imgs';
import { Toast } from '../../components/feedback';
import { InputCell } from '../../components/InputCell';
import { NormalBtn } from '../../components/NormalBtn';
import { submit, type SubmitFailure } from '../../components/submit';
import { useBusy } from '../../components/useBusy';
import { Global } from '../../core/global';
import { scaled } from '../../core/fontScale';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';

/** Seconds before another code may be asked for; this value also means "no countdown". */
export const CODE_COUNT_LENGTH = 60;

type Props = NativeStackScreenProps<RootStackParamList, 'Reset'>;
type Fields = { phone: string; captcha: string; password: string; confirmPwd: string };

/**
 * Each key names the field in the state and the row's test ID, and the array order is the order on
 * screen. The captcha key also picks the row that gets the code button.
 */
const rows: readonly { key: keyof Fields; title: string; numeric?: boolean; secret?: boolean }[] = [
  { key: 'phone', title: '手机号', numeric: true },
  { key: 'captcha', title: '验证码', numeric: true },
  { key: 'password', title: '新密码', secret: true },
  { key: 'confirmPwd', title: '确认密码', secret: true },
];

/** The failure text: the screen's for a refusal, the client's own ("网络错误") when no reply came. */
const failText = (fallback: string) => (why: SubmitFailure) =>
  why.refused ? fallback : why.message;

/** The one-second countdown of the code button; stopped when the screen closes. */
function useCodeCountdown() {
  // The state is for drawing and the ref is for counting: the interval's callback outlives the
  // render that made it and would otherwise keep seeing that render's number.
  const [codeTimeout, setCodeTimeout] = useState(CODE_COUNT_LENGTH);
  const left = useRef(CODE_COUNT_LENGTH);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const open = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; without this the screen would count as closed.
    open.current = true;
    return () => {
      open.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    // A code reply that arrives after the screen closed starts nothing.
    if (!open.current) return;
    // Goes from 60 to 59 at once, so the button shows the countdown as soon as the request
    // succeeds. The ticks then lead to 0, and the one after that puts back 60, the idle value: 60
    // seconds in all.
    left.current -= 1;
    setCodeTimeout(left.current);
    // Ends an interval that may still be running; two at once would count down twice as fast.
    stop();
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
      } else {
        left.current = CODE_COUNT_LENGTH;
        stop();
      }
      // Runs after both branches, so the last tick also draws the restored 60 although the
      // interval has just been cleared.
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

  // The countdown hangs on success, so after a refusal another code can be asked for straight
  // away.
  const _sendCode = () => {
    return submit(
      '/../index/get_sms_code',
      { phone: fields.phone },
      {
        loading: '正在发送验证码...',
        success: '发送成功',
        failure: failText('发送失败'),
        onSuccess: start,
      },
    );
  };

  const _onSubmit = () => {
    // Unequal passwords do not disable the button; they are reported here on the press, and
    // nothing is sent.
    if (fields.password !== fields.confirmPwd) {
      Toast.fail('两次密码输入不一致');
      return;
    }
    const { phone, captcha, password } = fields;
    return submit(
      '/../index/forgot_pwd',
      { phone, captcha, password },
      {
        loading: '正在重置密码...',
        success: '密码重置成功',
        failure: failText('密码重置失败'),
        // If the user has already left, going back now would close whichever screen they moved to.
        onSuccess: () => {
          if (open.current) navigation.goBack();
        },
      },
    );
  };

  // Checks minimum lengths only: ten digits of a phone number or a three-digit code keep the
  // button disabled, eleven and four are enough.
  const disabled =
    fields.phone.length < 11 ||
    fields.password.length < 6 ||
    fields.confirmPwd.length < 6 ||
    fields.captcha.length < 4;

  // With taps set to "handled", a button press works while the keyboard is open instead of just
  // closing it. Each row reports a partial change, merged into the latest fields so the others are
  // kept.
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
                    // Pressing goes through the busy wrapper, while codeEnable follows the phone
                    // number as it is typed.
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

/**
 * The one-point margin lets the page colour show between rows as a dividing line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  section: { marginTop: 9 },
  separated: { marginTop: 1 },
  // The titles' column widens with the text size: each title stays on one line.
  title: { width: scaled(65) },
  buttonSection: { marginTop: 32, alignItems: 'center' },
  button: { height: 44, width: Theme.screen.width - 32, borderRadius: 22 },
});
