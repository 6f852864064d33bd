import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Toast } from '../../components/feedback';
import { Button } from '../../components/Button';
import { saveProfile } from '../../components/session';
import { useRecord } from '../../components/useRecord';
import type { BodyOf, Scalar } from '../../../contracts';
import { Global } from '../../core/global';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { StringChecks } from '../../core/validators';
import { FormBox, type FormRow } from './FormBox';
import { useConfirmedSave } from './useConfirmedSave';
import { profileSexLabel } from '../../core/people';
import { Theme } from '../../core/theme';

/**
 * The form: the shown fields plus every other field of the details reply ("/staff_details");
 * the save goes through saveProfile.
 */
export type InfoForm = {
  staff_name: string;
  cardID: string;
  birthday: string;
  /** the code (1 男, 0 or 2 女), "" before the details arrive */
  sex: Scalar;
  phone: string;
  address: string;
  [field: string]: unknown;
};

/**
 * What the inputs show until the details arrive; after a failed request the form still holds these
 * values, apart from the two derived fields and anything typed.
 */
const emptyForm: InfoForm = {
  staff_name: '',
  cardID: '',
  birthday: '',
  sex: '',
  phone: '',
  address: '',
};

/**
 * Absent values become "" so that an input never shows the word "null"; a number 0 still becomes
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Birth date and sex follow the identity number, replacing whatever was there. */
export function withDerived(form: InfoForm): InfoForm {
  // This also runs on each keystroke in the identity number, so both fields take whatever idcard
  // gives for a number that is still incomplete.
  const { birth, sex } = StringChecks.idcard(text(form.cardID));
  return { ...form, birthday: birth, sex };
}

/** A field present in the base and in the form whose value differs (no conversion). */
export function hasChanges(base: Record<string, unknown>, form: InfoForm): boolean {
  // The birth date follows the identity number and is not part of what changes.
  return Object.keys(form).some((k) => k !== 'birthday' && k in base && base[k] !== form[k]);
}

/** An empty, zero or absent value is sent as "". */
const sent = <V extends Scalar>(v: V | undefined | null): V | '' =>
  v === undefined || v === null || v === '' || v === 0 ? '' : v;

/** The save body, in its fixed order. */
export function saveBody(form: InfoForm): BodyOf<'/../index/update_staff_info'> {
  // Fields that came with the details reply but are not listed here stay out of the request. A
  // numeric sex code 0 goes out as "", while 1 goes out as 1.
  return {
    address: sent(form.address),
    birthday: sent(form.birthday),
    cardID: sent(form.cardID),
    phone: sent(form.phone),
    sex: sent(form.sex),
    staff_name: sent(form.staff_name),
  };
}

/** The first failed check's text, or null. */
function checkForm(form: InfoForm, base: Record<string, unknown>): string | null {
  if (text(form.staff_name) === '') return '请输入姓名';
  if (!StringChecks.idcard(text(form.cardID)).isValid) return '请输入正确的身份证号';
  // A member the home lists without a telephone may save the rest and still have none.
  const noPhone = text(form.phone) === '' && text(base.phone) === '';
  if (!noPhone && !StringChecks.isPhoneNumber(text(form.phone))) return '请输入正确的手机号码';
  if (!hasChanges(base, form)) return '没有数据修改';
  return null;
}

const oneLine = { numberOfLines: 1 } as const;

function Box({ rows }: { rows: FormRow[] }) {
  return <FormBox rows={rows} inputStyle={styles.input} common={oneLine} />;
}

export function MeInfo() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const [form, setForm] = useState<InfoForm>(emptyForm);
  // What a save is compared with: the profile when the screen opened, then the last saved form.
  const base = useRef<Record<string, unknown>>(Global.getJS({ ...user }));
  const [staffId] = useState(() => user.staff_id);
  // The details fill the form once, whatever the user typed before they came.
  useRecord('POST', '/staff_details', { staff_id: staffId }, (result) =>
    setForm((f) => withDerived(result.ok ? { ...f, ...result.data } : f)),
  );

  const _saveClick = () => {
    Keyboard.dismiss();
    const problem = checkForm(form, base.current);
    if (problem) {
      Toast.fail(problem);
      return;
    }
    const saved = { ...form };
    return dispatch(
      saveProfile(saveBody(form), (failed) => {
        if (!failed) base.current = saved;
      }),
    );
  };

  const _onSubmit = useConfirmedSave(_saveClick);

  const set = (key: string) => (value: string) =>
    setForm((f) =>
      key === 'cardID' ? withDerived({ ...f, cardID: value }) : { ...f, [key]: value },
    );

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Box
        rows={[
          {
            label: '姓名',
            testID: 'meInfo.staff_name',
            value: text(form.staff_name),
            placeholder: '请输入姓名',
            editable: false,
          },
          {
            label: '身份证号',
            testID: 'meInfo.cardID',
            value: text(form.cardID),
            placeholder: '请输入正确的身份证号',
            autoCapitalize: 'none',
            autoCorrect: false,
            onChangeText: set('cardID'),
          },
          {
            label: '出生日期',
            testID: 'meInfo.birthday',
            value: text(form.birthday),
            placeholder: '系统将自动补全该项',
            editable: false,
          },
          {
            label: '性别',
            testID: 'meInfo.sex',
            value: profileSexLabel(form.sex),
            placeholder: '系统将自动补全该项',
            editable: false,
          },
        ]}
      />
      <View style={styles.gap} />
      <Box
        rows={[
          {
            label: '联系电话',
            testID: 'meInfo.phone',
            value: text(form.phone),
            placeholder: '请输入手机号',
            keyboardType: 'numeric',
            onChangeText: set('phone'),
          },
          {
            label: '地址',
            testID: 'meInfo.address',
            value: text(form.address),
            placeholder: '请输入地址',
            onChangeText: set('address'),
          },
        ]}
      />
      <Button testID="meInfo.submit" title="确定" style={styles.button} onPress={_onSubmit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  gap: { height: 9 },
  input: { flex: 1, fontSize: 17, color: Theme.color.fieldText, padding: 0, height: 50 },
  button: { borderRadius: 22, marginVertical: 30 },
});
