/*
 * Draws the two forms of the home screen's header, one for directors and one for care staff. Both
 * take the same props and hold no state: figures pass through figure() on their way to the screen,
 * and a press is handed back to the caller. Sizes follow the screen's width and the user's text
 * scale, which is why a tile title may be split over two lines.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { HomeFigures } from '../../../contracts/home';
import { Imgs } from '../../assets/imgs';
import { figure } from '../../core/records';
import { scaled, textScale, textWidth } from '../../core/fontScale';
import { Theme } from '../../core/theme';

/** The figures the headers show (the name comes from the profile). */
export type ShownFigures = Omit<HomeFigures, 'staff_name'>;

type HeaderProps = {
  figures: ShownFigures;
  /**
   * Height in units to keep free at the top. The director's card starts 16 below it, while the
   * staff picture grows by it, so a header of 24 makes that picture 24 + 209 = 233 high.
   */
  header: number;
  staffName: string;
  /**
   * When undefined, no image is drawn and the name takes its place in the row or column.
   */
  avator: ImageSourcePropType | undefined;
  onPress: () => void;
};

/**
 * Used both for measuring a title and for drawing it. If the two sizes differed, titles would
 * split too early or run over.
 */
const TILE_TITLE_SIZE = 12;
// A tile is a quarter of the width within the 16-unit margins.
const TILE_WIDTH = (Theme.screen.width - 32) / 4;

/**
 * A tile's title on one line, or, when a larger text makes it too wide, on two split after its
 * first four characters ("本月新增" over "入院"), never with one character left alone.
 */
export function tileTitle(title: string): string {
  // Measures at the user's text scale and keeps 4 units spare. On a screen 392 wide a tile is (392
  // - 32) / 4 = 90, so a title wider than 86 counts as too wide.
  const tooWide = textWidth(title, TILE_TITLE_SIZE * textScale()) > TILE_WIDTH - 4;
  // Titles of four characters or fewer stay whole however wide they are, as the split would leave
  // nothing for a second line.
  return tooWide && title.length > 4 ? `${title.slice(0, 4)}\n${title.slice(4)}` : title;
}

