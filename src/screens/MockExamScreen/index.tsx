/*
 * Loads the mock exams and shows them as a two-column grid of cards that lead to the start screen,
 * to the results or nowhere. The load's reply is shown until a newer one read on a later focus
 * replaces it; heading, cards, note and the level count sent to the store all derive from that one
 * `reply`. The model decides each card's texts, colour and target, and the screen only follows the
 * target. The clock is read once per reply, not per render, or a running exam's end would slide
 * later with each redraw.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { getMockExams } from '../../api/exam';
import { loadState } from '../shared/loadState';
import type { ScreenProps } from '../shared/routeTypes';
import { NextStep } from '../shared/NextStep';
import { TryAgain } from '../shared/TryAgain';
import { CommonHeaders, CommonText, Loader, SafeAreaContainer } from '../../components';
import { Tappable } from '../../components/Tappable';
import { strings } from '../../constants/strings';
import { EducationIcon } from '../../icons';
import type { MockExamReply } from '../../api/types';
import { useLoadOnce } from '../../hooks/useRequest';
import { colors } from '../../theme';
import { selectProgress, useAppDispatch, useAppSelector } from '../../store';
import { clockNow } from '../../store/mistakes';
import { examLevelsSeen } from '../../store/progress';
import { useListOnFocus } from '../shared/exam/useListOnFocus';
import { examCards, levelCount, listHeading, lockedNote, type ExamCard } from './model';
import { styles } from './styles';

/**
 * The second form is a filler cell; the presence of `spacer` is what `renderItem` tells the two
 * apart by.
 */
type GridItem = ExamCard | { key: string; spacer: true };

export default function MockExamScreen({ navigation }: ScreenProps<'MockExamScreen'>) {
  // `busy`, `failed` and `retry` belong to this load alone. The later reads hand over nothing but
  // a new reply, so one that brings none leaves the screen as it was.
  const { data: loaded, busy, failed, retry } = useLoadOnce(getMockExams);
  // The newest list: read again on each return, once one is in the load's stands no more.
  const [reread, setReread] = useState<MockExamReply | null>(null);
  const reply = reread ?? loaded;
  const dispatch = useAppDispatch();
  // Asked again each time the user comes back: an exam started and left since runs now, one
  // handed in is taken. The first focus is the load's own.
  useListOnFocus(setReread, { afterFirst: true });

  // Depends on `reply`, so a level count changed by a later read reaches the store too. The note
  // below is worked out from the progress this updates.
  useEffect(() => {
    // The dashboard's progress says when the last exam has opened.
    if (reply) dispatch(examLevelsSeen(levelCount(reply)));
  }, [dispatch, reply]);

  const handleCardPress = (card: ExamCard) => {
    if (!card.target) return;
    // Testing the name narrows `target`, so each `navigate` call gets the params type of its own
    // route.
    if (card.target.name === 'StartMockExam') {
      navigation.navigate('StartMockExam', card.target.params);
    } else {
      navigation.navigate('MyResultScreen', card.target.params);
    }
  };

  // Taken as the reply is in: a running exam's time left counts from then.
  const cards = useMemo(() => (reply ? examCards(reply, clockNow()) : []), [reply]);
  // Three cards become four items, the last a spacer beside the lone card. Zero is even, so an
  // empty list gets no spacer.
  const items = useMemo<GridItem[]>(
    () => (cards.length % 2 === 1 ? [...cards, { key: 'spacer', spacer: true }] : cards),
    [cards],
  );
  // A text, so the list is drawn again only when what it says changes.
  const note = useAppSelector((state) => lockedNote(cards, selectProgress(state)));

  // Header and loader are there in any state, the list with its heading and note only once a reply
  // is in. A card without a target gets no `onPress`, is disabled and is announced as such. Label
  // and status are joined into one accessibility label, so a screen reader tells the state along
  // with the name.
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.MockExam} showRight goBack={navigation.goBack} />
      {loadState(reply, failed) === 'failed' ? <TryAgain onPress={retry} /> : null}
      {reply && (
        <FlatList
          data={items}
          numColumns={2}
          keyExtractor={(item) => item.key}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <>
              <CommonText
                message={listHeading(reply)}
                textStyle={styles.heading}
                accessibilityRole="header"
              />
              {note !== null ? (
                <View style={styles.note}>
                  <NextStep
                    message={note}
                    actionTitle={strings.nextPractise}
                    onPress={() => navigation.navigate('AssessmentPurchasedScreen')}
                    testID="locked-note"
                  />
                </View>
              ) : null}
            </>
          }
          renderItem={({ item }) =>
            'spacer' in item ? (
              <View style={styles.spacer} />
            ) : (
              <Tappable
                style={styles.card}
                onPress={item.target ? () => handleCardPress(item) : undefined}
                disabled={!item.target}
                accessibilityRole="button"
                accessibilityLabel={`${item.label}, ${item.status}`}
                accessibilityState={{ disabled: !item.target }}
                testID={`exam-card-${item.key}`}
              >
                <EducationIcon width={40} height={30} />
                <CommonText message={item.label} textStyle={styles.label} />
                <CommonText
                  message={item.status}
                  textStyle={[styles.status, { color: colors[item.statusColor] }]}
                />
              </Tappable>
            )
          }
        />
      )}
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
