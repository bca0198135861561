/*
 * Loads the user's exam results once and shows them as a scrolling list under a header with a
 * heading, a hint and, where they apply, the exam just taken and a chart. The reply is the single
 * source: the model's functions turn it into rows, points and notes on each render, and an effect
 * passes the latest score to the store. Before that, the load state picks one of three frames: a
 * retry view, a bare loader or the full list.
 */
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';

import { getExamResults } from '../../api/results';
import type { ScreenProps } from '../shared/routeTypes';
import { CommonHeaders, CommonText, Loader, SafeAreaContainer } from '../../components';
import { Tappable } from '../../components/Tappable';
import { strings } from '../../constants/strings';
import { useLoadOnce } from '../../hooks/useRequest';
import { EyeWhiteIcon } from '../../icons';
import { colors, hitSlopFor, horizontalScale, verticalScale } from '../../theme';
import { useAppDispatch } from '../../store';
import { lastScoreSeen } from '../../store/progress';
import { PASS_PERCENT } from '../../constants/passMark';
import { ScoreChart } from './components/ScoreChart';
import { loadState } from '../shared/loadState';
import { NextStep } from '../shared/NextStep';
import { TryAgain } from '../shared/TryAgain';
import {
  backMove,
  chartPoints,
  justTaken,
  listNote,
  resultRows,
  showChart,
  type ResultRow,
} from './model';
import { styles } from './styles';

// The button is drawn 40 units square; the slop makes it a full target on a small phone.
const VIEW_BUTTON_SLOP = hitSlopFor(horizontalScale(40), horizontalScale(40));

/**
 * The route's mockExam flag steers two things here: where the back arrow leads and whether an exam
 * is offered as just taken.
 */
export default function MyResultScreen({ navigation, route }: ScreenProps<'MyResultScreen'>) {
  const { data: reply, busy, failed, retry } = useLoadOnce(getExamResults);
  const dispatch = useAppDispatch();

  // Has to stay above the early returns below, since hooks must run in the same order on every
  // render.
  useEffect(() => {
    // Points run from oldest to newest, so the last one is the latest score; an empty list stores
    // null. Without a reply nothing is dispatched, and the stored value stays as it was.
    if (reply) dispatch(lastScoreSeen(chartPoints(reply).at(-1)?.score ?? null));
  }, [dispatch, reply]);

  const handleBack = () => {
    // Resetting leaves Dashboard as the only route, so the screens of a finished exam cannot be
    // gone back to. Without the flag, or without params, the screen simply closes.
    if (backMove(route.params?.mockExam) === 'resetToDashboard') {
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
    } else {
      navigation.goBack();
    }
  };

  const handleViewResult = (row: ResultRow) => {
    navigation.navigate('ShowExamResult', { id: row.id });
  };

  // The failed case is tested before the missing reply: a failed request has no reply either, and
  // would otherwise end in the loader view, with no header and no way to retry.
  const state = loadState(reply, failed);
  // Until a reply is held there is nothing to frame, not even the header; a load that brought
  // nothing gets the header's way back and a way to send it again.
  if (state === 'failed') {
    // The loader is here as well, so a retry shows that it is running while this frame stays up.
    return (
      <SafeAreaContainer backgroundColor={colors.lightBlue}>
        <CommonHeaders title={strings.myResult} showRight goBack={handleBack} />
        <TryAgain onPress={retry} />
        <Loader visible={busy} />
      </SafeAreaContainer>
    );
  }
  // Past this point reply is known to be present, which the model calls below rely on.
  if (!reply) {
    return (
      <View style={styles.waiting}>
        <Loader visible={busy} />
      </View>
    );
  }

  const points = chartPoints(reply);
  const rows = resultRows(reply);
  // The note is chosen from the rows: with none it becomes a prompt to take an exam, otherwise a
  // hint about opening a result.
  const note = listNote(rows);
  const taken = justTaken(reply, route.params?.mockExam);

  // Everything above the rows sits in the list's header, so it scrolls with them and is still
  // drawn when there are no rows. The nested CommonText elements put a label and its value in one
  // line of text while each keeps its own style.
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.myResult} showRight goBack={handleBack} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <CommonText
              message={strings.examResults}
              textStyle={styles.heading}
              accessibilityRole="header"
            />
            {taken ? (
              <NextStep
                message={taken.text}
                actionTitle={strings.seeAnswers}
                onPress={() => navigation.navigate('ShowExamResult', { id: taken.id })}
                testID="just-taken"
              />
            ) : null}
            {showChart(points) ? <ScoreChart points={points} passMark={PASS_PERCENT} /> : null}
            {note.kind === 'empty' ? (
              <NextStep
                message={note.text}
                actionTitle={strings.nextTakeExam}
                // Back to the exam list when it lies below (the exam screens over it go too);
                // else the list takes this empty screen's place.
                onPress={() => navigation.popTo('MockExamScreen')}
                testID="results-empty"
              />
            ) : (
              <CommonText message={note.text} textStyle={styles.hint} testID="results-hint" />
            )}
          </>
        }
        renderItem={({ item }) => (
          <View style={styles.card}>
            <View style={styles.details}>
              <CommonText message={item.label} textStyle={styles.label} />
              <View style={styles.figures}>
                <CommonText
                  textStyle={styles.figure}
                  message={
                    <>
                      <CommonText message={strings.timeTaken} textStyle={styles.figureLabel} />
                      <CommonText message={item.timeTaken} textStyle={styles.figureValue} />
                    </>
                  }
                />
                <CommonText
                  textStyle={styles.figure}
                  message={
                    <>
                      <CommonText message={strings.score} textStyle={styles.figureLabel} />
                      <CommonText message={item.score} textStyle={styles.figureValue} />
                    </>
                  }
                />
              </View>
              <CommonText message={item.status} textStyle={styles.status} />
            </View>
            <Tappable
              style={styles.viewButton}
              hitSlop={VIEW_BUTTON_SLOP}
              onPress={() => handleViewResult(item)}
              accessibilityRole="button"
              accessibilityLabel={`${strings.viewResult}${item.label}`}
              testID={`view-result-${item.key}`}
            >
              <EyeWhiteIcon width={horizontalScale(20)} height={verticalScale(20)} />
            </Tappable>
          </View>
        )}
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
