/*
 * Shows a finished exam question by question, under its score and a bar of filters. One reply from
 * getExamResult feeds it: resultQuestions takes the usable questions out, and the counts, the
 * score and the visible list are derived from them on render. The chosen filter narrows the list
 * alone, so score and counts stay those of the whole exam. An effect hands the reply to the
 * mistakes store, and the entries read back from that store decide whether the practice hint
 * appears.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { asText } from '../../api/replyRules';
import { getExamResult } from '../../api/results';
import type { ResultQuestion } from '../../api/types';
import type { ScreenProps } from '../shared/routeTypes';
import { CommonHeaders, CommonText, Loader, SafeAreaContainer } from '../../components';
import { strings } from '../../constants/strings';
import { useToday } from '../../hooks/useOnReturn';
import { useLoadOnce } from '../../hooks/useRequest';
import { selectMistakes, useAppDispatch, useAppSelector } from '../../store';
import { resultTakenIn } from '../../store/mistakes';
import { colors } from '../../theme';
import { resultVerdicts } from '../shared/mistakeSources';
import { FilterBar } from '../shared/FilterBar';
import { loadState } from '../shared/loadState';
import { NextStep } from '../shared/NextStep';
import { TryAgain } from '../shared/TryAgain';
import { OptionItem } from './components/OptionItem';
import {
  BREAKDOWN_FILTERS,
  explanationOf,
  filterCounts,
  filterQuestions,
  optionLines,
  scoreSummary,
  type BreakdownFilter,
  questionKey,
  questionNumberPrefix,
  resultPractice,
  resultQuestions,
} from './model';
import { styles } from './styles';

/**
 * An explanation sent as null removes both the heading and the text, while a missing one leaves
 * the heading over an empty text; explanationOf draws that line. Option rows come from optionLines
 * in the fixed order A to D, so a row's number is a stable key within the card.
 */
function QuestionCard({ question }: { question: ResultQuestion }) {
  const explanation = explanationOf(question);
  return (
    <View style={styles.card}>
      <CommonText
        textStyle={styles.question}
        message={
          <>
            <CommonText
              message={questionNumberPrefix(question)}
              textStyle={styles.questionNumber}
            />
            {asText(question.question)}
          </>
        }
      />
      {optionLines(question).map((line) => (
        <OptionItem
          key={line.n}
          label={line.label}
          text={line.text}
          isCorrect={line.isCorrect}
          isUserWrongAnswer={line.isUserWrongAnswer}
          testID={`option-${questionKey(question)}-${line.n}`}
        />
      ))}
      {explanation.shown && (
        <>
          <CommonText message={strings.explanation} textStyle={styles.explanationHeading} />
          <CommonText message={explanation.text} textStyle={styles.explanationText} />
        </>
      )}
    </View>
  );
}

export default function ShowExamResult({ navigation, route }: ScreenProps<'ShowExamResult'>) {
  const { id } = route.params;
  const { data: reply, busy, failed, retry } = useLoadOnce(() => getExamResult(id));
  const dispatch = useAppDispatch();
  const [filter, setFilter] = useState<BreakdownFilter>('all');
  // Before the reply arrives this is an empty list, so the counts and the score below need no
  // check of their own. The memo keeps the same array until the reply changes, so switching
  // filters doesn't read the reply again.
  const questions = useMemo(() => (reply ? resultQuestions(reply) : []), [reply]);
  const counts = filterCounts(questions);
  // Null while there are no questions. That one value holds back the whole header and also tells
  // the two empty lists apart: with a score, the filter matched nothing; without one, loadState
  // decides whether to offer another try.
  const summary = scoreSummary(questions);
  const entries = useAppSelector((state) => selectMistakes(state).entries);
  // Counted to the end of the day of the latest return to the screen or the app.
  const today = useToday();
  // Follows the store, not just the reply: the effect below runs after the render that first has
  // the reply, and the entries it adds bring a new render with a fresh count.
  const practice = reply ? resultPractice(reply, entries, today) : null;
  const labels: Record<BreakdownFilter, string> = {
    all: strings.filterAll,
    wrong: strings.filterWrong,
    unanswered: strings.filterUnanswered,
  };

  // Dispatching changes the store, so it waits until after rendering. The id goes through asText,
  // so 14 and '14' give the same resultId.
  useEffect(() => {
    // Its wrong answers go on My Mistakes; the list takes each result in once.
    if (reply) dispatch(resultTakenIn({ resultId: asText(id), ...resultVerdicts(reply) }));
  }, [dispatch, id, reply]);

  // The filter bar sits in the list header, which depends on the score and not on the filtered
  // rows. With four right answers, choosing "wrong" empties the list but leaves the bar there to
  // switch back.
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.examResult} showRight goBack={navigation.goBack} />
      {/* Focusable: it holds nothing else a keyboard could reach to scroll it. */}
      <FlatList
        focusable
        data={filterQuestions(questions, filter)}
        keyExtractor={questionKey}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          summary ? (
            <View>
              <View style={styles.summary} testID="score-summary">
                <CommonText message={summary.score} textStyle={styles.score} />
                <CommonText message={summary.passMark} textStyle={styles.passMark} />
              </View>
              {practice ? (
                <NextStep
                  message={practice.text}
                  actionTitle={strings.nextPractiseMistakes}
                  onPress={() => navigation.navigate('MyMistakes')}
                  testID="result-practice"
                />
              ) : null}
              <FilterBar
                choices={BREAKDOWN_FILTERS.map((key) => ({
                  key,
                  label: labels[key],
                  count: counts[key],
                }))}
                selected={filter}
                onSelect={setFilter}
              />
            </View>
          ) : null
        }
        ListEmptyComponent={
          summary ? (
            <CommonText message={strings.filterEmpty} textStyle={styles.empty} />
          ) : loadState(reply, failed) === 'failed' ? (
            <TryAgain onPress={retry} />
          ) : null
        }
        renderItem={({ item }) => <QuestionCard question={item} />}
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
