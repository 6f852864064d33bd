import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  ViewStyle,
} from 'react-native';

import { listOf } from '../core/records';
import { Theme } from '../core/theme';
import { Button } from './Button';
import { useCloseOnBack } from './feedback/back';
import { ModalBox, useAbove } from './feedback/panels';
import { NoteInput } from './NoteInput';
import { SELECT_CELL_HEIGHT, SelectCell } from './SelectCell';

export type SelectChoice<Id = string | number> = { id: Id; name: string };
export type SelectResult<Id = string | number> = { ids: Id[]; note: string };

export interface SelectModalProps<Id = string | number> {
  visible: boolean;
  title?: string;
  btnTitle?: string;
  data: readonly SelectChoice<Id>[];
  /**
   * May return a promise: the button shows that it is busy and ignores taps until it settles.
   * Settling with `true` says the entry was taken, so the next opening starts empty; any other
   * close (the backdrop, a back request, a failed try) keeps the ticks and the note for the next.
   */
  onOk: (result: SelectResult<Id>) => Promise<unknown> | unknown;
  /** A tap on the backdrop, or a back request while the dialog is open. */
  onCancel: () => void;
  /** Said in place of the list when there is nothing to choose. */
  empty?: string;
  /** Laid over the backdrop, e.g. to lift the panel above the keyboard. */
  minStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const FADE_MS = 200;

/** Removes an id that is there, appends one that is not: the selection keeps the tap order. */
export function toggle<Id>(ids: readonly Id[], id: Id): Id[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * The multiple-choice dialog of the registrations, drawn in FeedbackHost's layer of panels
 * rather than in a native modal, so the feedback toasts stay above it on every platform.
 */
export function SelectModal<Id = string | number>({
  visible,
  title,
  btnTitle,
  data,
  onOk,
  onCancel,
  minStyle,
  empty = '暂无可选项目',
  testID = 'selectModal',
}: SelectModalProps<Id>) {
  const [shown, setShown] = useState(visible);
  const [ids, setIds] = useState<Id[]>([]);
  const [note, setNote] = useState('');
  const [opacity] = useState(() => new Animated.Value(0));
  // The entry was taken: what was ticked and written goes once the dialog has closed.
  const taken = useRef(false);
  const open = useRef(visible);
  useEffect(() => {
    open.current = visible;
  }, [visible]);

  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return;
    const anim = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start(({ finished }) => {
      if (finished && !visible) {
        setShown(false);
        if (!taken.current) return;
        taken.current = false;
        setIds([]);
        setNote('');
      }
    });
    return () => anim.stop();
  }, [visible, shown, opacity]);

  // Back (Android's key, the browser's button) does what a tap on the backdrop does.
  useCloseOnBack(visible, onCancel);

  const _onOk = () => {
    // Ticks kept from an earlier opening count only for choices still offered.
    const offered = listOf(data).map((c) => c.id);
    const result = onOk({ ids: ids.filter((id) => offered.includes(id)), note });
    return Promise.resolve(result).then((answer) => {
      if (answer !== true) return;
      // Closed already (back, while the reply was awaited): nothing is left to fade out.
      if (open.current) {
        taken.current = true;
      } else {
        setIds([]);
        setNote('');
      }
    });
  };

  const renderChoice = useCallback(
    ({ item, index }: { item: SelectChoice<Id>; index: number }) => (
      <SelectCell
        testID={`${testID}.item.${index + 1}`}
        name={item.name}
        select={ids.includes(item.id)}
        onPress={() => setIds((now) => toggle(now, item.id))}
      />
    ),
    [ids, testID],
  );

  const content = shown ? (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }, minStyle]}
    >
      {/* The backdrop is a sibling under the panel, not its parent: taps in the panel never reach it. */}
      <TouchableWithoutFeedback testID={`${testID}.backdrop`} onPress={onCancel}>
        <View style={StyleSheet.absoluteFill} />
      </TouchableWithoutFeedback>
      <ModalBox testID={`${testID}.panel`} style={styles.panel} label={title}>
        <Text style={styles.title}>{title}</Text>
        <FlatList
          testID={`${testID}.choices`}
          style={[styles.choices, { height: listHeight(listOf(data).length) }]}
          persistentScrollbar
          keyboardShouldPersistTaps="handled"
          data={listOf(data)}
          extraData={ids}
          keyExtractor={choiceKey}
          renderItem={renderChoice}
          getItemLayout={choiceLayout}
          initialNumToRender={CHOICES_SHOWN}
          maxToRenderPerBatch={CHOICES_SHOWN}
          windowSize={5}
          ListEmptyComponent={
            <Text testID={`${testID}.none`} style={styles.none}>
              {empty}
            </Text>
          }
        />
        <NoteInput testID={`${testID}.note`} note={note} onChange={setNote} />
        <Button
          testID={`${testID}.ok`}
          title={btnTitle}
          style={styles.button}
          onPress={_onOk}
        />
      </ModalBox>
    </Animated.View>
  ) : null;
  // Drawn above the whole app, so the dim backdrop covers the header as the other dialogs do.
  return useAbove(content);
}

const PANEL_WIDTH = Theme.screen.width - 80;
// Every choice is one line of the cell's height: a list of thousands opens as fast as one of
// five, as only the rows near the visible ones are drawn.
const CHOICE_HEIGHT = SELECT_CELL_HEIGHT;
const CHOICES_SHOWN = 10;
/**
 * A short list shows whole; a longer one shows four choices and half of a fifth, cut by the
 * list's edge, so the eye sees that it goes on below. An empty one has room for its note.
 */
const listHeight = (count: number) => CHOICE_HEIGHT * (count > 5 ? 4.5 : Math.max(count, 1));
const choiceKey = (_: unknown, index: number) => `Select_Modal_Item_${index + 1}`;
const choiceLayout = (_: unknown, index: number) => ({
  length: CHOICE_HEIGHT,
  offset: CHOICE_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: '#0009',
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: { width: PANEL_WIDTH, backgroundColor: Theme.color.white, borderRadius: 8, padding: 16 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    marginTop: 2,
    marginBottom: 18,
    color: Theme.color.black,
  },
  // Each choice a 44-point target, and a 44-point button.
  choices: { flexGrow: 0 },
  none: {
    height: CHOICE_HEIGHT,
    lineHeight: CHOICE_HEIGHT,
    textAlign: 'center',
    fontSize: 14,
    color: Theme.color.textMuted,
  },
  button: { width: PANEL_WIDTH - 32, height: 44, borderRadius: 22, marginTop: 16, marginBottom: 8 },
});
