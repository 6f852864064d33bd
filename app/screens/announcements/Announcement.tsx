/*
 * Draws the announcement categories as a list of cells and opens a category's own list when its
 * cell is pressed. The fetched record feeds the list directly. The pressed cell passes its name
 * and `cat_id` on as route parameters, so the next screen has its title before it loads anything.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ReplyOf } from '../../../contracts';
import { Imgs } from '../../assets/imgs';
import { AnnouncementCell } from '../../components';
import { useRecord } from '../../components/useRecord';
import type { RootStackParamList } from '../../core/params';
import { Theme } from '../../core/theme';

// The announcement categories ("/../index/get_message_category"), loaded once.

type Props = NativeStackScreenProps<RootStackParamList, 'Announcement'>;
type Category = ReplyOf<'/../index/get_message_category'>[number];

/**
 * One shared array for the time without data, so the list gets the same `data` reference on each
 * render instead of a new empty one.
 */
const NONE: Category[] = [];
/**
 * The position keeps keys apart if two categories carry the same `cat_id`: 7 in first place gives
 * `Announcement_7_1`.
 */
const keyOf = (c: Category, index: number) => `Announcement_${String(c.cat_id)}_${index + 1}`;

export function Announcement({ navigation }: Props) {
  const categories = useRecord('GET', '/../index/get_message_category', undefined).data;

  const _renderItem = useCallback(
    ({ item, index }: { item: Category; index: number }) => (
      <AnnouncementCell
        testID={`announcement.category.${index + 1}`}
        icon={item.icon ? { uri: item.icon } : Imgs.msg_default}
        title={item.cat_name}
        subtitle={item.subtitle}
        time={item.time}
        timeAsReceived
        onPress={() =>
          navigation.push('AnnouncementList', { title: item.cat_name, cat_id: item.cat_id })
        }
      />
    ),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <FlatList
        testID="announcement.categories"
        data={categories ?? NONE}
        keyExtractor={keyOf}
        renderItem={_renderItem}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  content: { paddingBottom: 16 },
});
