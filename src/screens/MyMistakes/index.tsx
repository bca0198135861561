/*
 * Takes the user through the mistakes that are due, one question at a time, and judges each answer
 * on the device. The entries live in the store, while the run, with the question shown and the
 * option chosen, is local state that the model's functions turn into the next run. An answer
 * updates run, time and store together, Next moves the run on, and a return to the screen or the
 * app looks again for due questions. What is drawn follows from the run and the entries.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '../shared/routeTypes';
import {
  ActionButton,
  BottomBar,
  CommonHeaders,
  CommonText,
  LiveRegion,
  OptionRow,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import { useOnReturn } from '../../hooks/useOnReturn';
import { selectMistakes, useAppDispatch, useAppSelector } from '../../store';
import { answered, clockNow } from '../../store/mistakes';
import { studiedToday } from '../../store/progress';
import { colors } from '../../theme';
import {
  boxLabel,
  choose,
  isJudged,
  isRight,
  nextDueText,
  nextInRun,
  optionLook,
  runOnReturn,
  screenOf,
  startRun,
  summary,
  verdictText,
} from './model';
import { styles } from './styles';

/** Practises the user's own mistakes, judged on the phone: it needs no connection. */
export default function MyMistakes({ navigation }: ScreenProps<'MyMistakes'>) {
  const entries = useAppSelector((state) => selectMistakes(state).entries);
  const dispatch = useAppDispatch();
  // The time the screen goes by, taken again at each answer (the counts follow it).
  const [now, setNow] = useState(clockNow);
  // Started once, from the entries and time of the first render. Later changes in the store do not
  // restart it, so a question stays in view while its own entry moves to another box.
  const [run, setRun] = useState(() => startRun(entries, now));
  // Taken from the stored entries and `now`, not from the run, so the counts change as soon as an
  // answer is stored, before Next is pressed.
  const { dueToday, onList } = summary(entries, now);
  const current = run.current;

  const handleOption = (position: number) => {
    // Getting the same object back means the tap changed nothing, as with a second tap after the
    // verdict. Without this stop the answer would be stored again and the entry's box moved a
    // second time.
    const chosen = choose(run, position);
    if (chosen === run || !chosen.current) return;
    // Read once and used for the counts, the entry's new due time and the day studied, so the
    // three cannot disagree, even around midnight.
    const at = clockNow();
    setRun(chosen);
    setNow(at);
    dispatch(answered({ question: chosen.current, right: isRight(chosen), now: at }));
    // Sent whether the answer was right or wrong: practising is what counts for the day.
    dispatch(studiedToday(at));
  };

  const handleNext = () => {
    // A fresh reading, as time may have passed while the user read the explanation. `entries`
    // already holds the result of the answer just given.
    const at = clockNow();
    setNow(at);
    setRun(nextInRun(run, entries, at));
  };

  // Runs again when the list changes on screen too; with a question shown that changes nothing.
  // Also on a return to the app left open here: by then more may be due (the next morning).
  useOnReturn(
    useCallback(() => {
      // `entries` is the only dependency: the run is read through the functional update, so the
      // callback does not change each time an option is chosen or Next is pressed.
      const at = clockNow();
      setNow(at);
      setRun((shown) => {
        // Storing an answer changes `entries` and so leads here while the verdict is on screen.
        // With the same question current, the old run object is kept, and with it the chosen
        // option and the verdict; only a different question replaces it.
        const next = runOnReturn(shown, entries, at);
        return next.current === shown.current ? shown : next;
      });
    }, [entries]),
  );

  // Built once for the two states that leave nothing to answer: an empty list and a list with
  // nothing due.
  const practise = (
    <ActionButton
      title={strings.startAssessment}
      variant="outline"
      style={styles.practise}
      onPress={() => navigation.navigate('MockExamQuestions')}
      testID="mistakes-practise"
    />
  );

  const screen = screenOf(run, entries);
  // True once an option has been taken. It locks the options, fills the live region and brings up
  // the bar with the Next button.
  const judged = isJudged(run);
  // What the verdict's block shows, read out as it comes.
  const verdictSpoken =
    current && judged
      ? [
          verdictText(run),
          ...(current.explanation === null
            ? [strings.noExplanation]
            : [strings.explanation, current.explanation]),
        ]
      : [];

  // The counts stay above the scrolling part and the Next button below it. `LiveRegion` is mounted
  // with the question and only its content waits for the verdict, since a region that appears
  // together with its text may not be announced. A null explanation is replaced by a text saying
  // so, both on screen and in what is spoken.
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.myMistakes} showRight goBack={() => navigation.goBack()} />
      {/* A live region for TalkBack and browsers only: on iOS the counts would be announced
          before the verdict that changed them, and the verdict is what the user waits for. */}
      <View style={styles.summary} accessibilityLiveRegion="polite" testID="mistakes-summary">
        <CommonText message={dueToday} textStyle={styles.summaryDue} testID="mistakes-due" />
        <CommonText message={onList} textStyle={styles.summaryList} testID="mistakes-count" />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {screen === 'empty' ? (
          <View style={styles.card}>
            <CommonText message={strings.mistakesEmpty} textStyle={styles.note} />
            {practise}
          </View>
        ) : null}
        {screen === 'noneDue' ? (
          <View style={styles.card}>
            <CommonText
              message={strings.mistakesNoneDue}
              textStyle={styles.noteTitle}
              accessibilityRole="header"
            />
            <CommonText message={nextDueText(entries, now)} textStyle={styles.note} />
            {practise}
          </View>
        ) : null}
        {current ? (
          <View style={styles.card}>
            <CommonText message={boxLabel(current)} textStyle={styles.box} />
            <View style={styles.questionRow}>
              <CommonText
                message={current.question}
                textStyle={styles.question}
                testID="question-text"
              />
            </View>
            <View accessibilityRole="radiogroup" style={styles.options}>
              {current.options.map((text, position) => {
                // After a wrong tap on Heart where Kidney is right, Heart turns red with the
                // marker Your Answer and Kidney green with Correct Answer. The marker is part of
                // the option's text, so the result does not rest on colour alone and is read out
                // too.
                const look = optionLook(run, position);
                return (
                  <OptionRow
                    key={position}
                    index={position}
                    text={look.marker ? `${text}  ${look.marker}` : text}
                    selected={run.selected === position}
                    textColor={colors[look.color]}
                    disabled={judged}
                    onPress={() => handleOption(position)}
                    testID={`option-${position}`}
                  />
                );
              })}
            </View>
            <LiveRegion spoken={verdictSpoken} testID="verdict">
              {judged ? (
                <>
                  <CommonText
                    message={verdictText(run)}
                    textStyle={[
                      styles.verdict,
                      isRight(run) ? styles.verdictRight : styles.verdictWrong,
                    ]}
                  />
                  {current.explanation === null ? (
                    <CommonText
                      message={strings.noExplanation}
                      textStyle={styles.explanationTitle}
                    />
                  ) : (
                    <>
                      <CommonText
                        message={strings.explanation}
                        textStyle={styles.explanationTitle}
                      />
                      <CommonText
                        message={current.explanation}
                        textStyle={styles.explanationText}
                      />
                    </>
                  )}
                </>
              ) : null}
            </LiveRegion>
          </View>
        ) : null}
      </ScrollView>
      {current && judged ? (
        <BottomBar style={styles.bar}>
          <ActionButton
            title={strings.next}
            variant="primary"
            style={styles.barButton}
            onPress={handleNext}
            testID="next"
          />
        </BottomBar>
      ) : null}
    </SafeAreaContainer>
  );
}
