// The frame of the picture-header screens (patrol, care records, reminders, visits): the picture header with its texts on the left, a
// resident's summary in it, the small yellow button beside it, and the list of cards that
// overlaps the header's lower edge.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaled } from '../core/fontScale';
import { Theme } from '../core/theme';
import { AvatorBackground } from './AvatorBackground';
import { GapList } from './list/GapList';
import { NormalBtn } from './NormalBtn';
import type { PagedListProps } from './list/pagedListProps';
import { show } from '../core/records';
import type { ResidentPlace, Scalar } from '../../contracts';

type BannerProps = { paddingTop: number; children: React.ReactNode };

/**
 * The picture header of a picture-header screen, its content from the top left. It grows with
 * the text size, and further when its lines wrap, so they stay clear of the cards that overlap
 * its lower edge.
 */
export function PictureBanner({ paddingTop, children }: BannerProps) {
  return (
    <AvatorBackground grows height={scaled(140)} style={[styles.banner, { paddingTop }]}>
      {children}
    </AvatorBackground>
  );
}

type SummaryProps = {
  name: string | undefined;
  sex: string;
  age: Scalar | undefined;
  place: ResidentPlace;
  /** The last line, caption and time as one text. */
  timeLine: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A resident in the header: name, sex and age; the bed; when the last entry was made. A line
 * too long for the width (larger text) wraps, and the header grows.
 */
export function ResidentSummary({ name, sex, age, place, timeLine, style, testID }: SummaryProps) {
  return (
    <View style={style} testID={testID}>
      <Text style={[styles.text, styles.bold]}>{`${show(name)}   ${sex} / ${show(age)}岁`}</Text>
      <Text style={styles.text}>
        {`${show(place.build)} - ${show(place.floor)} - ${show(place.room)} - ${show(place.bed)}`}
      </Text>
      <Text style={styles.text}>{timeLine}</Text>
    </View>
  );
}

type ButtonProps = { testID: string; title: string; onPress: () => void };

/**
 * The small yellow button at the right of a header: a 32-high pill in a 44-high touch box,
 * which takes no more room than the pill.
 */
export function BannerButton({ testID, title, onPress }: ButtonProps) {
  return (
    <NormalBtn testID={testID} accessibilityLabel={title} style={styles.button} onPress={onPress}>
      <View style={styles.pill}>
        <Text style={styles.buttonText} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </NormalBtn>
  );
}

type CardListProps<Row> = PagedListProps<Row> & { gap: number };

/**
 * The cards under the header, `gap` apart, the first overlapping the header's edge. With no
 * card yet (and nothing above the cards) the list's note, "—— 暂无数据 ——" or "正在加载...",
 * starts below that edge instead of across it.
 */
export function CardList<Row>(list: CardListProps<Row>) {
  const bare = list.data.length === 0 && list.ListHeaderComponent == null;
  return (
    // A plain box carries the overlap: on web a list's own margin is applied twice.
    <View style={styles.overlap}>
      <GapList {...list} top={bare ? OVERLAP : 0} />
    </View>
  );
}

const OVERLAP = 25;

const styles = StyleSheet.create({
  // Below the lines, room for the cards' overlap (25) and a little more.
  banner: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 33,
  },
  text: { color: Theme.color.white, fontSize: 14, lineHeight: 24 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  // 90 wide for the usual four characters; a longer title widens the button instead of
  // touching its rounded ends.
  button: { minWidth: 90, height: 44, marginVertical: -6 },
  pill: {
    minWidth: 90,
    paddingHorizontal: 12,
    minHeight: 32,
    borderRadius: 16,
    backgroundColor: Theme.color.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: Theme.color.white },
  overlap: { flex: 1, marginTop: -OVERLAP },
});
