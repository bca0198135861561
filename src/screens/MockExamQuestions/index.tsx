/*
 * The screen shows one practice question at a time and carries it from loading, through a tap on
 * an option, to the judged answer with its explanation, and on to the next or previous question.
 * What is shown comes from one reducer state, changed by the functions in the model; requests run
 * through one request hook, and accepted replies are wrapped by handleResponse before they reach
 * the reducer. A judged answer also goes to the app store, where the mistakes and progress slices
 * take it up. An option must be chosen before Next goes on, while Previous and Report need no
 * answer. Leaving through the unlock dialog waits until the dialog is gone.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { getQuestion, nextQuestion, previousQuestion, sendAnswer } from '../../api/practice';
import { handleResponse, type Outcome } from '../../api/outcome';
import { OPTION_LETTERS, asText } from '../../api/replyRules';
import type { Id, PracticeQuestionReply } from '../../api/types';
import type { ScreenProps } from '../shared/routeTypes';
import {
  ActionButton,
  BottomBar,
  CommonHeaders,
  CommonText,
  LiveRegion,
  Loader,
  OptionRow,
  SafeAreaContainer,
} from '../../components';
import { optionLabel } from '../../components/OptionRow';
import { useOnScreen } from '../../components/useAfterClose';
import { strings } from '../../constants/strings';
import { useRequest } from '../../hooks/useRequest';
import {
  selectMistakes,
  selectProgress,
  selectUser,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { answered, starToggled } from '../../store/mistakes';
import { practiceAnswered } from '../../store/progress';
import { colors } from '../../theme';
import { productName } from '../shared/productName';
import { loadState } from '../shared/loadState';
import { fromPractice, practiceVerdict } from '../shared/mistakeSources';
import { TryAgain } from '../shared/TryAgain';
import CongratulationsModal from './components/CongratulationsModal';
import { StarToggle } from './components/StarToggle';
import {
  answerRequest,
  canGoNext,
  canSelect,
  explanationBlock,
  initialPracticeState,
  optionColor,
  optionJudgement,
  optionTexts,
  positionLabel,
  practiceReducer,
  questionOf,
  reportParams,
  showNext,
  showPrevious,
  type LoadMode,
} from './model';
import { styles } from './styles';

export default function MockExamQuestions({ navigation }: ScreenProps<'MockExamQuestions'>) {
  const [state, dispatch] = useReducer(practiceReducer, initialPracticeState);
  // Busy from the first render, before the effect below has asked for anything, so an empty screen
  // at that point counts as still waiting and not as a load that failed.
  const { busy, run } = useRequest('error==>', { initialBusy: true });
  const title = useAppSelector((s) => productName(selectUser(s).userData));
  const examLevels = useAppSelector((s) => selectProgress(s).examLevels);
  const question = questionOf(state);
  const storeDispatch = useAppDispatch();
  // Built from the question's own correct_ans, not from the reducer's judged one, so the star does
  // not depend on an answer having been given. When it is null the star is not drawn and
  // handleStar does nothing.
  const kept = fromPractice(question, question?.correct_ans);
  const starred = useAppSelector(
    (s) => kept !== null && selectMistakes(s).entries.some((entry) => entry.key === kept.key),
  );
  // "Click Here!" leaves once the notice has faded out: the practice holds it, and a screen
  // popped away while its dialog is still being dismissed is where iOS leaves dead touches.
  const unlockLayer = useOnScreen(state.unlockOpen);
  // A ref, because it is set in the press handler and read by a later effect run, and changing it
  // needs no render of its own.
  const leaveOnceGone = useRef(false);
  useEffect(() => {
    // Runs on mount and whenever the dialog's layer comes or goes. Closing with cancel leaves the
    // ref false, so the screen stays; it is reset before navigating so that one press leaves once.
    if (!leaveOnceGone.current || unlockLayer.onScreen) return;
    leaveOnceGone.current = false;
    // Back to the dashboard beneath rather than a second one on top, whose Back (and iOS
    // swipe) would lead into the practice again.
    navigation.navigate('Dashboard', undefined, { pop: true });
  }, [unlockLayer.onScreen, navigation]);

  // Shared by the three ways of loading. The mode travels with the reply because the reducer
  // treats the same data differently: Previous, for instance, shows the explanation even where
  // user_ans is null.
  const load = useCallback(
    async (mode: LoadMode, exchange: () => Promise<Outcome<PracticeQuestionReply>>) => {
      // Any outcome but an accepted one leaves the state as it was, so a question already on
      // screen stays there.
      const outcome = await run(exchange);
      if (outcome.kind === 'accepted') {
        dispatch({ type: 'questionReply', reply: handleResponse(outcome.reply), mode });
      }
    },
    [run],
  );

  // Also the handler of Try Again. Its identity follows that of run, through load; a new identity
  // would make the effect below load again and replace the question on screen.
  const getData = useCallback(() => load('entry', getQuestion), [load]);

  useEffect(() => {
    // Once per visit: coming back from the report screen keeps the question as it was.
    getData();
  }, [getData]);

  // Takes the option number counted from 1, as the service does. The question read further down is
  // the one from the render in which the option was tapped, so the verdict belongs to the question
  // that was answered.
  const checkAnswer = async (questionId: Id, optionNumber: number) => {
    const outcome = await run(() => sendAnswer(answerRequest(questionId, optionNumber)));
    // A refusal or the helper's toast has said why; the rows take a tap again.
    dispatch(
      outcome.kind === 'accepted'
        ? { type: 'answerReply', reply: handleResponse(outcome.reply), examLevels }
        : { type: 'answerFailed' },
    );
    // Worked out here and not in the reducer, as it feeds the app store. It is null when the
    // answer was not accepted, and a null from practiceVerdict likewise keeps both store updates
    // from happening.
    const verdict =
      outcome.kind === 'accepted'
        ? practiceVerdict(question, optionNumber, handleResponse(outcome.reply))
        : null;
    // The second test looks redundant, but it is what lets TypeScript narrow outcome so that its
    // reply can be read below.
    if (verdict && outcome.kind === 'accepted') {
      storeDispatch(answered(verdict));
      // Count and total are passed on as the reply has them, undefined included when it carries no
      // questions.
      const judged = outcome.reply.questions;
      storeDispatch(
        practiceAnswered({
          count: judged?.count,
          total: judged?.total_count,
          right: verdict.right,
        }),
      );
    }
  };

  const handleStar = () => {
    if (kept) storeDispatch(starToggled({ question: kept }));
  };

  // Positions run 0 to 3 and option numbers 1 to 4: a tap on the third row selects position 2 and
  // sends "3". Selecting comes before the request so that the rows are locked while the answer is
  // on its way.
  const handleOption = (position: number) => {
    if (!question || !canSelect(state)) return;
    dispatch({ type: 'select', position });
    checkAnswer(question.id, position + 1);
  };

  const handleNext = (questionId: Id) => {
    // Looks at the selection alone. An answered question whose stored answer is empty has none, so
    // it too gets the toast until an option is tapped.
    if (!canGoNext(state)) {
      Toast.show({ type: strings.error1, text1: strings.selectAns });
      return;
    }
    // Clears the selection and the correct option but not the explanation, which stays until the
    // reply arrives. If the request fails, the rows are open for a new answer.
    dispatch({ type: 'beforeNext' });
    load('next', () => nextQuestion(questionId));
  };

  // Nothing is cleared beforehand, so a failed Previous leaves the choice and its colours in
  // place.
  const handlePrevious = (questionId: Id) => load('previous', () => previousQuestion(questionId));

  const handleReport = () => {
    if (question) navigation.navigate('ReportQuestion', reportParams(question));
  };

  const explanation = explanationBlock(state);
  // VoiceOver is told the verdict with the explanation: it does not read again the chosen row
  // whose name has changed, and only the colours show it otherwise.
  const verdictSpoken =
    explanation.kind === 'hidden'
      ? []
      : optionTexts(question).flatMap((text, position) => {
          // Undefined for options with nothing to say, which flatMap then drops. With A chosen and
          // C correct, two labels are spoken, A's and then C's; with C chosen and correct, just
          // one.
          const judgement = optionJudgement(state, position);
          return judgement ? [optionLabel(OPTION_LETTERS[position] ?? '', text, judgement)] : [];
        });
  // The verdict comes before the explanation. While the explanation is hidden both parts are
  // empty, so the region has nothing to announce.
  const explanationSpoken = [
    ...verdictSpoken,
    ...(explanation.kind === 'none'
      ? [strings.noExplanation]
      : explanation.kind === 'text'
        ? [strings.explanation, explanation.text]
        : []),
  ];
  // True before a question has arrived as well as after a choice, since canSelect asks for both a
  // loaded question and no selection.
  const locked = !canSelect(state);
  // A load that brought no question leaves the header's way back and a way to load again.
  const shownState = loadState(question, !busy);

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {shownState !== 'waiting' ? (
        <CommonHeaders title={title} showRight goBack={() => navigation.goBack()} />
      ) : null}
      {shownState === 'failed' ? <TryAgain onPress={getData} /> : null}
      {question ? (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.card}>
              {kept ? <StarToggle on={starred} onPress={handleStar} /> : null}
              <View style={styles.questionRow}>
                <CommonText message={positionLabel(question)} textStyle={styles.position} />
                <CommonText
                  message={asText(question.question)}
                  textStyle={styles.question}
                  testID="question-text"
                />
              </View>
              <View accessibilityRole="radiogroup" style={styles.options}>
                {optionTexts(question).map((text, position) => (
                  <OptionRow
                    key={position}
                    index={position}
                    text={text}
                    selected={state.selected === position}
                    textColor={colors[optionColor(state, position)]}
                    judgement={optionJudgement(state, position)}
                    disabled={locked}
                    onPress={() => handleOption(position)}
                    testID={`option-${position}`}
                  />
                ))}
              </View>
              <LiveRegion
                spoken={explanationSpoken}
                style={styles.explanation}
                testID="explanation"
              >
                {explanation.kind === 'none' ? (
                  <CommonText message={strings.noExplanation} textStyle={styles.explanationTitle} />
                ) : null}
                {explanation.kind === 'text' ? (
                  <>
                    <CommonText message={strings.explanation} textStyle={styles.explanationTitle} />
                    <CommonText message={explanation.text} textStyle={styles.explanationText} />
                  </>
                ) : null}
              </LiveRegion>
            </View>
          </ScrollView>
          <BottomBar>
            {showPrevious(state) ? (
              <ActionButton
                title={strings.previous}
                variant="pale"
                style={styles.barButton}
                onPress={() => handlePrevious(question.id)}
                testID="previous"
              />
            ) : null}
            <ActionButton
              title={strings.report}
              variant="dangerText"
              style={styles.barButton}
              onPress={handleReport}
              testID="report"
            />
            {showNext(state) ? (
              <ActionButton
                title={strings.next}
                variant="primary"
                style={styles.barButton}
                onPress={() => handleNext(question.id)}
                testID="next"
              />
            ) : null}
          </BottomBar>
          <CongratulationsModal
            visible={state.unlockOpen}
            cancel={() => dispatch({ type: 'closeUnlock' })}
            clickHere={() => {
              // Set before the dialog closes, so that the effect finds it once onClosed reports
              // the layer gone. Navigating from here would take the screen away with the dialog
              // still up.
              leaveOnceGone.current = true;
              dispatch({ type: 'closeUnlock' });
            }}
            onClosed={unlockLayer.onGone}
          />
        </>
      ) : null}
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
