/*
 * Lists the announcements of the category named in the route and opens the one pressed. The
 * parameters are captured on mount and drive the rest: they give the request its `cat_id`, set the
 * title and start the first load, or send the screen back when there are none. The paging hook
 * does not load by itself here, so without the effect's `reload` the list would stay empty.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PagedList } from '../../components/list/PagedList';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RowOf } from '../../../contracts';
import { Imgs } from '../../assets/imgs';
import { AnnouncementCell, Empty, usePagedList } from '../../components';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';

// One category's announcements ("/../index/get_message_list"), newest first, page by page.

type Props = NativeStackScreenProps<RootStackParamList, 'AnnouncementList'>;
type Article = RowOf<'/../index/get_message_list'>;

/** A cell is 100 high with 16 above it. */
const ROW_HEIGHT = 116;

export function AnnouncementList({ navigation, route }: Props) {
  // State without a setter: later changes to `route.params` do not switch the category on show.
  const [opened] = useState(() => route.params ?? null);
  const params = useMemo(() => ({ cat_id: opened?.cat_id ?? 0 }), [opened]);
  const { state, reload, listProps } = usePagedList({
    method: 'GET',
    path: '/../index/get_message_list',
    params,
    pageSize: 'size',
    keyPrefix: 'Announcement',
    showEmpty: false,
    safeFooter: true,
    rowHeight: ROW_HEIGHT,
    // Its first load shows the refresh indicator and the empty page's loading text.
    auto: false,
  });

  useLayoutEffect(() => {
    if (opened) navigation.setOptions({ title: String(opened.title ?? '') });
  }, [navigation, opened]);
  // Runs again if `reload` changes identity, which would load the list once more.
  useEffect(() => {
    if (opened) reload();
    else navigation.goBack();
  }, [navigation, opened, reload]);

  const _renderItem = useCallback(
    ({ item, index }: { item: Article; index: number }) => (
      <AnnouncementCell
        testID={`announcement.row.${index + 1}`}
        icon={Imgs.msg_default}
        title={item.title}
        subtitle={item.description}
        time={item.add_time}
        onPress={() =>
          navigation.push('AnnouncementDetail', {
            title: item.title,
            id: item.article_id,
            url: item.url,
          })
        }
      />
    ),
    [navigation],
  );

  // With no rows the content grows to the full height to give the empty view room, and the footer
  // is dropped. The props that do this must stay after `{...listProps}`, since a later JSX prop
  // wins over the same name in the spread.
  const empty = state.list.length === 0;
  return (
    <View style={styles.page}>
      <PagedList
        testID="announcement.list"
        renderItem={_renderItem}
        {...listProps}
        contentContainerStyle={empty ? styles.grow : null}
        ListFooterComponent={empty ? null : listProps.ListFooterComponent}
        ListEmptyComponent={<Empty testID="announcement.empty" refresh={state.refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  grow: { flexGrow: 1 },
});
