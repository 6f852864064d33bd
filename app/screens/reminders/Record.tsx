import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Load, PictureBanner } from '../../components';
import { handedOver } from '../../core/handOver';
import type { RootStackParamList } from '../../core/params';
import { RECORDS } from './kinds';
import { Caption, DetailList, ResidentHead, styles as parts } from './parts';
import type { ResidentPlace } from '../../../contracts';
import { placeFrom } from './text';
import { useDetail } from './useDetail';
import { Theme } from '../../core/theme';

// One registration: when it was made, what was given or done, and the remark. The same for
// every role.

type Props = NativeStackScreenProps<RootStackParamList, keyof typeof RECORDS>;

export function Record({ route }: Props) {
  const params = route.params;
  const record = RECORDS[route.name];
  const detail = useDetail(() => record.load(params.id));
  // The place the records showed, while it is handed over; the reply's own parts come first.
  const [shown] = useState(() => handedOver<ResidentPlace>(route.name, params) ?? {});
  const { state } = detail;
  const { view, empty } = state;

  const top = empty ? null : (
    <View style={[parts.cardRow, parts.cardTop]} testID="reminder.record.time">
      <Caption text={record.time.title} />
      <Text style={parts.value}>{view.use_time ?? record.time.none}</Text>
      <Caption text={record.title} />
    </View>
  );
  const footer = (
    <View>
      {empty ? null : (
        <View style={[parts.cardRow, styles.remark]} testID="reminder.record.note">
          <Caption text="备注" />
          <Text style={parts.value}>{view.note}</Text>
        </View>
      )}
      {empty ? null : <View style={[parts.cardRow, parts.cardBottom]} />}
      {/* One record, not a page of them: nothing more to pull up for, so the footer only
          says that there is no record, or that it is being asked for again. */}
      {empty || state.load ? <Load isLast={false} isLoad={state.load} isEmpty={empty} /> : null}
    </View>
  );

  return (
    <View style={parts.page}>
      <PictureBanner paddingTop={20}>
        <ResidentHead
          testID="reminder.record.head"
          name={view.user_name}
          resident={view}
          oneRow={record.head.oneRow}
          stand={record.head}
          place={placeFrom(view, shown)}
        />
      </PictureBanner>
      <DetailList testID="reminder.record" detail={detail} top={top} footer={footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  remark: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderTopColor: Theme.color.line,
    paddingTop: 4,
  },
});
