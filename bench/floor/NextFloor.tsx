/**
 * The least an exam question can be on the bare stack, for the Next figures (see FloorApp.tsx):
 * it opens the exam of `?level=<exam level id>` with the saved session's token and draws the
 * counter, the question and its four options as plain texts; an option and Next are the touchable
 * the app's own buttons use on the web, and Next sends the app's request and draws the reply. No
 * store, no clock, no busy state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

type Question = {
  question_count: number;
  next_question?: number | null;
  exam_level: { id: number };
  questions: { id: number; question: string } & Record<`option_${1 | 2 | 3 | 4}`, string>;
};

const OPTIONS = [1, 2, 3, 4] as const;
const examLevel = () => new URLSearchParams(location.search).get('level');

function savedToken(): string {
  const record = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
  return JSON.parse(record.user ?? '{}').accessToken ?? '';
}

async function ask(path: string): Promise<Question> {
  const reply = await fetch(`${process.env.EXPO_PUBLIC_API_URL}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer${savedToken()}` },
  });
  return reply.json();
}

export default function NextFloorScreen() {
  const [shown, setShown] = useState<Question | null>(null);
  const [choice, setChoice] = useState<number | null>(null);
  useEffect(() => {
    void ask(`mock-exam/start/${examLevel()}`).then(setShown);
  }, []);
  if (!shown) return null;
  const next = () => {
    const query = new URLSearchParams({
      answer: String(choice ?? false),
      question_count: String(shown.question_count),
      mark_for: '0',
      next_question: String(shown.next_question ?? shown.questions.id),
      exam_level: String(shown.exam_level.id),
      id: String(shown.questions.id),
    });
    void ask(`mock-exam/next-question?${query}`).then((reply) => {
      setShown(reply);
      setChoice(null);
    });
  };
  return (
    <View style={styles.question}>
      <Text testID="question-counter">{`${shown.question_count}/100`}</Text>
      <Text>{shown.questions.question}</Text>
      {OPTIONS.map((n) => (
        <TouchableWithoutFeedback key={n} testID={`option-${n - 1}`} onPress={() => setChoice(n)}>
          <View>
            <Text>{`${choice === n ? '●' : '○'} ${shown.questions[`option_${n}`]}`}</Text>
          </View>
        </TouchableWithoutFeedback>
      ))}
      <TouchableWithoutFeedback testID="next" onPress={next}>
        <View style={styles.next}>
          <Text>Next</Text>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { flex: 1, padding: 16, gap: 12 },
  next: { padding: 12, alignItems: 'center' },
});
