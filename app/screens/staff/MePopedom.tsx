/*
 * Shows a paged table of care areas in one of two layouts chosen by the signed-in role. The
 * director gets a band with the area count and three columns, other roles a profile header and two
 * columns. Both layouts send the same request and draw rows with the same component.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AreaRow } from '../../../contracts/staff';
import { CountBand, usePagedList } from '../../components';
import type { RootStackParamList } from '../../core/params';
import { isDirector } from '../../core/roles';
import { useAppSelector } from '../../core/store';
import { ColumnTitles, ProfileHeader, RowLine } from './AreaHeaders';
import { AreaRowView } from './AreaRows';
import { Theme } from '../../core/theme';

// Who looks after which rooms ("/prefecture"): the whole home for the director, the signed-in
// member's own areas for care staff; the server decides what the reply holds.

type Props = NativeStackScreenProps<RootStackParamList, 'MePopedom'>;

/**
 * Defined outside the component because it uses nothing from it: the function stays the same
 * across renders without `useCallback`.
 */
const _renderItem = ({ item, index }: { item: AreaRow; index: number }) => (
  <AreaRowView item={item} index={index} />
);

export function MePopedom({ navigation }: Props) {
  const role = useAppSelector((s) => s.user.role);
  // Decided at the first render and then kept, so title, header and columns cannot switch layout
  // while the screen is open, even if the stored role changes.
  const [director] = useState(() => isDirector(role));
  useLayoutEffect(() => {
    // Other roles keep the title the navigator already has. A layout effect sets it before the
    // screen is painted, so the earlier title does not flash.
    if (director) navigation.setOptions({ title: '院内辖区' });
  }, [director, navigation]);

  // The count in the band is read from the same reply as the rows, so it needs no request of its
  // own.
  const { state, listProps } = usePagedList({ path: '/prefecture', keyPrefix: 'MePopedom' });

  return (
    <View style={styles.page}>
      {director ? (
        <CountBand
          testID="popedom.total"
          label="当前院内辖区数"
          count={state.reply.area_total}
          unit="个"
        />
      ) : (
        <ProfileHeader testID="popedom.profile" />
      )}
      <PagedList
        testID="popedom.list"
        style={styles.list}
        ListHeaderComponent={
          <ColumnTitles
            titles={director ? ['员工', '辖区', '栋/楼层/房号'] : ['辖区', '栋/楼层/房号']}
            widths={director ? [undefined, '32.5%', '32.5%'] : undefined}
          />
        }
        ItemSeparatorComponent={RowLine}
        renderItem={_renderItem}
        {...listProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  list: { flex: 1 },
});
