/*
 * Draws the preview of an exam under way as a map of its questions, a filter and a list of cards,
 * inside the exam's frame. The session from useExamSession supplies the preview and the save,
 * dialog and exit actions; the screen derives from the preview the entries, and from these the
 * map's cells, the tab counts and the cards the filter lets through. A tap on the map sets a
 * filter and a jump together, and an effect scrolls once they are drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import type { PreviewQuestion } from '../../api/types';
import type { ScreenProps } from '../shared/routeTypes';
import { ActionButton, Loader } from '../../components';
import { strings } from '../../constants/strings';
import { countLines, examCounts } from '../shared/exam/examCounts';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { openResultsAfterExam } from '../shared/exam/openResults';
import { useExamSession } from '../shared/exam/useExamSession';
import { useScreenExit, useSystemBack } from '../shared/exam/useSystemBack';
import { FilterBar } from '../shared/FilterBar';
import { previewEntries } from '../shared/exam/previewModel';
import { QuestionMap } from './components/QuestionMap';
import { ReviewCard } from './components/ReviewCard';
import { previewCounter } from './model';
import {
  entryKey,
  filterEntries,
  filterLabel,
  jumpTarget,
  mapCells,
  REVIEW_FILTERS,
  reviewCounts,
  type ReviewFilter,
} from './reviewMap';
import { styles } from './styles';

/**
 * While this window is open a change in content height pulls the list back to the card; afterwards
 * the user's own scrolling is left alone.
 */
const JUMP_SETTLES_MS = 1000;

export default function ReviewAllQuestions({
  navigation,
  route,
}: ScreenProps<'ReviewAllQuestions'>) {
  const { id, exam_level } = route.params;
  // Starts true, so the loader shows from the first draw until the session reports otherwise.
  const [busy, setBusy] = useState(true);
  const exit = useScreenExit(navigation);
  const session = useExamSession({
    place: 'review',
    examId: id,
    setBusy,
    openResults: () => openResultsAfterExam(navigation),
    goBack: exit.leave,
  });
  useSystemBack(exit, session.back);
  const { run, save, preview } = session;
  useEffect(run, [run]);
  // Read for the first draw alone; afterwards the filter belongs to the tabs and the map.
  const [filter, setFilter] = useState<ReviewFilter>(
    route.params.show === 'marked' ? 'marked' : 'all',
  );
  // An object and not a bare index, so that a second tap on the same cell is a new value and
  // scrolls again.
  const [jump, setJump] = useState<{ index: number } | null>(null);
  const list = useRef<FlatList<PreviewQuestion>>(null);
  const headerHeight = useRef(0);
  const entries = useMemo(() => previewEntries(preview), [preview]);
  const shown = useMemo(() => filterEntries(entries, filter), [entries, filter]);
  const cells = useMemo(() => mapCells(entries), [entries]);
  // Counted over all entries and not over those shown, so the tabs keep their numbers whichever
  // filter is on.
  const counts = reviewCounts(entries);

  const handleJump = useCallback(
    (key: string) => {
      // Null for a cell without a card, such as key unreached-5; the tap then changes nothing.
      const target = jumpTarget(entries, filter, key);
      if (!target) return;
      setFilter(target.filter);
      // After the list on show has been drawn with the filter the card is in.
      setJump({ index: target.index });
    },
    [entries, filter],
  );

  // The cards above the one jumped to are drawn in batches, after the scroll, each at its own
  // height in place of the list's estimate, and push it away: for a moment after the jump the
  // list goes back to it whenever its content grows or shrinks.
  const settling = useRef<number | null>(null);
  useEffect(() => {
    if (!jump) return;
    list.current?.scrollToIndex({ index: jump.index, animated: true, viewPosition: 0 });
    settling.current = jump.index;
    const settled = setTimeout(() => (settling.current = null), JUMP_SETTLES_MS);
    // Runs before the next jump's effect: without it the older timer could fire during the new
    // jump and end its hold on the card too early.
    return () => {
      clearTimeout(settled);
      settling.current = null;
    };
  }, [jump]);

  // Stable, so that the memoised cards are passed by when the screen redraws.
  const renderItem = useCallback<ListRenderItem<PreviewQuestion>>(
    ({ item }) => <ReviewCard entry={item} onSave={save} />,
    [save],
  );

  return (
    <ExamFrame
      examLevel={exam_level}
      session={session}
      counter={preview ? previewCounter(preview) : null}
      bar={
        <ActionButton
          title={strings.submitExam}
          variant="primary"
          style={styles.submitButton}
          onPress={session.showDialog}
          testID="submit-exam"
        />
      }
      onEnd={session.end}
      dialogTestID="submit-dialog"
      dialogLines={countLines(examCounts(preview))}
      overlay={<Loader visible={busy} />}
    >
      {preview ? (
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={entryKey}
          renderItem={renderItem}
          ListHeaderComponent={
            <View onLayout={(event) => (headerHeight.current = event.nativeEvent.layout.height)}>
              <QuestionMap cells={cells} onJump={handleJump} />
              <FilterBar
                choices={REVIEW_FILTERS.map((key) => ({
                  key,
                  label: filterLabel(key),
                  count: counts[key],
                }))}
                selected={filter}
                onSelect={setFilter}
                testID="review-filter"
              />
            </View>
          }
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // Not drawn yet: get near it by the cards measured so far, then go again once the
            // cards there are laid out.
            const offset = headerHeight.current + index * averageItemLength;
            // With a header 300 high, cards averaging 200 and index 40, the offset is 300 + 40 *
            // 200 = 8300.
            list.current?.scrollToOffset({ offset, animated: false });
            setTimeout(() => list.current?.scrollToIndex({ index, animated: false }), 150);
          }}
          onContentSizeChange={() => {
            const index = settling.current;
            // Compared with null because 0 is a real index, that of the first card.
            if (index !== null)
              list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
          }}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="review-list"
        />
      ) : null}
    </ExamFrame>
  );
}
