// Pieces every reminder screen draws: the resident in the header, the card's red-dot
// captions and entry lines, and the registration dialog.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { sexAge, show } from '../../core/records';
import type { Choice, ResidentPlace, Scalar } from '../../../contracts';
import { RegistrationDialog } from '../../components/RegistrationDialog';
import { Theme } from '../../core/theme';
import type { Kind } from './kinds';
import type { useDetail } from './useDetail';
import { placeText, type Entry } from './text';

type HeadProps = {
  name: string | undefined;
  resident: { sex?: Scalar; age?: Scalar };
  /** sex and age beside the name, else on the row below it */
  oneRow: boolean;
  /** what stands for a missing sex or age */
  stand: { sex?: string; age?: number };
  place: ResidentPlace;
  testID: string;
};

/** The resident in a picture header: name, sex and age, the place. */
export function ResidentHead({ name, resident, oneRow, stand, place, testID }: HeadProps) {
  const years = sexAge(resident, stand);
  return (
    <View testID={testID} style={styles.head}>
      <Text style={[styles.onPicture, styles.name]}>
        {oneRow ? `${show(name)}   ${years}` : name}
      </Text>
      {oneRow ? null : <Text style={styles.onPicture}>{years}</Text>}
      <Text style={styles.onPicture}>{placeText(place)}</Text>
    </View>
  );
}

/** A red dot and a bold title, opening a block of a card. */
export function Caption({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.caption} testID={testID}>
      <View style={styles.dot} />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/** One plan entry or record item: labels, each value below its label, grey and indented. */
export function EntryLines({
  entry,
  dashed,
  testID,
}: {
  entry: Entry;
  dashed: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.cardRow, styles.entry, dashed && styles.dashed]}>
      {entry.map((line, i) => (
        <Text key={`Line_${i + 1}`} style={line.grey ? styles.value : styles.label}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

type DetailListProps = {
  /** `<testID>.list` for the list, `<testID>.entry.<n>` for its entries */
  testID: string;
  /** what useDetail gives */
  detail: ReturnType<typeof useDetail>;
  top: React.ReactElement | null;
  footer: React.ReactElement;
};

/** A plan or a record: one card of entries under the header's edge, not paged. */
export function DetailList({ testID, detail, top, footer }: DetailListProps) {
  return (
    <View style={styles.overlap}>
      <FlatList
        testID={`${testID}.list`}
        // An empty plan or record says so below the header's edge, not across it.
        contentContainerStyle={[styles.content, detail.state.empty && styles.belowEdge]}
        data={detail.state.view.entries ?? []}
        keyExtractor={(_, i) => `${testID}_${i + 1}`}
        renderItem={({ item, index }) => (
          <EntryLines entry={item} dashed={index > 0} testID={`${testID}.entry.${index + 1}`} />
        )}
        ListHeaderComponent={top}
        ListFooterComponent={footer}
        refreshing={detail.state.refresh}
        onRefresh={detail.onRefresh}
        onEndReached={detail.onEndReached}
        onEndReachedThreshold={0.2}
      />
    </View>
  );
}

type DialogProps = {
  kind: Kind;
  visible: boolean;
  choices: readonly Choice[];
  reminder: Scalar | undefined;
  user: Scalar | undefined;
  /** The resident's name, for the 待发送 page. */
  about?: string;
  onClose: () => void;
  testID: string;
};

/**
 * The registration dialog of a kind; a refusal says what the server refuses (nothing, or
 * something outside the plan, chosen).
 */
export function RegisterDialog({
  kind,
  visible,
  choices,
  reminder,
  user,
  about,
  onClose,
  testID,
}: DialogProps) {
  return (
    <RegistrationDialog
      visible={visible}
      title={kind.dialog}
      choices={choices}
      send={({ ids, note }, opts) => kind.register({ reminder, user, ids, note }, opts)}
      refusal={kind.refusal}
      empty={kind.none}
      about={about}
      onClose={onClose}
      testID={testID}
    />
  );
}

export const CARD_MARGIN = 16;
// How far the card list reaches up over the picture header's edge.
const OVERLAP = 25;

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.backgroundColor },
  overlap: { flex: 1, marginTop: -OVERLAP },
  content: { paddingHorizontal: 16, paddingBottom: 20 },
  belowEdge: { paddingTop: OVERLAP },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  head: { flex: 1, marginRight: 8 },
  onPicture: { color: Theme.color.onPicture, fontWeight: 'bold', fontSize: 14, lineHeight: 24 },
  name: { fontSize: 18, lineHeight: 28 },
  caption: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Theme.color.red },
  captionText: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: Theme.color.text },
  cardRow: { backgroundColor: Theme.color.white, paddingHorizontal: 16 },
  cardTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 6 },
  cardBottom: { height: 16, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  entry: { paddingVertical: 8 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderTopColor: Theme.color.line },
  label: { fontSize: 14, color: Theme.color.text, lineHeight: 24 },
  value: { fontSize: 14, color: Theme.color.textMuted, lineHeight: 24, paddingLeft: 16 },
});