/** The director's card over the whole home's figures; the message picture opens Task. */
export function DirectorHeader({ figures, header, staffName, avator, onPress }: HeaderProps) {
  // The order here is the order on screen and gives the test ids home.tile.1 to home.tile.4.
  // Titles serve as React keys, so they must differ. There is room for exactly four, each tile
  // being a quarter of the row.
  const tiles: [string, number | undefined][] = [
    ['本月新增入院', figures.new_hospitalized],
    ['本月新增护工', figures.new_nurse],
    ['护工总数', figures.nurse_count],
    ['床位数', figures.bed_total],
  ];
  return (
    <View testID="home.header.director">
      <ImageBackground
        source={Imgs.home_round_bg}
        resizeMode="stretch"
        style={[styles.card, { marginTop: header + 16 }]}
      >
        <View style={styles.cardRow}>
          {avator ? <Image source={avator} style={styles.cardAvator} /> : null}
          <View style={styles.cardName}>
            <Text style={styles.name}>{staffName}</Text>
            <Text style={styles.motto}>淡泊明志，宁静致远</Text>
          </View>
        </View>
        <View style={styles.cardFigures}>
          <Text style={styles.cardFigure} testID="home.figure.user_total">
            入住长者：<Text style={styles.bold}>{figure(figures.user_total)}</Text> 人
          </Text>
          <Text style={styles.cardFigure} testID="home.figure.dwell_rate">
            入住率：<Text style={styles.bold}>{figure(figures.dwell_rate)}</Text> %
          </Text>
        </View>
        <Pressable
          testID="home.message"
          accessibilityRole="button"
          accessibilityLabel="消息"
          onPress={onPress}
          style={styles.msg}
        >
          <Image source={Imgs.navbar_msg} style={styles.icon20} />
        </Pressable>
      </ImageBackground>
      <View style={styles.tiles}>
        {tiles.map(([title, value], i) => (
          <View key={title} style={styles.tile}>
            <Text style={styles.tileValue}>{figure(value)}</Text>
            <Text style={styles.tileTitle} testID={`home.tile.${i + 1}`}>
              {tileTitle(title)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/** Care staff's picture header with their level and beds; the scan picture opens Camera. */
export function StaffHeader({ figures, header, staffName, avator, onPress }: HeaderProps) {
  // Content is aligned to the bottom of the picture, so extra header height opens up space above
  // the picture and name instead of moving them down the page. The scan button is positioned
  // absolutely and takes no part in that column.
  return (
    <ImageBackground
      testID="home.header.staff"
      source={Imgs.header_bg}
      resizeMode="cover"
      style={[styles.staff, { height: header + 209 }]}
    >
      {avator ? <Image source={avator} style={styles.staffAvator} /> : null}
      <View style={styles.staffNameRow}>
        <Text style={styles.name}>{`${staffName}  `}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Lv.{figure(figures.level_name)}</Text>
        </View>
      </View>
      <Text style={styles.beds} testID="home.figure.bed_number">
        看护床位：{figure(figures.bed_number)} 张
      </Text>
      <Pressable
        testID="home.scan"
        accessibilityRole="button"
        accessibilityLabel="扫码"
        onPress={onPress}
        style={styles.scan}
      >
        <Image source={Imgs.nav_scan} style={styles.icon20} />
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The card's inner height is 160 - 2 * 26 = 108, of which the name row takes 62, leaving 46 for
 * the figures and the space between. A tile's 25% is taken within side margins of 16, the same sum
 * as TILE_WIDTH, so change both together. The bell sits centred in its target with (44 - 20) / 2 =
 * 12 around it: moving or resizing the target moves the picture too.
 */
const styles = StyleSheet.create({
  card: {
    width: Theme.screen.width - 12,
    marginHorizontal: 6,
    height: 160,
    paddingVertical: 26,
    paddingHorizontal: 34,
    justifyContent: 'space-between',
  },
  cardRow: { height: 62, flexDirection: 'row', alignItems: 'center' },
  cardAvator: { width: 62, height: 62, borderRadius: 31 },
  cardName: { marginLeft: 16, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 18, color: Theme.color.white },
  motto: { fontSize: 12, color: Theme.color.white, marginTop: 4 },
  cardFigures: { flexDirection: 'row', justifyContent: 'space-between' },
  cardFigure: { width: '48%', fontSize: 14, color: Theme.color.white },
  bold: { fontWeight: 'bold' },
  // A 44-point target around the 20-point bell, which stays where it was drawn.
  msg: {
    position: 'absolute',
    right: 12,
    top: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon20: { width: 20, height: 20 },
  tiles: { flexDirection: 'row', marginHorizontal: 16 },
  // From the top, so the figures stay on one line when a larger text wraps a title.
  tile: { width: '25%', height: scaled(87), alignItems: 'center', paddingTop: 20 },
  tileValue: { fontWeight: 'bold', fontSize: 22, color: Theme.color.text },
  tileTitle: {
    fontSize: TILE_TITLE_SIZE,
    color: Theme.color.textMuted,
    marginTop: 6,
    textAlign: 'center',
  },
  line: { height: 1, backgroundColor: Theme.backgroundColor, marginHorizontal: 16 },
  staff: { width: '100%', alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 24 },
  staffAvator: { width: 80, height: 80, borderRadius: 40 },
  staffNameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  badge: {
    width: 45,
    height: 18,
    borderRadius: 9,
    backgroundColor: Theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.color.mainText, fontSize: 12 },
  beds: { fontSize: 12, color: Theme.color.white },
  scan: {
    position: 'absolute',
    right: 15,
    top: 40,
    width: 52,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
