/*
 * Shows one resident's daily state, either as a form to fill in or as a read-only record; the mode
 * is settled when the screen is created. A single reducer holds the form: it starts from the
 * handed-over resident and the route's parameters, then takes in replies, user edits and the
 * keyboard offset as separate actions. Only the request of the current mode is asked, and it is
 * asked again each time the keyboard shows. Submitting builds the body from the form as it stands
 * at that moment.
 */
import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { show } from '../../core/records';
import { Button, NoteInput, SelectCell, submit } from '../../components';
import { Toast } from '../../components/feedback';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { handedOver } from '../../core/handOver';
import type { ResidentEntry } from './types';
import {
  detailReducer,
  headerOf,
  initialDetail,
  isTicked,
  submitBody,
  type EntryField,
} from './detailState';
import { BannerButton, PictureBanner, ResidentSummary } from '../../components/PictureFrame';
import { useKeyboardOffset } from '../../components/useKeyboardLift';
import { PatrolStateField } from './PatrolStateField';
import { Theme } from '../../core/theme';

// Entry mode loads the overall-state choices ("/to_walk_get_state"; its other fields are copied
// into the form as well) and registers the day's entry ("/to_walk_two": eat and drug 1 or 0,
// the chosen state id or 0). View mode loads one recorded entry ("/to_walk_three"), whose
// fields replace the same-named ones.

type Props = NativeStackScreenProps<RootStackParamList, 'PatrolDetail'>;

export function PatrolDetail({ navigation, route }: Props) {
  const params = route.params;
  // The text '0' is truthy in JavaScript, so it is ruled out by name: 1 and '1' give entry mode;
  // 0, '0' and a missing tag give view mode. Held in state so the mode cannot flip while the
  // screen is open, which would switch the request and the layout under a half-filled form.
  const [entry] = useState(() => Boolean(params?.userTag) && params?.userTag !== '0');
  // The route's parameters are spread last, so user_id and id from the address win over the same
  // fields of the handed-over row. React runs initialDetail on this object once, for the first
  // draw.
  const [{ form }, dispatch] = useReducer(
    detailReducer,
    { ...headerOf(handedOver<ResidentEntry>('PatrolDetail', params)), ...params },
    initialDetail,
  );
  const userId = params.user_id;
  // 0 stands for "no record named" in the view request.
  const recordId = params.id || 0;

  // A layout effect sets the title before the screen is painted, so the navigator's own title does
  // not flash first. View mode keeps that title.
  useLayoutEffect(() => {
    if (entry) navigation.setOptions({ title: '老人详情录入' });
  }, [entry, navigation]);

  // One of the two is asked for, by the mode; the other stays idle.
  const choices = useRecord(
    'GET',
    '/to_walk_get_state',
    { user_id: userId },
    (result) => {
      // A failed load dispatches nothing: the form and the choices already there stay.
      if (result.ok) dispatch({ type: 'choices', reply: result.data });
    },
    { ask: entry },
  );
  const recorded = useRecord(
    'POST',
    '/to_walk_three',
    { id: recordId },
    (result) => {
      // Here too the form is left as it was on failure, so the header stays readable under the
      // toast.
      if (!result.ok) Toast.fail('获取失败');
      else dispatch({ type: 'record', reply: result.data });
    },
    { ask: !entry },
  );
  // The keyboard handler must repeat the request of the current mode, not the idle one.
  const load = entry ? choices.reload : recorded.reload;

  // The note field: shift the page over the keyboard on iOS, and load again when it shows.
  const onKeyboard = useCallback(
    (top: number, shown: boolean) => {
      // The offset travels through the reducer and comes back as form.minStyle.top, which moves
      // the whole page.
      dispatch({ type: 'offset', top });
      // Loads on showing only, not on hiding. The reply may arrive while the user is typing, so
      // this relies on the reducer keeping edited fields.
      if (shown) void load();
    },
    [load],
  );
  useKeyboardOffset(onKeyboard);

  // User changes have an action type of their own, apart from loaded values; that difference is
  // what lets a later load spare them.
  const edit = (field: EntryField, value: unknown) => dispatch({ type: 'edit', field, value });

  // The user id comes from the address, not from the form, whose fields a reply may replace.
  const _onSubmit = () =>
    submit('/to_walk_two', submitBody(form, userId), {
      success: '已提交',
      failure: '提交失败',
      about: form.user_name,
    });

  // In view mode the tick boxes keep their onPress, and the card's pointerEvents is what stops
  // them; a control placed outside the card would need its own check. keyboardShouldPersistTaps
  // lets a button take the first tap while the keyboard is open, instead of that tap only closing
  // it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="patrol.detail">
      <View style={{ top: form.minStyle.top }}>
        <PictureBanner paddingTop={16}>
          <View style={styles.headerRow}>
            <ResidentSummary
              style={styles.headerTexts}
              name={form.user_name}
              sex={show(form.sex)}
              age={form.age}
              place={form}
              timeLine={`上次登记时间: ${show(form.time)}`}
            />
            {entry ? (
              <BannerButton
                testID="patrol.detail.records"
                title="查看记录"
                onPress={() => navigation.push('PatrolRecord', { user_id: userId })}
              />
            ) : null}
          </View>
        </PictureBanner>
        <View
          style={styles.card}
          pointerEvents={entry ? 'auto' : 'none'}
          testID="patrol.detail.card"
        >
          <Text style={styles.title}>{entry ? '老人今日情况录入' : '老人当日情况'}</Text>
          <SelectCell
            testID="patrol.detail.drug"
            name="准时服药"
            select={isTicked(form.drug)}
            onPress={() => edit('drug', !isTicked(form.drug))}
          />
          <SelectCell
            testID="patrol.detail.eat"
            name="准时吃饭"
            select={isTicked(form.eat)}
            onPress={() => edit('eat', !isTicked(form.eat))}
          />
          <Text style={styles.subtitle}>{entry ? '今日整体状态' : '当日整体状态'}</Text>
          {entry ? (
            <PatrolStateField
              state={form.state}
              choices={form.statePicker}
              onChange={(v) => edit('state', v)}
            />
          ) : (
            <Text style={styles.grey}>{viewText(form.state)}</Text>
          )}
          <Text style={styles.subtitle}>备注</Text>
          {entry ? (
            <NoteInput
              testID="patrol.detail.note"
              note={show(form.note)}
              onChange={(text: string) => edit('note', text)}
            />
          ) : (
            <Text style={styles.grey}>{form.note}</Text>
          )}
        </View>
        {entry ? (
          <Button
            testID="patrol.detail.submit"
            title="提交"
            style={styles.submit}
            onPress={_onSubmit}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * View mode loads no choices, so ids cannot be turned into names here: a text is shown as it came,
 * and a list such as [1, 2] becomes "1,2".
 */
const viewText = (state: string | (number | string)[] | undefined) =>
  Array.isArray(state) ? state.join(',') : show(state);

/**
 * The negative top margin pulls the card 25 up over the lower edge of the banner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTexts: { flex: 1 },
  card: {
    marginTop: -25,
    marginHorizontal: 16,
    backgroundColor: Theme.color.white,
    borderRadius: 8,
    padding: 16,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: Theme.color.text, marginBottom: 8 },
  subtitle: { fontSize: 14, color: Theme.color.text, marginTop: 16 },
  grey: { fontSize: 14, color: Theme.color.textMuted, marginTop: 8 },
  submit: { marginTop: 16, borderRadius: 22, alignSelf: 'center' },
});
