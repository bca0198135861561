import { useEffect } from 'react';
import { FlatList, View } from 'react-native';

import { asText } from '../../api/replyRules';
import { getExamResult } from '../../api/results';
import type { ResultQuestion } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { CommonHeaders, CommonText, Loader, SafeAreaContainer } from '../../components';
import { strings } from '../../constants/strings';
import { useLoadOnce } from '../../hooks/useRequest';
import { useAppDispatch } from '../../store';
import { resultTakenIn } from '../../store/mistakes';
import { colors } from '../../theme';
import { resultVerdicts } from '../MyMistakes/sources';
import { OptionItem } from './components/OptionItem';
import {
  explanationOf,
  optionLines,
  questionKey,
  questionNumberPrefix,
  resultQuestions,
} from './model';
import { styles } from './styles';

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
  const { data: reply, busy } = useLoadOnce(() => getExamResult(id));
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Its wrong answers go on My Mistakes; the list takes each result in once.
    if (reply) dispatch(resultTakenIn({ resultId: asText(id), ...resultVerdicts(reply) }));
  }, [dispatch, id, reply]);

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.examResult} showRight goBack={navigation.goBack} />
      {/* Focusable: it holds nothing else a keyboard could reach to scroll it. */}
      <FlatList
        focusable
        data={reply ? resultQuestions(reply) : []}
        keyExtractor={questionKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <QuestionCard question={item} />}
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
